/*
 * Checks the arithmetic of fitting a view: the region that holds a set of points, and the screen
 * margins widened by how far markers reach. Both run as tables of cases on plain functions, with
 * no map rendered. The margin cases take their sizes from the real drawn marks, so a change to a
 * mark's size or anchor changes the numbers expected here.
 */
import { clusterSize, minFitSpan, paddedForMarkers, regionFitting } from './fit';
import type { EdgePadding, LatLng, MapMarker } from './index';

const azadi = { latitude: 35.6997, longitude: 51.338 };
const tajrish = { latitude: 35.8043, longitude: 51.4335 };

// For the two points the latitudes differ by 0.1046, and 0.1046 × 1.2 = 0.12552. The centre is the
// midpoint of the extremes, not the mean of the points, which is why an inner point changes
// nothing.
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
  // The empty case ends here, since there are no numbers to compare.
  if (!expected) return expect(region).toBeUndefined();
  for (const key of ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'] as const) {
    expect(region?.[key]).toBeCloseTo(expected[key], 9);
  }
});

const screenEdge: EdgePadding = { top: 100, right: 10, bottom: 20, left: 10 };
const at = { latitude: 35.7, longitude: 51.4 };

// Each expected side is the screen's margin plus the longest reach on that side, so the sides may
// come from different markers. The plain numbered pin reaches 37 up, 3 down and 20 to either side:
// 100 + 37, 20 + 3, 10 + 20.
test.each<[string, MapMarker[], boolean, EdgePadding]>([
  ['no markers leave the margins', [], false, screenEdge],
  [
    'a numbered pin reaches up from its point and a little below it',
    [{ id: '1', coordinate: at, mark: { kind: 'numbered', number: 1, promoted: false } }],
    false,
    { top: 137, right: 30, bottom: 23, left: 30 },
  ],
  [
    'the largest marker of each side counts: a promoted pin is taller',
    [
      { id: '1', coordinate: at, mark: { kind: 'numbered', number: 1, promoted: false } },
      { id: '2', coordinate: at, mark: { kind: 'numbered', number: 2, promoted: true } },
      { id: 'me', coordinate: at, mark: { kind: 'user' } },
    ],
    false,
    { top: 144.4, right: 34, bottom: 31, left: 34 },
  ],
  [
    'a picture stands on its point',
    [{ id: '1', coordinate: at, image: 1, imageSize: { width: 30, height: 50 } }],
    false,
    { top: 150, right: 25, bottom: 20, left: 25 },
  ],
  [
    'where markers gather, a count is drawn about its point',
    [{ id: 'me', coordinate: at, mark: { kind: 'user' } }],
    true,
    {
      top: 100 + clusterSize / 2,
      right: 10 + clusterSize / 2,
      bottom: 20 + clusterSize / 2,
      left: 10 + clusterSize / 2,
    },
  ],
])('fit margins: %s', (_case, markers, gathered, expected) => {
  const padded = paddedForMarkers(screenEdge, markers, gathered);
  for (const side of ['top', 'right', 'bottom', 'left'] as const) {
    expect(padded[side]).toBeCloseTo(expected[side], 5);
  }
});
