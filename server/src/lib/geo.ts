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
 * Bands of latitude, each as wide in longitude as the circle of `km` around the centre reaches
 * within it: together they hold the circle and far less of the square around it. Near a pole or
 * the date line it is the one box of `boxAround`.
 */
export function stripsAround(centre: Point, km: number, count: number): Box[] {
  const whole = boxAround(centre, km);
  if (whole.minLng === -180 && whole.maxLng === 180) return [whole];
  const reach = Math.sin(km / (2 * earthRadiusKm)) ** 2;
  const strips: Box[] = [];
  for (let n = 0; n < count; n++) {
    const minLat = whole.minLat + ((whole.maxLat - whole.minLat) * n) / count;
    const maxLat = whole.minLat + ((whole.maxLat - whole.minLat) * (n + 1)) / count;
    // The band's latitude nearest the centre's, and its cosine smallest where it is widest.
    const nearest =
      minLat <= centre.lat && centre.lat <= maxLat
        ? 0
        : Math.min(Math.abs(minLat - centre.lat), Math.abs(maxLat - centre.lat));
    const cosWidest = Math.cos(Math.max(Math.abs(minLat), Math.abs(maxLat)) * radians);
    const spare =
      (reach - Math.sin((nearest * radians) / 2) ** 2) /
      (Math.cos(centre.lat * radians) * cosWidest);
    if (spare >= 1) return [whole];
    const dLng = (2 * Math.asin(Math.sqrt(Math.max(0, spare)))) / radians;
    if (centre.lng - dLng < -180 || centre.lng + dLng > 180) return [whole];
    strips.push({ minLat, maxLat, minLng: centre.lng - dLng, maxLng: centre.lng + dLng });
  }
  return strips;
}
