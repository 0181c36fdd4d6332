/*
 * Checks how clusterIndex splits markers into ones that stand alone and counts, at several zooms.
 * Each case builds an index from a marker list, asks for the items at a zoom, and compares the ids
 * left standing and the sum of all counts. A last test follows one count to the zoom where it
 * opens.
 */
import { clusterIndex, clusterMaxZoom, type ClusterItem } from './clusters';
import type { MapMarker } from './index';

// Fifty guilds within about a kilometre of each other, as a category list returns them, and the
// user's own point among them.
const crowd: MapMarker[] = Array.from({ length: 50 }, (_, i) => ({
  id: String(i + 1),
  coordinate: { latitude: 35.7 + (i % 7) * 0.0012, longitude: 51.4 + Math.floor(i / 7) * 0.0012 },
  mark: { kind: 'numbered', number: i + 1, promoted: false },
}));
const user: MapMarker = {
  id: 'user',
  coordinate: { latitude: 35.703, longitude: 51.403 },
  mark: { kind: 'user' },
};
const apart: MapMarker[] = [
  { id: 'azadi', coordinate: { latitude: 35.6997, longitude: 51.338 } },
  { id: 'tajrish', coordinate: { latitude: 35.8043, longitude: 51.4335 } },
];

/**
 * Ids of the markers drawn singly, in the order the index returns them; counts are left out.
 */
const standing = (items: ClusterItem[]) =>
  items.flatMap((item) => (item.kind === 'marker' ? [item.marker.id] : []));
const counts = (items: ClusterItem[]) =>
  items.flatMap((item) => (item.kind === 'cluster' ? [item.count] : []));

// The two far points lie about 0.1 degrees apart. At zoom 5 the world is 8192 pixels wide, so they
// are some 4 pixels apart, within the gathering radius of 36; at zoom 12 the distance is 128 times
// that.
test.each([
  ['a crowd at city zoom gathers; the user stands alone', [...crowd, user], 12, ['user'], 50],
  [
    'a crowd at street zoom stands whole, in order',
    [...crowd, user],
    clusterMaxZoom + 1,
    [...crowd.map((m) => m.id), 'user'],
    0,
  ],
  ['fractional zooms count as the zoom below', crowd, 12.9, [], 50],
  ['markers far apart stay apart at city zoom', apart, 12, ['azadi', 'tajrish'], 0],
  ['markers far apart gather from afar', apart, 5, [], 2],
])('%s', (_case, markers, zoom, alone, gathered) => {
  // Fractional zooms are passed as they are, because the index does the rounding down: 12.9 must
  // give what 12 gives.
  const items = clusterIndex(markers).at(zoom);
  expect(standing(items)).toEqual(alone);
  // Summing keeps the case independent of how many counts the crowd forms, as long as no marker is
  // lost or counted twice.
  expect(counts(items).reduce((sum, count) => sum + count, 0)).toBe(gathered);
});

test('a count opens at a closer zoom where its markers part', () => {
  const index = clusterIndex(crowd);
  const [first] = index.at(10).filter((item) => item.kind === 'cluster');
  expect(first).toMatchObject({ kind: 'cluster', count: 50 });
  // The check on kind narrows the type; the fallback of 0 would fail the next expectation.
  const opened = first.kind === 'cluster' ? first.expansionZoom : 0;
  expect(opened).toBeGreaterThan(10);
  expect(index.at(opened).length).toBeGreaterThan(1);
});
