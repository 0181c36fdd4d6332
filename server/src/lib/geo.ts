export interface Point {
  lat: number;
  lng: number;
}

const earthRadiusKm = 6371;
const radians = Math.PI / 180;
/** Kilometres per degree of latitude on the same sphere. */
export const kmPerDegree = earthRadiusKm * radians;

export function haversineKm(a: Point, b: Point): number {
  const dLat = (b.lat - a.lat) * radians;
  const dLng = (b.lng - a.lng) * radians;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * radians) * Math.cos(b.lat * radians) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface Box {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** A box of latitudes and longitudes holding every point within `km` of the centre. */
export function boxAround(centre: Point, km: number): Box {
  const dLat = km / kmPerDegree;
  const minLat = centre.lat - dLat;
  const maxLat = centre.lat + dLat;
  if (minLat <= -90 || maxLat >= 90) {
    return {
      minLat: Math.max(minLat, -90),
      maxLat: Math.min(maxLat, 90),
      minLng: -180,
      maxLng: 180,
    };
  }
  // The widest parallel inside the box sets the longitude span.
  const cosLat = Math.cos(Math.max(Math.abs(minLat), Math.abs(maxLat)) * radians);
  const dLng = km / (kmPerDegree * cosLat);
  const minLng = centre.lng - dLng;
  const maxLng = centre.lng + dLng;
  // A box across the date line takes every longitude: a superset, never a miss.
  if (minLng < -180 || maxLng > 180) return { minLat, maxLat, minLng: -180, maxLng: 180 };
  return { minLat, maxLat, minLng, maxLng };
}

export function isPoint(lat: number, lng: number): boolean {
  return (
    Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
  );
}

/**
 * A lower bound on the distance from `point` to anything in the box: the gaps in latitude and in
 * longitude (either way round), the latter at the box's widest parallel.
 */
export function kmToBox(point: Point, box: Box): number {
  const dLat = Math.max(box.minLat - point.lat, point.lat - box.maxLat, 0);
  const inside = box.minLng <= point.lng && point.lng <= box.maxLng;
  const east = (((box.minLng - point.lng) % 360) + 360) % 360;
  const west = (((point.lng - box.maxLng) % 360) + 360) % 360;
  const dLng = inside ? 0 : Math.min(east, west, 180);
  const cosWidest = Math.cos(Math.max(Math.abs(box.minLat), Math.abs(box.maxLat)) * radians);
  const h =
    Math.sin((dLat * radians) / 2) ** 2 +
    Math.cos(point.lat * radians) * Math.max(0, cosWidest) * Math.sin((dLng * radians) / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function coversEarth(box: Box): boolean {
  return box.minLat <= -90 && box.maxLat >= 90 && box.minLng <= -180 && box.maxLng >= 180;
}

/**
 * The scale of a box's flat key, (Δlat)² + scale × (Δlng)² in degrees from the point: the least
 * cos² of the latitudes between them, so that the key bounds the distance from below
 * (`kmFromKey`).
 */
export function flatScale(point: Point, box: Box): number {
  const widest = Math.max(Math.abs(box.minLat), Math.abs(box.maxLat), Math.abs(point.lat));
  return Math.cos(widest * radians) ** 2;
}

/**
 * A lower bound on the distance from `point` to a point of the box whose flat key is `key` or
 * more; 0 for a box reaching so far (over 0.5 radians) that the flat key tells too little.
 */
export function kmFromKey(key: number, point: Point, box: Box): number {
  const reach =
    Math.max(
      box.maxLat - point.lat,
      point.lat - box.minLat,
      box.maxLng - point.lng,
      point.lng - box.minLng,
    ) * radians;
  if (reach > 0.5) return 0;
  // sin x ≥ x(1 − x²/6) bounds each haversine term by its flat one, less a share of reach²/12.
  return kmPerDegree * Math.sqrt(key) * (1 - reach ** 2 / 12);
}
