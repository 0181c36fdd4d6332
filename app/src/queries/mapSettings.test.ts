/*
 * Checks the path from the maps' settings loader through the query cache to a fake HTTP layer.
 * Each test installs the fake, then registers a fresh client as the source, starts loading, and
 * answers the request by hand.
 */
import { installFakeHttp } from '../platform/http/fake';
import { loadMapSettings } from '../platform/maps/settings';
import { serveMapSettings } from './mapSettings';
import { testQueryClient } from './testing';

/**
 * A zero timeout runs after queued promise callbacks, giving the read time to reach the fake
 * before the test answers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test("the maps read the service's settings once, a template from its root made absolute", async () => {
  const http = installFakeHttp();
  serveMapSettings(testQueryClient());
  const first = loadMapSettings();
  // Asked while the first read is pending, so both must share one request.
  const second = loadMapSettings();
  await settle();
  http.respondJson(
    { tileUrl: '/tiles/{z}/{x}/{y}.png', attribution: '© OpenStreetMap', maxZoom: 18 },
    { url: '/maps/settings' },
  );
  const expected = {
    tileUrl: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png',
    attribution: '© OpenStreetMap',
    maxZoom: 18,
  };
  expect(await first).toEqual(expected);
  expect(await second).toEqual(expected);
  // Comes from the cache, since the query's data never goes stale.
  expect(await loadMapSettings()).toEqual(expected);
  expect(http.requests).toHaveLength(1);
});

test.each([
  ['no reply', (http: ReturnType<typeof installFakeHttp>) => http.fail()],
  [
    'an error page',
    (http: ReturnType<typeof installFakeHttp>) => http.respondJson({}, { status: 500 }),
  ],
  [
    'a template that is no address',
    (http: ReturnType<typeof installFakeHttp>) =>
      http.respondJson({ tileUrl: 'javascript:{z}{x}{y}', maxZoom: -1 }),
  ],
])('with %s a map is its plain surface', async (_case, answer) => {
  const http = installFakeHttp();
  serveMapSettings(testQueryClient());
  const first = loadMapSettings();
  await settle();
  answer(http);
  // Failure resolves to these defaults instead of rejecting; the -1 zoom is not kept either.
  expect(await first).toEqual({ tileUrl: null, attribution: '', maxZoom: 19 });
});
