/*
 * Drives the location picker with fakes for the map, GPS status, position fixes, permissions and
 * alerts. A test sets the state of the device, opens the screen, plays events into the fakes and
 * then reads three results: the points in the store, the navigation calls and the alerts.
 * Confirming stores the point held at that moment, which may come from the opening choice, a map
 * move, a fix or a search. The last group runs the picker and the address search together on a
 * real navigation world. Timers are faked, so delayed map moves happen only when a test advances
 * the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { defaultLocation } from '../../lib/geo';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { installFakeGeolocation, type FakeGeolocation } from '../../platform/geolocation/fake';
import { GpsStatus } from '../../platform/gpsStatus';
import { installFakeGpsStatus, type FakeGpsStatus } from '../../platform/gpsStatus/fake';
import { installFakeMaps, type FakeMaps } from '../../platform/maps/fake';
import { installFakePermissions, type FakePermissions } from '../../platform/permissions/fake';
import type { RootState } from '../../store';
import { renderScreen } from '../discovery/testScreen';
import AddressSearch from './AddressSearch';
import { regionAround } from './mapRegion';
import { startNewVisit } from './locationAlert';
import MyLocation from './MyLocation';
import { routedWorld } from './testRouted';

let alerts: FakeAlert;
let geolocation: FakeGeolocation;
let gps: FakeGpsStatus;
let maps: FakeMaps;
let permissions: FakePermissions;
let cleanup: () => void;
// The starting device has location services on and permission granted, so opening the picker
// raises no alert; tests of other cases change the fakes before calling open.
beforeEach(() => {
  jest.useFakeTimers();
  alerts = installFakeAlert();
  geolocation = installFakeGeolocation();
  gps = installFakeGpsStatus(GpsStatus.AUTHORIZED_WHEN_IN_USE);
  maps = installFakeMaps();
  permissions = installFakePermissions('authorized');
  // Reset to a no-op because some tests render nothing, and afterEach would otherwise run the
  // previous test's restore again.
  cleanup = () => undefined;
  startNewVisit();
});
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

const settle = () => act(async () => {});
/**
 * Runs the timers due within the given time and lets promises settle between them. advance(0) runs
 * just those due at once.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The same window size goes into regionAround for the expected regions, so they do not depend on
 * the test device's dimensions.
 */
const { width, height } = Dimensions.get('window');
const azadi = { latitude: 35.6997, longitude: 51.338 };
const tajrish = { latitude: 35.8043, longitude: 51.4335 };

/**
 * Settles once after rendering, so the permission check made on first show is finished before a
 * test acts.
 */
async function open(
  params: Record<string, unknown> = {},
  location: Partial<RootState['location']> = {},
) {
  const rendered = renderScreen(MyLocation, 'MyLocation', { params, location });
  cleanup = rendered.restoreHttp;
  await settle();
  return rendered;
}

/**
 * The order is current point, then selected point; confirming is expected to write the same value
 * to both.
 */
const stored = (state: RootState) => [
  state.location.lastUserCurrentLocation,
  state.location.lastUserSelectedLocation,
];

// The longitude span follows the window's shape: 800 × 400 gives 0.1 × 800 / 400 = 0.2, a square
// gives 0.1, and 412 × 915 about 0.045.
it.each([
  [412, 915, 0.1 * (412 / 915)],
  [800, 400, 0.2],
  [500, 500, 0.1],
])('spans 0.1° of latitude and 0.1 × W/H of longitude in a %i × %i window', (w, h, span) => {
  const region = regionAround(azadi, { width: w, height: h });
  expect(region).toMatchObject({ ...azadi, latitudeDelta: 0.1 });
  // Compared to 12 decimals, since the quotient is a floating-point number.
  expect(region.longitudeDelta).toBeCloseTo(span, 12);
});

// The rows give the order of choice for the opening point: a valid point from the caller, then the
// stored selection, then the default. A latitude of 'x' disqualifies the caller's point, and the
// stored one is used instead of an error.
it.each<[string, Record<string, unknown>, Partial<RootState['location']>, object]>([
  ['the default point', {}, {}, defaultLocation],
  ['the last selected location', {}, { lastUserSelectedLocation: tajrish }, tajrish],
  [
    "the caller's point before the stored one",
    { point: azadi },
    { lastUserSelectedLocation: tajrish },
    azadi,
  ],
  [
    'the stored one when the given point is no point',
    { point: { latitude: 'x' } },
    { lastUserSelectedLocation: tajrish },
    tajrish,
  ],
])('opens on %s', async (_, params, location, point) => {
  await open(params, location);
  expect(maps.last?.props.initialRegion).toEqual(
    regionAround(point as typeof azadi, { width, height }),
  );
});

it('confirming without moving stores the default point as both points and goes back; the alert leads Home', async () => {
  const { store, navigation } = await open();
  // The map has reported no move, so the point confirmed is the one the picker opened on.
  fireEvent.press(screen.getByText(' ثبت موقعیت '));
  expect(stored(store.getState())).toEqual([defaultLocation, defaultLocation]);
  // Without an onMapTap callback the guild location must stay untouched.
  expect(store.getState().location.guildLocation).toBeNull();
  expect(navigation.calls).toEqual([['goBack']]);
  expect(alerts.last).toMatchObject({
    title: 'ثبت موقعیت',
    message: 'موقعیت شما با موفقیت ثبت شد.',
  });
  alerts.press('باشه');
  // The picker goes back as soon as it confirms; Home follows only when the alert's button is
  // pressed.
  expect(navigation.calls).toEqual([['goBack'], ['Home', undefined]]);
});

it('for the guild form hands over the centre the map last reported, stores it as the guild location too, and its alert leads nowhere', async () => {
  const onMapTap = jest.fn();
  const { store, navigation } = await open({ onMapTap });
  // Stands in for the user dragging the map: the centre of the reported region becomes the point
  // to confirm.
  maps.last!.finishMove(regionAround(azadi, { width, height }));
  fireEvent.press(screen.getByText(' ثبت موقعیت '));
  expect(onMapTap).toHaveBeenCalledWith(azadi.latitude, azadi.longitude);
  // The guild location wraps the point in an object, unlike the two user points, which are stored
  // bare.
  expect(store.getState().location.guildLocation).toEqual({ location: azadi });
  expect(stored(store.getState())).toEqual([azadi, azadi]);
  alerts.press('باشه');
  // Still the single goBack after the alert is pressed, so the user remains on the form that
  // opened the picker.
  expect(navigation.calls).toEqual([['goBack']]);
});

it('with location services off the current-location button shows only the GPS alert', async () => {
  // RESTRICTED is the status the picker treats as location services switched off; DENIED, used
  // further down, leads to the permission alert instead.
  gps.status = GpsStatus.RESTRICTED;
  await open();
  fireEvent.press(screen.getByLabelText('رفتن به موقعیت فعلی'));
  await settle();
  expect(geolocation.requests).toHaveLength(0);
  expect(alerts.shown).toHaveLength(1);
  expect(alerts.last).toMatchObject({
    title: 'موقعیت مکانی',
    message: 'GPS گوشی شما خاموش است. برای دریافت موقعیت فعلی آن را روشن کنید.',
  });
  alerts.press('روشن کردن GPS');
  expect(gps.calls).toContain('openLocationSettings');
});

// Two fixes arrive for one press. The first, azadi, becomes the held point, and the second,
// tajrish, is where the map is animated to.
it('the current-location button takes the fix as the point and moves the map to the next fix', async () => {
  const { store } = await open();
  fireEvent.press(screen.getByLabelText('رفتن به موقعیت فعلی'));
  await settle();
  geolocation.deliver(azadi);
  await settle();
  geolocation.deliver(tajrish);
  await settle();
  // Lets timers due at once run before the map's calls are read.
  await advance(0);
  expect(maps.last?.calls).toEqual([
    {
      method: 'animateToRegion',
      region: regionAround(tajrish, { width, height }),
      durationMs: 1500,
    },
  ]);
  // Confirmed before the map reports its move: the first fix.
  fireEvent.press(screen.getByText(' ثبت موقعیت '));
  // The fake map never reports the end of its animation here, so tajrish has not yet replaced the
  // first fix.
  expect(stored(store.getState())).toEqual([azadi, azadi]);
});

it('a permission denied on the button, or no fix at all, changes nothing but the alert', async () => {
  gps.status = GpsStatus.DENIED;
  await open();
  fireEvent.press(screen.getByLabelText('رفتن به موقعیت فعلی'));
  await settle();
  expect(alerts.last?.title).toBe('دسترسی به موقعیت');
  expect(geolocation.requests).toHaveLength(0);

  // The same screen is pressed again with the status now allowed, so the second half tests a
  // missing fix and not a missing permission.
  gps.status = GpsStatus.AUTHORIZED_WHEN_IN_USE;
  fireEvent.press(screen.getByLabelText('رفتن به موقعیت فعلی'));
  await settle();
  geolocation.fail('timeout');
  await settle();
  await advance(2000);
  // Two seconds after the timeout there is still one request: a failed fix is not asked for again
  // in that time, and the map stays put.
  expect(geolocation.requests).toHaveLength(1);
  expect(maps.last?.calls).toEqual([]);
});

// The columns are the permission before opening, the answer to the request, with null where no
// request is expected, and whether an alert follows. A permission already denied is still
// requested once more.
it.each<
  [string, 'authorized' | 'denied' | 'undetermined', 'authorized' | 'denied' | null, boolean]
>([
  ['granted already: nothing is asked', 'authorized', null, false],
  ['granted on request', 'undetermined', 'authorized', false],
  ['refused on request', 'denied', 'denied', true],
])('permission on first show, %s', async (_, state, answer, alerted) => {
  permissions.state = state;
  permissions.requestAnswer = answer;
  await open();
  // The whole list is compared, so a needless request for a granted permission would fail the
  // first row.
  expect(permissions.calls).toEqual(
    answer === null ? ['checkLocation'] : ['checkLocation', 'requestLocation'],
  );
  if (answer !== null) {
    expect(permissions.rationales[0]).toEqual({
      title: 'دسترسی به لوکیشن',
      message: 'برای دسترسی به موقعیت فعلی شما باید اجازه دسترسی لوکیشن را به ما بدهید.',
    });
  }
  expect(alerts.shown.map((alert) => alert.title)).toEqual(alerted ? ['موقعیت مکانی'] : []);
  if (alerted) {
    alerts.press('باشه');
    // After a refusal the alert's button leads to the app's settings.
    expect(permissions.calls).toContain('openAppSettings');
  }
});

// The request itself throws here. The state read before it, denied, stands, so the user gets the
// alert with its accept and decline buttons instead of a silent failure.
it('a failing permission request keeps the state it had, and says so', async () => {
  permissions.state = 'denied';
  permissions.requestError = new Error('no activity');
  await open();
  expect(alerts.last?.buttons.map((button) => button.text)).toEqual(['باشه', 'اجازه نمی‌دهم']);
});

it('listens to the GPS status in place of the home screen until it goes', async () => {
  const { unmount } = await open();
  // The listener must be in place before authorization is requested, so a status change caused by
  // that request is heard. Later calls are cut off by the slice.
  expect(gps.calls.slice(0, 2)).toEqual(['setListener', 'requestAuthorization']);
  gps.emit(GpsStatus.DENIED);
  gps.emit(GpsStatus.AUTHORIZED_ALWAYS);
  // DENIED and AUTHORIZED_ALWAYS pass without an alert from the listener.
  expect(alerts.shown).toHaveLength(0);
  gps.emit(GpsStatus.RESTRICTED);
  gps.emit(GpsStatus.NOT_DETERMINED);
  // Two more statuses were emitted, but just one alert may appear.
  expect(alerts.shown.map(({ title, message }) => [title, message])).toEqual([
    ['موقعیت مکانی', 'برای استفاده از خدمات پلکست باید لوکیشن خود را روشن کنید.'],
  ]);
  alerts.press('باشه');
  expect(gps.calls).toContain('openLocationSettings');
  unmount();
  // Unmounting has to release the listener, or the departed picker would go on answering status
  // changes.
  expect(gps.listener).toBeNull();
});

describe('searching from the picker, in whichever stack it stands', () => {
  const found = {
    status: 'OK',
    candidates: [
      {
        formatted_address: 'میدان آزادی، تهران، ایران',
        geometry: { location: { lat: azadi.latitude, lng: azadi.longitude } },
      },
    ],
  };

  // Each row opens a picker in its own tab and returns the callback given to it, or null. The two
  // strings are the expected stack while the picker is on top and after it confirms. For the Map
  // tab they are equal, because the picker is that stack's root and there is nothing below to go
  // back to.
  it.each<[string, (world: ReturnType<typeof routedWorld>) => jest.Mock | null, string, string]>([
    [
      'the Map tab',
      ({ controller }) => {
        controller.navigate('MyLocation');
        return null;
      },
      'Map: MyLocation',
      'Map: MyLocation',
    ],
    [
      'the guild form',
      ({ controller }) => {
        const onMapTap = jest.fn();
        controller.selectTab('Profile');
        controller.navigate('submitGuild');
        controller.navigate('MyLocation', { onMapTap });
        return onMapTap;
      },
      'Profile: Main > submitGuild > MyLocation',
      'Profile: Main > submitGuild',
    ],
  ])(
    'from %s: the chosen place moves that picker, which confirms it',
    async (_, openPicker, afterSearch, afterConfirm) => {
      const world = routedWorld();
      cleanup = world.restoreHttp;
      const onMapTap = openPicker(world);
      world.renderStack({ MyLocation, GoogleMapAddressSearch: AddressSearch });
      await settle();
      // Kept before the search opens, so the later check concerns this very map and not one from a
      // second picker.
      const pickerMap = maps.last!;

      fireEvent.press(screen.getByLabelText('جستجوی آدرس'));
      expect(world.shown()).toBe(`${afterSearch} > GoogleMapAddressSearch`);
      fireEvent.changeText(screen.getByLabelText('جستجو در نقشه'), 'آزادی');
      world.http.respondJson(found);
      await settle();
      fireEvent.press(screen.getByText(' میدان آزادی، تهران، ایران '));
      // The search has left the stack and the picker that opened it is on top again, in the same
      // tab.
      expect(world.shown()).toBe(afterSearch);

      await advance(0);
      expect(pickerMap.calls).toEqual([
        {
          method: 'animateToRegion',
          region: regionAround(azadi, { width, height }),
          durationMs: 1500,
        },
      ]);
      // Confirmed without a move reported by the map: the point handed over by the search is
      // already the one held.
      fireEvent.press(screen.getByText(' ثبت موقعیت '));
      expect(world.shown()).toBe(afterConfirm);
      expect(world.store.getState().location.lastUserSelectedLocation).toEqual(azadi);
      // The Map tab still holds its single picker, so a search begun from the guild form neither
      // added to that stack nor switched to it.
      expect(world.controller.getState().stacks.Map.map((route) => route.name)).toEqual([
        'MyLocation',
      ]);
      if (onMapTap) {
        expect(onMapTap).toHaveBeenCalledWith(azadi.latitude, azadi.longitude);
        expect(world.store.getState().location.guildLocation).toEqual({ location: azadi });
      }
    },
  );
});
