export interface LatLng {
  latitude: number;
  longitude: number;
}

export const defaultLocation: LatLng = {
  latitude: 35.71551833333333,
  longitude: 51.336488333333335,
};

/**
 * The point that lists and distances are measured from: the neighbourhood the user chose, else
 * the position fix, else `defaultLocation`.
 */
export const chosenPoint = (location: {
  lastUserSelectedLocation: LatLng | null;
  lastUserCurrentLocation: LatLng | null;
}): LatLng =>
  location.lastUserSelectedLocation ?? location.lastUserCurrentLocation ?? defaultLocation;

const earthRadiusKm = 6371;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres; coordinates in decimal degrees, as numbers or texts. */
export function haversineKm(
  lat1: number | string,
  lon1: number | string,
  lat2: number | string,
  lon2: number | string,
): number {
  const [la1, lo1, la2, lo2] = [lat1, lon1, lat2, lon2].map(Number);
  const dLat = radians(la2 - la1);
  const dLon = radians(lo2 - lo1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLon / 2) ** 2 * Math.cos(radians(la1)) * Math.cos(radians(la2));
  return earthRadiusKm * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Kilometres (number or numeric text) to whole metres, halves upward. */
export function kmToMetres(km: number | string): number {
  return Math.round(Number(km) * 1000);
}

/** The distance text of the guild lists and the guild page, from whole metres. */
export function getDistance(metres: number): string {
  // A guild without a usable distance shows none rather than "NaN".
  if (!Number.isFinite(metres)) return '';
  if (metres < 1000) return `(${metres} متر)`;
  return `(${oneDecimal(metres / 1000)} کیلومتر)`;
}

/**
 * The one-decimal text nearest to the double `x` (x ≥ 0), the larger one where `x` lies exactly
 * halfway. Decided with exact arithmetic on the double's own value: 1.45 is stored just below 1.45
 * and gives "1.4", while 1.25 is exact and gives "1.3". Neither toFixed nor Math.round(x * 10)
 * gets both right.
 */
function oneDecimal(x: number): string {
  let tenths = Math.floor(x * 10);
  // x * 10 is itself rounded; settle the floor against the exact value.
  while (tenths > 0 && compareExact(x, BigInt(tenths), 10n) < 0) tenths -= 1;
  while (compareExact(x, BigInt(tenths + 1), 10n) >= 0) tenths += 1;
  if (compareExact(x, BigInt(2 * tenths + 1), 20n) >= 0) tenths += 1;
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** Sign of x − numerator/denominator, exactly, for a finite double x ≥ 0 and denominator > 0. */
function compareExact(x: number, numerator: bigint, denominator: bigint): number {
  const [mantissa, exponent] = decompose(x);
  let left = mantissa * denominator;
  let right = numerator;
  if (exponent >= 0) left <<= BigInt(exponent);
  else right <<= BigInt(-exponent);
  return left === right ? 0 : left < right ? -1 : 1;
}

/** x = mantissa × 2^exponent, both integers, for a finite double x ≥ 0. */
function decompose(x: number): [bigint, number] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  if (biased === 0) return [fraction, -1074];
  return [fraction | (1n << 52n), biased - 1075];
}
