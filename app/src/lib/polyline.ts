import type { LatLng } from './geo';

/**
 * The points of a line in Google's encoded polyline format (each coordinate the difference from
 * the one before, in 1e-5 degrees, five bits to a character); undefined for a broken text.
 */
export function decodePolyline(text: string): LatLng[] | undefined {
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  const nextValue = (): number | undefined => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= text.length || shift > 30) return undefined;
      const bits = text.charCodeAt(index++) - 63;
      if (bits < 0 || bits > 63) return undefined;
      result |= (bits & 0x1f) << shift;
      shift += 5;
      if (bits < 0x20) break;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    const dLat = nextValue();
    const dLng = nextValue();
    if (dLat === undefined || dLng === undefined) return undefined;
    latitude += dLat;
    longitude += dLng;
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}
