// Google's encoded polyline, which routes carry their lines in: each coordinate the difference
// from the one before, in 1e-5 degrees, written five bits to a character.

export interface PolylinePoint {
  lat: number;
  lng: number;
}

function encodeValue(value: number): string {
  let bits = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  while (bits >= 0x20) {
    text += String.fromCharCode((0x20 | (bits & 0x1f)) + 63);
    bits >>= 5;
  }
  return text + String.fromCharCode(bits + 63);
}

export function encodePolyline(points: readonly PolylinePoint[]): string {
  let lat = 0;
  let lng = 0;
  let text = '';
  for (const point of points) {
    const nextLat = Math.round(point.lat * 1e5);
    const nextLng = Math.round(point.lng * 1e5);
    text += encodeValue(nextLat - lat) + encodeValue(nextLng - lng);
    lat = nextLat;
    lng = nextLng;
  }
  return text;
}

/** The points of an encoded polyline; undefined for a text that is not one. */
export function decodePolyline(text: string): PolylinePoint[] | undefined {
  const points: PolylinePoint[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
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
    lat += dLat;
    lng += dLng;
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}
