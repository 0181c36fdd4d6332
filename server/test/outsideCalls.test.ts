// The router and the geocoder are called within bounds: per address, once per question in a while,
// once for a crowd asking at once, and over a few connections at a time.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadConfig, type OutsideSettings } from '../src/config.ts';
import { encodePolyline } from '@pelkast/rules';
import { startTestService, type TestService } from './support.ts';

/** An upstream on 127.0.0.1 that counts the calls it gets and those open at once. */
async function countingUpstream(answer: (url: URL) => unknown, delayMs = 0) {
  // `mostOpen` is the highest number of requests that were open at one moment, which is how the
  // limit on connections is seen from outside.
  const counts = { calls: 0, open: 0, mostOpen: 0 };
  const server = http.createServer((request, response) => {
    counts.calls += 1;
    counts.open += 1;
    counts.mostOpen = Math.max(counts.mostOpen, counts.open);
    // The delay keeps a request open long enough for others to overlap with it.
    setTimeout(() => {
      counts.open -= 1;
      response.writeHead(200, { 'content-type': 'application/json' });
      // The request holds only a path and query; the host given here serves just to make it a full
      // URL to parse.
      response.end(JSON.stringify(answer(new URL(request.url ?? '/', 'http://upstream'))));
    }, delayMs);
  });
  // Port 0 lets the system pick a free one, which is read back for the address below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    counts,
    close: () => {
      // Without this, `close` could wait for connections that the service keeps alive.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const line = encodePolyline([
  { lat: 35.7, lng: 51.39 },
  { lat: 35.71, lng: 51.4 },
]);
/**
 * The smallest route the tests need, the same for each question, because they look at the calls
 * and not at the path.
 */
const osrmRoute = () => ({
  code: 'Ok',
  routes: [{ geometry: line, legs: [{ distance: 1500, duration: 240, summary: '', steps: [] }] }],
});

const bounds = { cacheEntries: 100, cacheSeconds: 3600, connections: 8, queueMs: 3000 };
/**
 * The limits per minute are set so high that a test meets one only if it lowers it. `bounds` is
 * merged last, since the spread of `change` alone would replace it as a whole.
 */
const outside = (change: Partial<OutsideSettings> = {}): OutsideSettings => ({
  directionsPerMinute: 1000,
  placeSearchesPerMinute: 1000,
  ...change,
  bounds: { ...bounds, ...change.bounds },
});

async function withOsrm(
  settings: OutsideSettings,
  run: (
    route: (query: string, address?: string) => Promise<number>,
    counts: { calls: number; mostOpen: number },
    service: TestService,
  ) => Promise<void>,
  delayMs = 0,
) {
  // Started before the service, whose settings need the upstream's port.
  const upstream = await countingUpstream(osrmRoute, delayMs);
  const { directions } = loadConfig({ DIRECTIONS_PROVIDER: 'osrm', OSRM_URL: upstream.url });
  const service = await startTestService({ directions, outside: settings });
  const route = async (query: string, address = '10.50.0.1') => {
    const reply = await service.app.inject({
      url: `/maps/api/directions/json?${query}`,
      remoteAddress: address,
    });
    // 204 is this helper's own mark for a reply of 200 that holds no route; other statuses are
    // passed on as they are.
    return reply.statusCode === 200 ? (reply.json().status === 'OK' ? 200 : 204) : reply.statusCode;
  };
  try {
    await run(route, upstream.counts, service);
  } finally {
    await service.close();
    await upstream.close();
  }
}

/**
 * Moves the origin by a hundredth of a degree for each step, 51.39 for 0 and 51.48 for 9, so that
 * each is a question of its own.
 */
const between = (n: number) => `origin=35.7,51.${39 + n}&destination=35.71,51.4`;

test('directions: a limit per address a minute, answered 429 with no route', async () => {
  await withOsrm(outside({ directionsPerMinute: 5 }), async (route, counts, service) => {
    const answers = [];
    for (let n = 0; n < 8; n++) answers.push(await route(between(n)));
    assert.deepEqual(answers, [200, 200, 200, 200, 200, 429, 429, 429]);
    // The three refused requests did not reach the upstream.
    assert.equal(counts.calls, 5);
    assert.equal(await route(between(0), '10.50.0.2'), 200);
    // The test clock counts seconds, so this passes the one-minute window without waiting.
    service.clock.now += 61;
    assert.equal(await route(between(9)), 200);
  });
});

test('directions: a crowd asking one thing makes one call; near points and later asks are kept', async () => {
  await withOsrm(
    outside(),
    async (route, counts, service) => {
      const crowd = await Promise.all(
        Array.from({ length: 200 }, (_, n) => route(between(0), `10.51.${n >> 8}.${n & 255}`)),
      );
      assert.ok(crowd.every((status) => status === 200));
      assert.equal(counts.calls, 1);
      // A few metres away, and again later: the kept answer.
      assert.equal(await route('origin=35.70001,51.39002&destination=35.71003,51.4'), 200);
      // One second short of the 3600 for which an answer is kept; the 2 added further down make it
      // 3601.
      service.clock.now += 3599;
      assert.equal(await route(between(0)), 200);
      assert.equal(counts.calls, 1);
      // Past its lifetime it is asked again.
      service.clock.now += 2;
      assert.equal(await route(between(0)), 200);
      assert.equal(counts.calls, 2);
    },
    50,
  );
});

test('directions: a few connections at once; a long wait in the queue is no route', async () => {
  await withOsrm(
    outside({ bounds: { ...bounds, connections: 2, queueMs: 250 } }),
    async (route, counts) => {
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, n) => route(between(n), `10.52.0.${n}`)),
      );
      assert.equal(counts.mostOpen, 2);
      // Two at a time at 100 ms each: the first six within the wait, the rest told no route.
      assert.equal(answers.filter((status) => status === 200).length, counts.calls);
      // Counted exactly, six calls can start within 250 ms: at 0, 100 and 200 ms, two each. The
      // range leaves room for timers that run early or late.
      assert.ok(counts.calls >= 4 && counts.calls <= 8, `${counts.calls} calls`);
      assert.ok(answers.includes(204));
    },
    100,
  );
});

test('place search: folded texts share an answer, and the cache keeps only its newest', async () => {
  // Returns the text it was asked for as the place's name.
  const upstream = await countingUpstream((url) => [
    { lat: '35.75', lon: '51.41', display_name: url.searchParams.get('q') },
  ]);
  const { places } = loadConfig({ PLACES_PROVIDER: 'nominatim', NOMINATIM_URL: upstream.url });
  const service = await startTestService({
    places,
    outside: outside({ placeSearchesPerMinute: 5, bounds: { ...bounds, cacheEntries: 2 } }),
  });
  const find = async (text: string) => {
    const reply = await service.app.inject({
      url: `/maps/api/place/findplacefromtext/json?input=${encodeURIComponent(text)}`,
      remoteAddress: '10.53.0.1',
    });
    return reply.statusCode;
  };
  try {
    // Arabic yeh and a half-space: the same folded text.
    assert.deepEqual(
      [await find('میدان ونک'), await find('ميدان‌ونک'), await find('تجریش')],
      [200, 200, 200],
    );
    // Three questions but two calls, as the second was answered from the first.
    assert.equal(upstream.counts.calls, 2);
    // A third text pushes out the least recently used.
    assert.equal(await find('آزادی'), 200);
    // With room for two answers, the fourth question dropped the first text, so asking for it
    // again costs a call: 2 + 1 + 1 = 4.
    assert.equal(await find('میدان ونک'), 200);
    assert.equal(upstream.counts.calls, 4);
    // The sixth request within the minute, with 5 allowed. Only four reached the upstream, so an
    // answer from the cache counts towards the limit too.
    assert.equal(await find('پونک'), 429);
  } finally {
    await service.close();
    await upstream.close();
  }
});
