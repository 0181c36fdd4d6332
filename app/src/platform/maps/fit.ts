import type { LatLng, Region } from './index';

/** The narrowest span a fitted view gets, about half a kilometre: one point is not a zoom. */
export const minFitSpan = 0.005;

/**
 * The area that holds every point with a tenth of its size to spare on each side; undefined for
 * no points.
 */
export function regionFitting(points: readonly LatLng[]): Region | undefined {
  if (points.length === 0) return undefined;
  const lats = points.map((point) => point.latitude);
  const lngs = points.map((point) => point.longitude);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * 1.2, minFitSpan),
    longitudeDelta: Math.max((east - west) * 1.2, minFitSpan),
  };
}
