/*
 * Checks the area regionFitting computes for none, one and several points. A table gives each list
 * of points with its expected region, and the test compares the centre and both spans.
 */
import { minFitSpan, regionFitting } from './fit';
import type { LatLng } from './index';

/**
 * With the point below, the latitudes span 0.1046 and the longitudes 0.0955. Times 1.2 that gives
 * the expected 0.12552 and 0.1146.
 */
const azadi = { latitude: 35.6997, longitude: 51.338 };
const tajrish = { latitude: 35.8043, longitude: 51.4335 };

test.each<[string, LatLng[], ReturnType<typeof regionFitting>]>([
  ['no points', [], undefined],
  [
    'one point gets the narrowest span',
    [azadi],
    { ...azadi, latitudeDelta: minFitSpan, longitudeDelta: minFitSpan },
  ],
  [
    'two points, a tenth to spare on each side',
    [azadi, tajrish],
    { latitude: 35.752, longitude: 51.38575, latitudeDelta: 0.12552, longitudeDelta: 0.1146 },
  ],
  [
    'points along a street keep the narrowest span across it',
    [azadi, { latitude: 35.6997, longitude: 51.4 }],
    { latitude: 35.6997, longitude: 51.369, latitudeDelta: minFitSpan, longitudeDelta: 0.0744 },
  ],
  [
    'inner points change nothing',
    [azadi, { latitude: 35.75, longitude: 51.4 }, tajrish],
    { latitude: 35.752, longitude: 51.38575, latitudeDelta: 0.12552, longitudeDelta: 0.1146 },
  ],
])('%s', (_case, points, expected) => {
  const region = regionFitting(points);
  // No points means no region, so there are no fields to compare.
  if (!expected) return expect(region).toBeUndefined();
  for (const key of ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'] as const) {
    // Halving and scaling leave floating-point remainders, so exact equality could fail on correct
    // results.
    expect(region?.[key]).toBeCloseTo(expected[key], 9);
  }
});
