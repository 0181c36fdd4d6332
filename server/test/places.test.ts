/*
 * Tests the address search against a small HTTP server that plays the upstream. The service is
 * configured with that server's address, so a query passes through the service's own route, out
 * over HTTP and back as candidates, while the server records what it was asked. The answer is
 * looked up at each request, which lets one running service meet several kinds of reply. Whatever
 * goes wrong upstream has to reach the user as an empty result, not as an error.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadConfig } from '../src/config.ts';
import { nominatimSearch } from '../src/services/places/nominatim.ts';
import { askEveryTime, startTestService } from './support.ts';

type Answer = (response: http.ServerResponse) => void;

/** A stand-in Nominatim on 127.0.0.1 that answers each request as the test says. */
async function fakeNominatim(answer: () => Answer) {
  // Requests in order of arrival, each noted before it is answered, so even one that gets no reply
  // is seen.
  const asked: URL[] = [];
  // Open connections, kept so that close can end those that are idle or still waiting for an
  // answer.
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((request, response) => {
    // The request carries a path and query without a host, and URL needs a base to parse them; the
    // host given here has no effect.
    asked.push(new URL(request.url ?? '/', 'http://fake'));
    // The outer function runs once per request, so a test can switch the reply between requests by
    // assigning a variable.
    answer()(response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free one, read back on the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    asked,
    close: () =>
      new Promise<void>((resolve) => {
        // A server's close waits for its connections to end. Without this, a request left
        // unanswered could keep the test from finishing.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

const json =
  (body: unknown, status = 200): Answer =>
  (response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };

/**
 * The second place has a latitude that is no number and must be left out of the candidates without
 * losing its neighbours.
 */
const vanak = [
  { lat: '35.7575', lon: '51.4100', display_name: 'میدان ونک، تهران، ایران', importance: 0.6 },
  { lat: 'x', lon: '51.41', display_name: 'بی‌نشان' },
  { lat: '35.7570', lon: '51.4098', display_name: 'ونک، منطقه ۳، تهران' },
];

test('the address search asks Nominatim in Persian, near the user and Tehran, and reads its places as candidates', async () => {
  let next: Answer = json(vanak);
  const upstream = await fakeNominatim(() => next);
  const config = loadConfig({ PLACES_PROVIDER: 'nominatim', NOMINATIM_URL: upstream.url });
  const service = await startTestService({ places: config.places });
  const find = (query: string) =>
    service.app.inject(`/maps/api/place/findplacefromtext/json?${query}`);
  try {
    const found = await find(
      `input=${encodeURIComponent('میدان  ونک')}&inputtype=textquery&language=fa&locationbias=point:35.6,51.0`,
    );
    assert.equal(found.statusCode, 200);
    // Coordinates arrive as strings and leave as numbers, so '51.4100' becomes 51.41 under the
    // name lng. The order of the upstream is kept.
    assert.deepEqual(found.json(), {
      status: 'OK',
      candidates: [
        {
          formatted_address: 'میدان ونک، تهران، ایران',
          geometry: { location: { lat: 35.7575, lng: 51.41 } },
        },
        {
          formatted_address: 'ونک، منطقه ۳، تهران',
          geometry: { location: { lat: 35.757, lng: 51.4098 } },
        },
      ],
    });
    const [asked] = upstream.asked;
    assert.equal(asked.pathname, '/search');
    // The two spaces that were typed between the words have become one.
    assert.equal(asked.searchParams.get('q'), 'میدان ونک');
    assert.equal(asked.searchParams.get('accept-language'), 'fa');
    assert.equal(asked.searchParams.get('format'), 'jsonv2');
    // With bounded at 0 the box is a preference, so places outside it can still be found.
    assert.equal(asked.searchParams.get('bounded'), '0');
    // Tehran's box, widened west to take in the user's point.
    assert.equal(asked.searchParams.get('viewbox'), '50.95,35.85,51.65,35.55');

    await find(`input=${encodeURIComponent('ونک')}`);
    // The box reads west, north, east, south. With no point given, west is 51.05; the earlier
    // point at longitude 51.0 had moved it to 50.95, which is 0.05 beyond the user. Latitude 35.6
    // was already inside, so south stayed at 35.55.
    assert.equal(upstream.asked[1].searchParams.get('viewbox'), '51.05,35.85,51.65,35.55');

    const failures: [string, Answer][] = [
      ['nothing found', json([])],
      ['an error page', (response) => response.writeHead(502).end('<html>bad gateway</html>')],
      ['not JSON', (response) => response.writeHead(200).end('{')],
      ['a reply of another shape', json({ error: 'Unable to geocode' })],
      ['a dropped connection', (response) => response.socket?.destroy()],
    ];
    for (const [name, answer] of failures) {
      next = answer;
      // Texts of their own: an answer to an earlier one is kept.
      const reply = await find(`input=${encodeURIComponent(`ونک ${name}`)}`);
      assert.equal(reply.statusCode, 200, name);
      assert.deepEqual(reply.json(), { status: 'ZERO_RESULTS', candidates: [] }, name);
    }
    // Blank input never reaches the upstream.
    const before = upstream.asked.length;
    assert.equal((await find('input=%20%E2%80%8C')).json().status, 'INVALID_REQUEST');
    assert.equal(upstream.asked.length, before);
  } finally {
    await service.close();
    await upstream.close();
  }
});

test('a slow or absent Nominatim reads as nothing found', async () => {
  // The inner function takes the response and does nothing with it, so the caller waits until its
  // own limit ends the wait.
  const upstream = await fakeNominatim(() => () => undefined);
  try {
    const started = Date.now();
    // The last argument is the wait in milliseconds. The bound of 1500 below leaves room for a
    // slow machine while still catching a search that ignores the limit.
    const slow = await nominatimSearch(upstream.url, askEveryTime, fetch, 100)('ونک', undefined);
    assert.deepEqual(slow, { status: 'ZERO_RESULTS', candidates: [] });
    assert.ok(Date.now() - started < 1500, 'the wait is cut short');
  } finally {
    await upstream.close();
  }
  // Nothing is expected to listen on port 1, so the connection fails at once instead of running
  // into the time limit.
  const absent = await nominatimSearch('http://127.0.0.1:1', askEveryTime)('ونک', undefined);
  assert.deepEqual(absent, { status: 'ZERO_RESULTS', candidates: [] });
  // A missing address or an unknown provider stops the configuration from loading, so the mistake
  // shows at start and not at the first search.
  assert.throws(() => loadConfig({ PLACES_PROVIDER: 'nominatim' }), /NOMINATIM_URL/);
  assert.throws(() => loadConfig({ PLACES_PROVIDER: 'photon' }), /PLACES_PROVIDER/);
  assert.equal(loadConfig({}).places.provider, 'standin');
});
