import type { LatLng } from '../../lib/geo';
import type { Region } from '../../platform/maps';

export interface WindowSize {
  width: number;
  height: number;
}

/** The area the location maps show around a point: 0.1° of latitude, as wide as the window allows. */
export function regionAround(point: LatLng, { width, height }: WindowSize): Region {
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    latitudeDelta: 0.1,
    longitudeDelta: (0.1 * width) / height,
  };
}

/** A point a caller handed over as a route parameter, checked before a map opens on it. */
export const isLatLng = (value: unknown): value is LatLng =>
  typeof value === 'object' &&
  value !== null &&
  Number.isFinite((value as LatLng).latitude) &&
  Number.isFinite((value as LatLng).longitude);
