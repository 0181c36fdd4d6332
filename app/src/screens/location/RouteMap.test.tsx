/*
 * Drives the route map screen through fakes for alerts, app state, geolocation, maps and
 * permissions, with HTTP requests answered by hand. A test sets the permission, renders, then
 * delivers or fails a position and answers the directions request, settling after the steps so
 * that promises and effects have run. Results are read from the visible texts, the last props and
 * calls of the fake map, and the recorded requests and navigation. The fakes have to be installed,
 * and the permission state set, before rendering, because the screen checks the permission as soon
 * as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { installFakeAppState, type FakeAppState } from '../../platform/appState/fake';
import { installFakeGeolocation, type FakeGeolocation } from '../../platform/geolocation/fake';
import { installFakeMaps, type FakeMaps } from '../../platform/maps/fake';
import { installFakePermissions, type FakePermissions } from '../../platform/permissions/fake';
import { renderScreen } from '../discovery/testScreen';
import RouteMap, { routeTexts } from './RouteMap';
import { regionAround } from './mapRegion';

/**
 * Installed afresh before each test, so the recorded calls and requests start empty.
 */
let alerts: FakeAlert;
let appState: FakeAppState;
let geolocation: FakeGeolocation;
let maps: FakeMaps;
let permissions: FakePermissions;
/**
 * Replaced by each render with the function that restores HTTP. It stays a no-op for tests that
 * render nothing, such as the `routeTexts` table.
 */
let cleanup: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  alerts = installFakeAlert();
  appState = installFakeAppState('active');
  geolocation = installFakeGeolocation();
  maps = installFakeMaps();
  // Granted by default; the permission tests override the state before they open the screen.
  permissions = installFakePermissions('authorized');
  cleanup = () => undefined;
});
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

/**
 * Lets pending promise callbacks run, with the state updates and effects they cause. It does not
 * itself move the fake clock; `advance` does.
 */
const settle = () => act(async () => {});
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Read from the same source as the screen, so `regionAround` gives the tests the same region.
 */
const { width, height } = Dimensions.get('window');
const here = { latitude: 35.6997, longitude: 51.338 };
const guild = { latitude: 35.7043, longitude: 51.4335 };

/**
 * Opens the screen with no known position. When it returns, the permission flow has run and the
 * first position request is waiting for `deliver` or `fail`.
 */
async function open() {
  const rendered = renderScreen(RouteMap, 'GoogleMapDirection', {
    params: { destination: guild },
  });
  cleanup = rendered.restoreHttp;
  await settle();
  return rendered;
}

// 12.4 km in 17.6 minutes, along Google's example line, in two steps.
const route = {
  status: 'OK',
  routes: [
    {
      legs: [
        {
          distance: { value: 12400 },
          duration: { value: 1056 },
          steps: [
            {
              html_instructions: 'به راست بپیچید به <b>خیابان آزادی</b>',
              distance: { value: 316 },
            },
            { html_instructions: 'به مقصد رسیدید', distance: { value: 0 } },
          ],
        },
      ],
      overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' },
    },
  ],
};
/** The header's line as drawn, its spaces kept. */
const headerShows = (line: string) =>
  expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
/**
 * Undefined until a map has been drawn, as opposed to an empty list for a map without markers.
 */
const markerIds = () => maps.last?.props.markers?.map((marker) => marker.id);

// The rows sit on the formatting edges: 17.6 minutes rounds to 18, half a minute reads as 1, and
// 999.6 m reads as 1.0 km rather than 1000 m. 65 minutes splits into an hour and 5 minutes.
it.each<[number, number, string, string]>([
  [12.4, 17.6, '۱۲٫۴ کیلومتر', '۱۸ دقیقه'],
  [0.316, 0.5, '۳۱۶ متر', '۱ دقیقه'],
  [0.9996, 65, '۱٫۰ کیلومتر', '۱ ساعت و ۵ دقیقه'],
])('a route of %f km in %f minutes reads %s and %s', (distanceKm, durationMinutes, km, min) => {
  expect(routeTexts({ distanceKm, durationMinutes })).toEqual({ distance: km, duration: min });
});

/** The margins of the summary card above and the attribution below, which the fit keeps clear. */
const coveredEdge = { top: 98, right: 12, bottom: 24, left: 12 };

it('with no known position: moves to the fix, marks it, asks for the route and fits it clear of the card', async () => {
  const { http } = await open();
  expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
  // No origin marker before its point, and no route asked.
  expect(markerIds()).toEqual(['destination']);
  // The query is disabled while there is no origin; without that, it would ask for a road from the
  // destination to itself.
  expect(http.requests).toHaveLength(0);
  geolocation.deliver(here);
  await settle();
  // The whole list is compared, so this also shows that nothing has been fitted before a route
  // exists.
  expect(maps.last?.calls).toEqual([
    { method: 'animateToRegion', region: regionAround(here, { width, height }), durationMs: 1500 },
  ]);
  expect(maps.last?.props.markers?.map((marker) => [marker.id, marker.mark?.kind])).toEqual([
    ['origin', 'user'],
    ['destination', 'destination'],
  ]);
  const asked = new URL(http.requests[0].url);
  expect(asked.pathname).toBe('/maps/api/directions/json');
  expect(asked.searchParams.get('origin')).toBe(`${here.latitude},${here.longitude}`);
  expect(asked.searchParams.get('destination')).toBe(`${guild.latitude},${guild.longitude}`);
  // The numbers wait for the route, rather than reading 0.
  expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();

  // The reply is in metres and seconds: 12400 m gives 12.4 km, and 1056 s gives 17.6 minutes,
  // shown as 18.
  http.respondJson(route);
  await settle();
  headerShows(' فاصله: ۱۲٫۴ کیلومتر - زمان: ۱۸ دقیقه ');
  expect(maps.last?.props.lines).toMatchObject([{ width: 4 }]);
  expect(maps.last?.props.lines?.[0].coordinates).toHaveLength(3);
  // The steps, below the map, each with its length.
  expect(screen.getByText('به راست بپیچید به خیابان آزادی')).toBeTruthy();
  expect(screen.getByText('۳۱۶ متر')).toBeTruthy();
  expect(screen.getByText('به مقصد رسیدید')).toBeTruthy();
  // The road lies between the two ends, since the line may stop short of either. The top margin of
  // 98 is the card's top of 40, its height of 50 and a gap of 8.
  const fit = {
    method: 'fitToCoordinates',
    points: [here, ...(maps.last?.props.lines?.[0].coordinates ?? []), guild],
    options: { edgePadding: coveredEdge, animated: false },
  };
  // Index 1, because the move to the fix was the first call.
  expect(maps.last?.calls[1]).toEqual(fit);
  // The steps take room from the map: its new box is fitted again.
  act(() => maps.last?.layout());
  expect(maps.last?.calls[2]).toEqual(fit);
});

// The offsets are degrees of latitude, about 111 km each: 0.0002 is some 22 m and 0.0045 some 500
// m, on either side of the screen's 0.1 km limit. The last column is the total number of requests,
// including the first.
it.each<[string, number, number]>([
  ['a few metres off changes nothing', 0.0002, 1],
  ['500 m away starts the route there', 0.0045, 2],
])(
  'from the position the app has, the route is asked at once; a fresh fix %s',
  async (_, off, asked) => {
    // Rendered directly rather than through `open`, because the store needs a position before the
    // first render.
    const rendered = renderScreen(RouteMap, 'GoogleMapDirection', {
      params: { destination: guild },
      location: { lastUserCurrentLocation: here },
    });
    cleanup = rendered.restoreHttp;
    const { http } = rendered;
    await settle();
    // A function, so that each call reads the requests made up to then.
    const origins = () =>
      http.requests.map((request) => new URL(request.url).searchParams.get('origin'));
    // No fix has been delivered yet, so this request can only come from the stored position.
    expect(origins()).toEqual([`${here.latitude},${here.longitude}`]);
    http.respondJson(route);
    await settle();
    headerShows(' فاصله: ۱۲٫۴ کیلومتر - زمان: ۱۸ دقیقه ');
    const fix = { latitude: here.latitude + off, longitude: here.longitude };
    geolocation.deliver(fix);
    await settle();
    expect(http.requests).toHaveLength(asked);
    if (asked > 1) expect(origins()[1]).toBe(`${fix.latitude},${fix.longitude}`);
    // The first marker is the origin. It moves together with the start of the route, even while
    // the second request is unanswered, and a small drift leaves it where it was.
    expect(maps.last?.props.markers?.[0].coordinate).toEqual(asked > 1 ? fix : here);
  },
);

it('a route that cannot be had says so, not 0 km, and its retry asks again', async () => {
  const { http } = await open();
  geolocation.deliver(here);
  await settle();
  await advance(1500);
  // An HTTP success whose status says there is no route must end as a failed query, not as an
  // empty route.
  http.respondJson({ status: 'ZERO_RESULTS', routes: [] });
  await settle();
  expect(screen.getByText('دریافت اطلاعات ممکن نشد')).toBeTruthy();
  expect(screen.queryByText(/فاصله/)).toBeNull();
  expect(maps.last?.props.lines).toEqual([]);
  // The retry refetches the same query, so the next answer goes to a new request with the same two
  // ends.
  fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  http.respondJson(route);
  await settle();
  headerShows(' فاصله: ۱۲٫۴ کیلومتر - زمان: ۱۸ دقیقه ');
});

it('a permission never asked is asked first; granted, the route is drawn without any alert', async () => {
  permissions.state = 'undetermined';
  permissions.requestAnswer = 'authorized';
  const { http } = await open();
  // The exact list shows the order, check then request, and that neither is repeated.
  expect(permissions.calls).toEqual(['checkLocation', 'requestLocation']);
  geolocation.deliver(here);
  await settle();
  await advance(1500);
  http.respondJson(route);
  await settle();
  headerShows(' فاصله: ۱۲٫۴ کیلومتر - زمان: ۱۸ دقیقه ');
  expect(alerts.shown).toHaveLength(0);
});

it('without permission shows nothing but the alert, whose "خیر" goes back', async () => {
  permissions.state = 'denied';
  const { navigation } = await open();
  // The position is asked for even when permission is denied, so there is a request here to fail.
  geolocation.fail('denied');
  await settle();
  // Until permission is granted the screen returns a bare view, so the map is never mounted.
  expect(maps.last).toBeUndefined();
  expect(alerts.last).toMatchObject({
    title: 'مجوز دسترسی',
    message: 'برای استفاده از سرویس نقشه باید مجوز دسترسی به موقعیت خود را به ما بدهید',
  });
  expect(alerts.last?.buttons.map((button) => button.text)).toEqual(['خیر', 'تنظیمات گوشی']);
  alerts.press('خیر');
  expect(navigation.calls).toEqual([['goBack']]);
});

it('granted in the settings meanwhile: the return asks for the position again and draws the route', async () => {
  permissions.state = 'denied';
  const { http, navigation } = await open();
  geolocation.fail('denied');
  await settle();
  alerts.press('تنظیمات گوشی');
  expect(permissions.calls).toContain('openAppSettings');
  appState.change('background');
  // Granted while the app is in the background: the screen reads the permission again only on the
  // return to the foreground.
  permissions.grant();
  appState.change('active');
  await settle();
  // One request from the opening, which failed, and one from the return, made because no fix had
  // been placed yet.
  expect(geolocation.requests).toHaveLength(2);
  geolocation.deliver(here);
  await settle();
  await advance(1500);
  http.respondJson(route);
  await settle();
  headerShows(' فاصله: ۱۲٫۴ کیلومتر - زمان: ۱۸ دقیقه ');
  expect(navigation.calls).toEqual([]);
});

it('a first request that fails after the one asked on the return does not hide the route', async () => {
  permissions.state = 'denied';
  const { http } = await open();
  appState.change('background');
  permissions.grant();
  appState.change('active');
  await settle();
  // Two requests are open here and this fails the older one. Its number, 1, no longer matches the
  // counter, 2, so the failure is dropped instead of putting the "no position" text in the header.
  geolocation.fail('denied');
  await settle();
  expect(screen.queryByText('موقعیت شما در دسترس نیست')).toBeNull();
  geolocation.deliver(here);
  await settle();
  await advance(1500);
  http.respondJson(route);
  await settle();
  headerShows(' فاصله: ۱۲٫۴ کیلومتر - زمان: ۱۸ دقیقه ');
});

it('still missing on the return from the settings: goes back by itself', async () => {
  permissions.state = 'undetermined';
  const { navigation, unmount } = await open();
  // Going from inactive to active already counts as a return, without passing through the
  // background.
  appState.change('inactive');
  appState.change('active');
  await settle();
  expect(navigation.calls).toEqual([['goBack']]);
  unmount();
  // The unmount has to take the app state listener with it, or a later return would still run this
  // screen's check.
  expect(appState.listenerCount).toBe(0);
});

it('with no position at all the header says so instead of loading for good', async () => {
  const { http, navigation } = await open();
  geolocation.fail('unavailable');
  await settle();
  expect(screen.getByText('موقعیت شما در دسترس نیست')).toBeTruthy();
  // The loader has to give way to the text: with no origin the query never starts, so no answer
  // would ever end the loading.
  expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
  expect(http.requests).toHaveLength(0);
  fireEvent.press(screen.getByLabelText('بستن'));
  expect(navigation.calls).toEqual([['goBack']]);
});
