export interface Point {
  lat: number;
  lng: number;
}

const earthRadiusKm = 6371;
const radians = Math.PI / 180;

export function haversineKm(a: Point, b: Point): number {
  return kmTo(a, b.lat, b.lng);
}

/** `haversineKm` to a latitude and longitude: walks call it for every guild they meet. */
export function kmTo(point: Point, lat: number, lng: number): number {
  return kmOfHaversine(haversineTo(point, Math.cos(point.lat * radians), lat, lng));
}

/**
 * The haversine of the angle from the point (whose latitude's cosine is given) to another: it
 * orders places as their distances do, for less than their distances cost.
 */
export function haversineTo(point: Point, cosLat: number, lat: number, lng: number): number {
  const dLat = (lat - point.lat) * radians;
  const dLng = (lng - point.lng) * radians;
  return Math.sin(dLat / 2) ** 2 + cosLat * Math.cos(lat * radians) * Math.sin(dLng / 2) ** 2;
}

export function kmOfHaversine(h: number): number {
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

export const radiansPerDegree = radians;

export function isPoint(lat: number, lng: number): boolean {
  return (
    Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
  );
}
