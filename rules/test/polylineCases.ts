// Encoded lines and the points they hold (undefined: no line), which the service writes and the
// app reads.
import type { PolylinePoint } from '../src/polyline.ts';

export const polylineCases: [name: string, text: string, points: PolylinePoint[] | undefined][] = [
  [
    "Google's example",
    '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
    [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ],
  ],
  ['an empty line', '', []],
  ['a line cut in a number', '_p~iF~ps|', undefined],
  ['a line cut after a latitude', '_p~iF', undefined],
  ['a line cut after its last longitude began', '_p~iF~ps|U_', undefined],
  ['characters outside the code', '_p~iF\u0001\u0001', undefined],
  ['a space and a control character', ' \u0001', undefined],
];
