/*
 * Checks how a directions reply becomes a route, and what request asks for one. The tables feed
 * hand-built replies straight to `routeInfo`, with no HTTP involved; only the last test goes
 * through `getDirections`, with a recording HTTP in place of the platform's. A reply that cannot
 * give a whole route must give null, not a partial one.
 */
import { setHttp } from '../platform/http';
import { RecordingHttp } from '../platform/http/fake';
import { polylineCases } from '../../../rules/test/polylineCases';
import { getDirections, routeInfo } from './directions';

/**
 * Passing undefined for `points` takes the default line, which decodes to three points; null stays
 * null and stands for a route without a line.
 */
const reply = (legs: unknown, points: unknown = '_p~iF~ps|U_ulLnnqC_mqNvxq`@', status = 'OK') => ({
  status,
  routes: [{ legs, overview_polyline: { points } }],
});
const leg = (metres: unknown, seconds: unknown) => ({
  distance: { value: metres },
  duration: { value: seconds },
});

// In the first case 12000 + 400 metres make 12.4 km, and 1000 + 56 seconds make 17.6 minutes. One
// unreadable leg voids the route, but an unreadable step is only dropped; a length of 0 is still a
// length.
it.each<[string, unknown, unknown]>([
  [
    'the legs summed',
    reply([leg(12000, 1000), leg(400, 56)]),
    { distanceKm: 12.4, durationMinutes: 17.6 },
  ],
  ['another status', reply([leg(1, 1)], undefined, 'ZERO_RESULTS'), null],
  ['no routes', { status: 'OK', routes: [] }, null],
  ['a leg without numbers', reply([leg('12 km', 60)]), null],
  [
    "the legs' steps, their HTML read as text; a step without its length is left out",
    reply([
      {
        ...leg(500, 60),
        steps: [
          {
            html_instructions: 'Turn <b>right</b> onto<div style="x">Azadi&nbsp;St</div>',
            distance: { value: 300 },
          },
          { html_instructions: 'به شمال', distance: {} },
        ],
      },
      { ...leg(200, 30), steps: [{ html_instructions: 'به مقصد رسیدید', distance: { value: 0 } }] },
    ]),
    {
      steps: [
        { text: 'Turn right onto Azadi St', metres: 300 },
        { text: 'به مقصد رسیدید', metres: 0 },
      ],
    },
  ],
  ['no steps', reply([leg(1, 1)]), { steps: [] }],
  ['no line', reply([leg(1, 1)], null), null],
])('reads a route: %s', (_, json, expected) => {
  const info = routeInfo(json);
  // A partial match lets a case name only the fields it is about; arrays inside it must still
  // match in full.
  if (expected === null) expect(info).toBeNull();
  else expect(info).toMatchObject(expected as object);
});

it.each(polylineCases)("reads the route's line: %s", (_, text, points) => {
  const coordinates = points?.map(({ lat, lng }) => ({ latitude: lat, longitude: lng }));
  const info = routeInfo(reply([leg(1, 1)], text));
  // Text that cannot be decoded and text that decodes to no points end alike: no route.
  if (coordinates && coordinates.length > 0) expect(info?.coordinates).toEqual(coordinates);
  else expect(info).toBeNull();
});

it('asks for the route between the two points', async () => {
  const http = new RecordingHttp(() => ({
    status: 200,
    url: '',
    text: JSON.stringify(reply([leg(2000, 300)])),
  }));
  const restore = setHttp(http);
  try {
    const info = await getDirections(
      { latitude: 35.7, longitude: 51.39 },
      { latitude: 35.71551833333333, longitude: 51.4 },
    );
    expect(info?.coordinates).toHaveLength(3);
    const url = new URL(http.requests[0].url);
    expect(url.pathname).toBe('/maps/api/directions/json');
    // Spread into pairs, the query is compared in order, and the coordinates must keep every
    // digit.
    expect([...url.searchParams]).toEqual([
      ['origin', '35.7,51.39'],
      ['destination', '35.71551833333333,51.4'],
      ['key', ''],
      ['language', 'fa'],
    ]);
  } finally {
    // Runs even when an expectation fails, so the recording HTTP does not leak into later tests.
    restore();
  }
});
