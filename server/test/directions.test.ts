import { test } from 'node:test';
import assert from 'node:assert/strict';
import { decodePolyline, encodePolyline } from '@pelkast/rules';
import { polylineCases } from '../../rules/test/polylineCases.ts';
import { loadConfig } from '../src/config.ts';
import { haversineKm, type Point } from '../src/lib/geo.ts';
import { stepInstruction, type OsrmStep } from '../src/services/directions/instructions.ts';
import { fromOsrm, osrmDirections, type OsrmReply } from '../src/services/directions/osrm.ts';
import { askEveryTime, startTestService, type TestService } from './support.ts';

const azadi = { lat: 35.6997, lng: 51.338 };
const tajrish = { lat: 35.8043, lng: 51.4335 };

/**
 * The query goes into the URL as written, so a test can leave out, repeat or percent-encode a
 * parameter itself.
 */
const ask = (service: TestService, query: string) =>
  service.app.inject(`/maps/api/directions/json?${query}`);

test("a router's line is passed on only when it reads as points", () => {
  const [origin, destination] = [
    { lat: 35.7, lng: 51.39 },
    { lat: 35.71, lng: 51.4 },
  ];
  // A case without points, or with an empty list of them, stands for text that must not reach the
  // client. The case's name is the assertion message, which tells the failing line apart from the
  // others.
  for (const [name, text, points] of polylineCases) {
    const reply = fromOsrm(
      { code: 'Ok', routes: [{ geometry: text, legs: [{ distance: 10, duration: 2 }] }] },
      origin,
      destination,
    );
    if (points && points.length > 0) {
      assert.equal(reply.status, 'OK', name);
      // The accepted text is handed on character for character, not decoded and encoded again.
      assert.equal(reply.routes[0].overview_polyline.points, text, name);
    } else assert.equal(reply.status, 'NOT_FOUND', name);
  }
});

test('the stand-in answers a route of straight legs in Google shape', async () => {
  const service = await startTestService();
  try {
    const reply = await ask(
      service,
      `origin=${azadi.lat},${azadi.lng}&destination=${tajrish.lat},${tajrish.lng}&key=`,
    );
    assert.equal(reply.statusCode, 200);
    const body = reply.json();
    assert.equal(body.status, 'OK');
    const [route] = body.routes;
    const [leg] = route.legs;
    const line: Point[] = decodePolyline(route.overview_polyline.points)!;
    assert.ok(line.length > 3, 'more than one diagonal');
    // Ten metres of tolerance, because an encoded polyline keeps rounded coordinates and the ends
    // need not come back exactly.
    const near = (a: Point, b: Point) => haversineKm(a, b) < 0.01;
    assert.ok(near(line[0], azadi) && near(line[line.length - 1], tajrish));
    // Each leg runs along a parallel or a meridian.
    for (let i = 1; i < line.length; i++) {
      // Exact equality holds here in spite of rounding: a coordinate that does not change is
      // encoded as a difference of zero, so both ends of the leg decode to the same number.
      assert.ok(line[i].lat === line[i - 1].lat || line[i].lng === line[i - 1].lng);
    }
    // Kilometres to metres, the unit of distance.value. Legs along parallels and meridians can
    // only be as long as the straight line or longer.
    const straight = haversineKm(azadi, tajrish) * 1000;
    assert.ok(leg.distance.value >= straight, `${leg.distance.value} ≥ ${straight}`);
    // One step for each pair of neighbouring points, so a line of five points has four steps.
    assert.equal(leg.steps.length, line.length - 1);
    // Each leg is told by its length and heading: the first runs north, the second east.
    assert.match(leg.steps[0].html_instructions, /^[۰-۹٫]+ (متر|کیلومتر) به سمت شمال بروید$/);
    assert.match(leg.steps[1].html_instructions, / به سمت شرق بروید$/);
    // The steps must add up to the leg. Both sides are compared in tens of metres, as each step's
    // length may be rounded by itself.
    assert.equal(
      Math.round(
        leg.steps.reduce(
          (sum: number, s: { distance: { value: number } }) => sum + s.distance.value,
          0,
        ) / 10,
      ),
      Math.round(leg.distance.value / 10),
    );
    // An urban 25 km/h.
    assert.ok(Math.abs(leg.duration.value - leg.distance.value / (25_000 / 3600)) <= 1);
    // The distance text has Latin digits and one decimal, unlike the step instructions above,
    // which are written with Persian digits.
    assert.match(leg.distance.text, /^\d+\.\d km$/);
    assert.deepEqual(leg.start_location, azadi);
    // Both of the destination's coordinates are the larger ones, so the corner equals it only if
    // no leg of the route overshoots.
    assert.deepEqual(route.bounds.northeast, { lat: tajrish.lat, lng: tajrish.lng });
  } finally {
    await service.close();
  }
});

test('points that are missing, not numbers or off the globe are refused without a 5xx', async () => {
  const service = await startTestService();
  try {
    // Each query breaks one rule: a point left out, a piece that is no plain decimal, too few or
    // too many pieces, latitude beyond 90 or longitude beyond 180. A lone comma must not pass as
    // 0,0, though Number('') is 0 in JavaScript. A repeated origin must not be settled by picking
    // one, and the last case puts an invisible right-to-left mark before the digits.
    const cases = [
      '',
      'destination=35.7,51.4',
      'origin=35.7,51.4',
      'origin=abc&destination=35.7,51.4',
      'origin=35.7&destination=35.7,51.4',
      'origin=35.7,51.4,3&destination=35.7,51.4',
      'origin=NaN,51.4&destination=35.7,51.4',
      'origin=1e3,51.4&destination=35.7,51.4',
      'origin=95,51.4&destination=35.7,51.4',
      'origin=35.7,181&destination=35.7,51.4',
      'origin=35.7,51.4&destination=,',
      'origin=35.7,51.4&origin=35.8,51.4&destination=35.7,51.4',
      'origin=%E2%80%8F35.7,51.4&destination=35.7,51.4',
    ];
    for (const query of cases) {
      const reply = await ask(service, query);
      // The refusal is in the body; the HTTP status stays 200, as with an answered route.
      assert.equal(reply.statusCode, 200, query);
      assert.deepEqual(reply.json(), { status: 'INVALID_REQUEST', routes: [] }, query);
    }
  } finally {
    await service.close();
  }
});

// What an OSRM server (v5) answered for a drive across central Tehran.
const recordedOsrm: OsrmReply = {
  code: 'Ok',
  routes: [
    {
      geometry: '{w{xEqjtxH}B}CyNMsCyb@_b@qR',
      legs: [
        {
          steps: [
            {
              maneuver: { type: 'depart', bearing_after: 3, location: [51.39129, 35.70062] },
              name: 'خیابان آزادی',
              geometry: encodePolyline([
                { lat: 35.70062, lng: 51.39129 },
                { lat: 35.70125, lng: 51.39159 },
              ]),
              distance: 316.4,
              duration: 40.1,
            },
            {
              maneuver: { type: 'turn', modifier: 'right', location: [51.39159, 35.70125] },
              name: 'انقلاب',
              geometry: encodePolyline([
                { lat: 35.70125, lng: 51.39159 },
                { lat: 35.71012, lng: 51.40101 },
              ]),
              distance: 1798.2,
              duration: 248.3,
            },
            // A step without a line cannot be placed.
            { maneuver: { type: 'turn', modifier: 'left' }, name: '', distance: 0, duration: 0 },
            {
              maneuver: { type: 'arrive', location: [51.40101, 35.71012] },
              name: 'خیابان ولیعصر',
              geometry: encodePolyline([{ lat: 35.71012, lng: 51.40101 }]),
              distance: 0,
              duration: 0,
            },
          ],
          summary: 'خیابان انقلاب',
          weight: 301.2,
          duration: 288.4,
          distance: 2114.6,
        },
      ],
      weight_name: 'routability',
      weight: 301.2,
      duration: 288.4,
      distance: 2114.6,
    },
  ],
  waypoints: [
    { hint: 'x', distance: 3.1, name: 'خیابان آزادی', location: [51.39129, 35.70062] },
    { hint: 'y', distance: 1.2, name: 'خیابان ولیعصر', location: [51.40101, 35.71012] },
  ],
};

test('OSRM maneuvers are told in Persian', () => {
  // Bare street names gain the word for street, while names that already begin with their kind,
  // such as an alley, boulevard or highway, stay as they are. Bearings become one of the compass
  // directions: 92 reads as east, 225 as southwest. A roundabout prefers rotary_name and says the
  // square's word once; exits 2 and 3 are spelled as words, but 12 is written in digits with a
  // suffix. An arrival ignores both the name and the modifier.
  const cases: [OsrmStep, string][] = [
    [{ maneuver: { type: 'depart', bearing_after: 92 }, name: '' }, 'به سمت شرق حرکت کنید'],
    [
      { maneuver: { type: 'depart', bearing_after: 225 }, name: 'کوچه یاس' },
      'در کوچه یاس به سمت جنوب غربی حرکت کنید',
    ],
    [
      { maneuver: { type: 'turn', modifier: 'left' }, name: 'بلوار کشاورز' },
      'به چپ بپیچید به بلوار کشاورز',
    ],
    [{ maneuver: { type: 'turn', modifier: 'slight right' }, name: '' }, 'کمی به راست بپیچید'],
    [
      { maneuver: { type: 'turn', modifier: 'sharp left' }, name: 'فاطمی' },
      'به تندی به چپ بپیچید به خیابان فاطمی',
    ],
    [{ maneuver: { type: 'turn', modifier: 'uturn' } }, 'دور بزنید'],
    [
      { maneuver: { type: 'turn', modifier: 'straight' }, name: 'ولیعصر' },
      'در خیابان ولیعصر ادامه دهید',
    ],
    [
      { maneuver: { type: 'new name', modifier: 'straight' }, name: 'بزرگراه چمران' },
      'در بزرگراه چمران ادامه دهید',
    ],
    [{ maneuver: { type: 'continue' }, name: '' }, 'مستقیم ادامه دهید'],
    [
      {
        maneuver: { type: 'roundabout', modifier: 'right', exit: 2 },
        name: '',
        rotary_name: 'میدان ونک',
      },
      'در میدان ونک از خروجی دوم خارج شوید',
    ],
    [
      { maneuver: { type: 'rotary', exit: 3 }, name: 'آزادی', rotary_name: 'آزادی' },
      'در میدان آزادی از خروجی سوم خارج شوید به خیابان آزادی',
    ],
    [{ maneuver: { type: 'roundabout', exit: 12 }, name: '' }, 'در میدان از خروجی ۱۲ام خارج شوید'],
    [{ maneuver: { type: 'roundabout' }, name: '' }, 'وارد میدان شوید'],
    [
      { maneuver: { type: 'exit roundabout' }, name: 'کارگر' },
      'از میدان خارج شوید به خیابان کارگر',
    ],
    [
      { maneuver: { type: 'fork', modifier: 'slight left' }, name: '' },
      'در دوراهی به سمت چپ بروید',
    ],
    [
      { maneuver: { type: 'off ramp', modifier: 'right' }, name: 'همت' },
      'از خروجی سمت راست خارج شوید به خیابان همت',
    ],
    [
      { maneuver: { type: 'on ramp', modifier: 'left' }, name: 'بزرگراه همت' },
      'از رمپ سمت چپ وارد بزرگراه همت شوید',
    ],
    [
      { maneuver: { type: 'end of road', modifier: 'right' }, name: '' },
      'در انتهای راه به راست بپیچید',
    ],
    [{ maneuver: { type: 'merge', modifier: 'left' }, name: '' }, 'وارد مسیر اصلی شوید'],
    [{ maneuver: { type: 'arrive', modifier: 'left' }, name: 'ولیعصر' }, 'به مقصد رسیدید'],
    // Kinds a router may add later, or none at all, still read.
    [{ maneuver: { type: 'notification', modifier: 'right' }, name: '' }, 'به راست بپیچید'],
    [{}, 'مستقیم ادامه دهید'],
  ];
  // The whole step is the message, since many cases differ in a single field.
  for (const [step, text] of cases) assert.equal(stepInstruction(step), text, JSON.stringify(step));
});

test('an OSRM route becomes a Google route; its failures become statuses', () => {
  const origin = { lat: 35.7006, lng: 51.3913 };
  const destination = { lat: 35.7101, lng: 51.401 };
  // The asked points differ slightly from the ones the router moved them to on the road, which
  // lets the checks below tell which of the two is used.
  const google = fromOsrm(recordedOsrm, origin, destination);
  // The recorded 2114.6 metres round to 2115, and the text gives 2.1 km. In the same way 288.4
  // seconds become 288, which is 4.8 minutes and reads as 5.
  assert.deepEqual(google.routes[0].legs[0].distance, { value: 2115, text: '2.1 km' });
  assert.deepEqual(google.routes[0].legs[0].duration, { value: 288, text: '5 mins' });
  assert.equal(google.routes[0].overview_polyline.points, '{w{xEqjtxH}B}CyNMsCyb@_b@qR');
  assert.equal(google.routes[0].summary, 'خیابان انقلاب');
  // The bounds follow the router's line, not the asked points: the origin's latitude of 35.7006
  // lies just south of the southwest corner's 35.70062.
  assert.deepEqual(google.routes[0].bounds, {
    northeast: { lat: 35.71012, lng: 51.40101 },
    southwest: { lat: 35.70062, lng: 51.39129 },
  });
  // The leg, unlike the bounds, starts at the point that was asked for.
  assert.deepEqual(google.routes[0].legs[0].start_location, origin);
  assert.equal(google.status, 'OK');
  const steps = google.routes[0].legs[0].steps;
  // Four steps were recorded and three remain, because the one without a geometry is dropped. The
  // bearing of 3 degrees reads as north, and 316.4 metres become 316.
  assert.deepEqual(
    steps.map((step) => [step.html_instructions, step.distance.value]),
    [
      ['در خیابان آزادی به سمت شمال حرکت کنید', 316],
      ['به راست بپیچید به خیابان انقلاب', 1798],
      ['به مقصد رسیدید', 0],
    ],
  );
  // A step's ends come from its own line, in latitude and longitude, though OSRM writes a
  // maneuver's location longitude first.
  assert.deepEqual(steps[1].start_location, { lat: 35.70125, lng: 51.39159 });
  assert.deepEqual(steps[1].end_location, { lat: 35.71012, lng: 51.40101 });

  // Only the router's NoRoute means that no way exists. Other codes are NOT_FOUND, and so is an Ok
  // reply that cannot be used: no routes, a line that breaks off early, or a distance that is not
  // a number.
  const statuses: [OsrmReply, string][] = [
    [{ code: 'NoRoute', routes: [] }, 'ZERO_RESULTS'],
    [{ code: 'NoSegment' }, 'NOT_FOUND'],
    [{ code: 'InvalidQuery' }, 'NOT_FOUND'],
    [{ code: 'Ok', routes: [] }, 'NOT_FOUND'],
    [
      { code: 'Ok', routes: [{ geometry: '_p~iF', legs: [{ distance: 1, duration: 1 }] }] },
      'NOT_FOUND',
    ],
    [
      {
        code: 'Ok',
        routes: [{ geometry: '_p~iF~ps|U', legs: [{ distance: 'far', duration: 1 }] }],
      },
      'NOT_FOUND',
    ],
  ];
  for (const [reply, status] of statuses) {
    assert.deepEqual(
      fromOsrm(reply, origin, destination),
      { status, routes: [] },
      JSON.stringify(reply),
    );
  }
});

test('OSRM is asked for the driving route, longitude first; a router that fails is no route', async () => {
  const asked: string[] = [];
  // Functions rather than ready promises, so that the third one throws only when its turn comes.
  const answers: Array<() => Promise<Response>> = [
    async () => new Response(JSON.stringify(recordedOsrm)),
    async () => new Response('<html>502</html>', { status: 502 }),
    async () => {
      throw new TypeError('fetch failed');
    },
  ];
  // Records the URL before choosing the answer, so the first question gets answers[0], the second
  // answers[1] and so on. The order of the calls below must match that list.
  const fetcher = async (url: string | URL | Request) => {
    asked.push(String(url));
    return answers[asked.length - 1]();
  };
  // The base address ends in a slash, and the URL expected below still has just one before route.
  const router = osrmDirections('http://osrm.local:5000/', askEveryTime, fetcher as typeof fetch);
  const origin = { lat: 35.7, lng: 51.39 };
  const destination = { lat: 35.71, lng: 51.4 };
  assert.equal((await router.route(origin, destination)).status, 'OK');
  assert.equal(
    asked[0],
    'http://osrm.local:5000/route/v1/driving/51.39,35.7;51.4,35.71?overview=full&geometries=polyline&steps=true',
  );
  // First the 502 with a page of HTML, then the fetch that throws: both give the same reply, and
  // neither rejects the promise.
  assert.deepEqual(await router.route(origin, destination), { status: 'NOT_FOUND', routes: [] });
  assert.deepEqual(await router.route(origin, destination), { status: 'NOT_FOUND', routes: [] });
});

test('with the OSRM provider an unreachable router answers a status, not a 5xx', async () => {
  // The settings pass through loadConfig, so the environment's names are tried together with the
  // service.
  const config = loadConfig({ DIRECTIONS_PROVIDER: 'osrm', OSRM_URL: 'http://127.0.0.1:1' });
  const service = await startTestService({ directions: config.directions });
  try {
    const reply = await ask(service, 'origin=35.7,51.39&destination=35.71,51.4');
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(reply.json(), { status: 'NOT_FOUND', routes: [] });
  } finally {
    await service.close();
  }
  assert.throws(() => loadConfig({ DIRECTIONS_PROVIDER: 'osrm' }), /OSRM_URL/);
  assert.throws(() => loadConfig({ DIRECTIONS_PROVIDER: 'google' }), /DIRECTIONS_PROVIDER/);
  assert.equal(loadConfig({}).directions.provider, 'standin');
});
