export interface Point {
  lat: number;
  lng: number;
}

const earthRadiusKm = 6371;
const radians = Math.PI / 180;

export function haversineKm(a: Point, b: Point): number {
  return kmTo(a, b.lat, b.lng);
}

/** `haversineKm` to a latitude and longitude: walks call it for every entry they meet. */
export function kmTo(point: Point, lat: number, lng: number): number {
  const dLat = (lat - point.lat) * radians;
  const dLng = (lng - point.lng) * radians;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(point.lat * radians) * Math.cos(lat * radians) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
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
export function kmToBox(
  point: Point,
  minLat: number,
  maxLat: number,
  minLng: number,
  maxLng: number,
): number {
  const dLat = Math.max(minLat - point.lat, point.lat - maxLat, 0);
  const inside = minLng <= point.lng && point.lng <= maxLng;
  const east = (((minLng - point.lng) % 360) + 360) % 360;
  const west = (((point.lng - maxLng) % 360) + 360) % 360;
  const dLng = inside ? 0 : Math.min(east, west, 180);
  const cosWidest = Math.cos(Math.max(Math.abs(minLat), Math.abs(maxLat)) * radians);
  const h =
    Math.sin((dLat * radians) / 2) ** 2 +
    Math.cos(point.lat * radians) * Math.max(0, cosWidest) * Math.sin((dLng * radians) / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Cells of the grid `hilbertKey` lays over the earth, on each side: some 2 m by 1 m. */
const hilbertSide = 2 ** 24;

/**
 * The place of the point's grid cell along a Hilbert curve over the earth: points near each
 * other mostly have near keys, so rows in key order fill a spatial index patch by patch.
 */
export function hilbertKey(lat: number, lng: number): number {
  const cell = (value: number, span: number) =>
    Math.min(hilbertSide - 1, Math.max(0, Math.floor((value / span + 0.5) * hilbertSide)));
  let x = cell(lng, 360);
  let y = cell(lat, 180);
  let key = 0;
  for (let side = hilbertSide / 2; side >= 1; side /= 2) {
    const right = x & side ? 1 : 0;
    const up = y & side ? 1 : 0;
    key += side * side * ((3 * right) ^ up);
    if (up === 0) {
      if (right === 1) [x, y] = [hilbertSide - 1 - x, hilbertSide - 1 - y];
      [x, y] = [y, x];
    }
  }
  return key;
}
