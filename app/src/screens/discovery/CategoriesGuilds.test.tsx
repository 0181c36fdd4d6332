/*
 * The guild list screen runs here against fakes for HTTP, alerts, geolocation and the map. FakeMap
 * draws nothing: it keeps the props of its latest render in mapProps and logs calls through its
 * ref in mapCalls, so tests read markers as data and fire map events by calling the props. open
 * mounts the screen, by default with a stored point in Tehran, and answer replies to a request and
 * lets the screen redraw. Fake timers let tests stop just before and just after a delay, and fix
 * the clock for ribbons and opening hours.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useImperativeHandle } from 'react';
import { Dimensions, FlatList, Image } from 'react-native';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { installFakeGeolocation } from '../../platform/geolocation/fake';
import { formParts } from '../../platform/http/fake';
import { setMapComponent, type MapHandle, type MapViewProps } from '../../platform/maps';
import type { RootState } from '../../store';
import { discoveryKeys } from '../../queries/discovery';
import CategoriesGuilds from './CategoriesGuilds';
import { renderScreen } from './testScreen';

// The map as the screen drives it: the props of the latest draw and every call through its ref.
let mapProps: MapViewProps | null;
/**
 * Each entry holds the method's name followed by its arguments, in call order, so a test can check
 * both what was called and when.
 */
let mapCalls: Array<[keyof MapHandle, ...unknown[]]>;
function FakeMap(props: MapViewProps) {
  mapProps = props;
  // The handle looks up mapCalls on each call, so it writes to the fresh array that beforeEach
  // assigns.
  useImperativeHandle(props.ref, () => ({
    animateToRegion: (...args) => void mapCalls.push(['animateToRegion', ...args]),
    fitToCoordinates: (...args) => void mapCalls.push(['fitToCoordinates', ...args]),
    showCallout: (...args) => void mapCalls.push(['showCallout', ...args]),
  }));
  return null;
}

const tehran = { latitude: 35.7, longitude: 51.4 };
/**
 * Coordinates are strings and distance is a number in kilometres: guild 1 lies at latitude 35.701
 * and 0.1 km away. Each id moves the guild 0.001 degrees north, which keeps the points distinct,
 * and extra comes last so that it can override any field.
 */
const guild = (id: number, extra: object = {}) => ({
  id,
  title: `صنف ${id}`,
  address: `نشانی ${id}`,
  lat: String(35.7 + id / 1000),
  long: '51.4',
  distance: id / 10,
  ...extra,
});

let alerts: FakeAlert;
let cleanup: () => void;
beforeEach(() => {
  // The fake clock has to be in place before a screen is mounted, or the timers it starts would
  // run in real time.
  jest.useFakeTimers();
  alerts = installFakeAlert();
  // Clearing the props lets a test prove that no map was drawn: they stay null unless FakeMap
  // renders.
  mapProps = null;
  mapCalls = [];
  setMapComponent(FakeMap);
});
afterEach(() => {
  // The screen's HTTP fake is restored first, while the clock it ran under is still in place.
  cleanup();
  jest.useRealTimers();
});

/**
 * The default applies only when location is left out; passing an empty object gives a screen with
 * no stored position.
 */
function open(
  params: Record<string, unknown>,
  location: Partial<RootState['location']> = { lastUserCurrentLocation: tehran },
) {
  const rendered = renderScreen(CategoriesGuilds, 'CategoriesGuilds', { params, location });
  cleanup = rendered.restoreHttp;
  return rendered;
}

const settle = () => act(async () => {});

/**
 * Only the end of the address is matched, so the test does not depend on the host.
 */
const categoryPicture = expect.stringMatching(/\/local\/uploads\/categories\/bank\.png$/);
/** The addresses of the pictures drawn from the service (the registry's are bundled). */
const pictureAddresses = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .map((image) => (image.props.source as { uri?: string }).uri)
    .filter((uri) => uri !== undefined);

/**
 * A refusal is sent the same way, with status "fail" and null as data; it is an answered request,
 * unlike http.fail.
 */
async function answer(http: ReturnType<typeof open>['http'], data: unknown, status = 'success') {
  http.respondJson({ status, data });
  await settle();
}

it('goes back with an alert leading to the picker when no position is stored', () => {
  const { http, navigation } = open({ category_id: 3 }, {});
  // Without a position there is nothing to list around, so the screen must leave before it asks
  // the service.
  expect(http.requests).toHaveLength(0);
  expect(navigation.calls).toEqual([['goBack']]);
  expect(alerts.last).toMatchObject({
    title: 'خطا',
    message: 'برای استفاده باید موقعیت خود را ثبت کنید ',
  });
  // The first button only dismisses the alert; the second opens the map picker after the screen
  // has already gone back.
  expect(alerts.last?.buttons.map((b) => b.text)).toEqual(['باشه', 'انتخاب محله روی نقشه']);
  alerts.press('انتخاب محله روی نقشه');
  expect(navigation.calls).toEqual([['goBack'], ['MyLocation', undefined]]);
});

// The "all" list has its own path and sends no category_id. A numeric id goes out as text, and a
// missing one falls back to 1.
it.each([
  [
    'the "all" tile',
    { title: 'همه اصناف', category_id: 'all' },
    '/get_nearest_guild',
    [
      ['lat', '35.7'],
      ['long', '51.4'],
    ],
  ],
  [
    'a category tile',
    { title: 'بانک', category_id: 7, image: 'bank.png' },
    '/get_nearest_guild_by_category_id',
    [
      ['lat', '35.7'],
      ['long', '51.4'],
      ['category_id', '7'],
    ],
  ],
  [
    'no category',
    {},
    '/get_nearest_guild_by_category_id',
    [
      ['lat', '35.7'],
      ['long', '51.4'],
      ['category_id', '1'],
    ],
  ],
])('%s asks for its list', (_, params, path, fields) => {
  const { http } = open(params);
  expect(http.requests).toHaveLength(1);
  expect(http.requests[0].url.endsWith(`/api/v1${path}`)).toBe(true);
  expect(formParts(http.requests[0])).toEqual(fields);
});

it('shows numbered rows and markers, with the category picture only when given', async () => {
  const { http, navigation } = open({ title: 'بانک', category_id: 7, image: 'bank.png' });
  expect(screen.getByTestId('navigation-loading')).toBeTruthy();
  // The title is held back while the list loads, so it must be absent here and present after the
  // answer.
  expect(screen.queryByText('بانک')).toBeNull();
  // 0.9996 km is below one kilometre but would round to 1000 metres, so it is shown as 1.0
  // kilometres; 0.04 km becomes 40 metres.
  const first = guild(1, { distance: 0.9996 });
  // The guilds' latitudes, 35.701 and 35.702, and the user's 35.7 centre on 35.701. They span only
  // 0.002 degrees north to south and none east to west, yet both deltas expected below are 0.005,
  // which keeps the map from opening too close.
  await answer(http, [first, guild(2, { distance: 0.04 })]);
  expect(screen.queryByTestId('navigation-loading')).toBeNull();
  expect(screen.getByText('بانک')).toBeTruthy();
  expect(screen.getByText(' ۱. صنف 1')).toBeTruthy();
  expect(screen.getByText('(۱٫۰ کیلومتر)')).toBeTruthy();
  expect(screen.getByText('(۴۰ متر)')).toBeTruthy();
  // One picture for each of the two rows.
  expect(pictureAddresses()).toEqual([categoryPicture, categoryPicture]);
  // The map opens on both guilds and the user's point.
  expect(mapProps?.initialRegion).toEqual({
    latitude: expect.closeTo(35.701, 9),
    longitude: 51.4,
    latitudeDelta: 0.005,
    longitudeDelta: 0.005,
  });
  expect(mapProps?.clusterMarkers).toBe(true);
  // Marker ids are the guild ids as strings, while the number in the mark is the row's place in
  // the list. The user's point comes last and carries no number.
  expect(mapProps?.markers?.map(({ id, mark, title }) => [id, mark, title])).toEqual([
    ['1', { kind: 'numbered', number: 1, promoted: false }, 'صنف 1'],
    ['2', { kind: 'numbered', number: 2, promoted: false }, 'صنف 2'],
    ['selected-location', { kind: 'user' }, 'موقعیت انتخابی شما'],
  ]);
  // Pressing the row passes on the whole guild record, so the next screen gets it as it arrived.
  fireEvent.press(screen.getByText(' ۱. صنف 1'));
  // A tap on a marker's callout opens its guild too.
  act(() => mapProps?.markers?.[1].onCalloutPress?.());
  expect(navigation.calls).toEqual([
    ['ThisGuild', { this_guild: first }],
    ['ThisGuild', { this_guild: expect.objectContaining({ id: 2 }) }],
  ]);
});

it('shows no category picture for the "all" list, and ribbons only while running', async () => {
  jest.setSystemTime(new Date('2026-01-01T00:00:00Z'));
  // End times are in seconds, whereas Date.now gives milliseconds.
  const now = Date.now() / 1000;
  const { http } = open({ category_id: 'all' });
  // A ribbon needs an end time later than now: guild 1 is promoted for one more second, but its
  // sale ends exactly now and no longer counts. Guild 2's sale has a minute left, which leaves one
  // ribbon of each kind.
  await answer(http, [guild(1, { vip: now + 1, harraji: now }), guild(2, { harraji: now + 60 })]);
  expect(pictureAddresses()).toEqual([]);
  expect(screen.getAllByLabelText('ویژه')).toHaveLength(1);
  expect(screen.getAllByLabelText('حراجی')).toHaveLength(1);
});

it('marks rows open or closed by Tehran time, and none where the hours cannot say', async () => {
  // A Saturday, 10:00 in Tehran.
  jest.setSystemTime(new Date('2026-12-26T10:00:00+03:30'));
  const { http } = open({ category_id: 7 });
  // At 10:00 the hours 09:00 to 21:00 are running and 16:00 to 23:00 have not begun. The third
  // guild has no hours and gets neither label, so each is found once.
  await answer(http, [
    guild(1, { work_hour_from: '09:00', work_hour_until: '21:00' }),
    guild(2, { work_hour_from: '16:00', work_hour_until: '23:00' }),
    guild(3),
  ]);
  expect(screen.getAllByText('باز است')).toHaveLength(1);
  expect(screen.getAllByText('بسته است')).toHaveLength(1);
});

it('the bar asks again for open guilds or the best rated, and keeps its choice', async () => {
  const { http } = open({ category_id: 7 });
  await answer(http, [guild(1)]);
  fireEvent.press(screen.getByText('فقط باز'));
  // The first three fields are the latitude, longitude and category already checked above; slicing
  // them off leaves what the bar added.
  expect(formParts(http.requests[1]).slice(3)).toEqual([['open_now', '1']]);
  // Even an empty answer must leave the bar in place, or the user could not undo a filter that
  // matches nothing.
  await answer(http, []);
  fireEvent.press(screen.getByText('بیشترین امتیاز'));
  expect(formParts(http.requests[2]).slice(3)).toEqual([
    ['open_now', '1'],
    ['sort', 'rating'],
  ]);
  await answer(http, [guild(2)]);
  expect(screen.getByRole('radio', { name: 'فقط باز', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'بیشترین امتیاز', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByText('همه'));
  // Choosing everything drops the open-now filter but not the order, so the two choices are
  // independent.
  expect(formParts(http.requests[3]).slice(3)).toEqual([['sort', 'rating']]);
});

it('asks for the next page at the end of a full one, and for none after a short one', async () => {
  const { http } = open({ category_id: 7 });
  // Fifty guilds make a full page, which is the sign that more may follow.
  await answer(
    http,
    Array.from({ length: 50 }, (_, n) => guild(n + 1)),
  );
  // The list is looked up again for each event, so the handler called is the one from the latest
  // draw.
  const list = () => screen.UNSAFE_getByType(FlatList);
  fireEvent(list(), 'endReached');
  // The second event comes while the next page is still being fetched and must not ask for it
  // twice: the total stays at two requests.
  fireEvent(list(), 'endReached');
  await settle();
  expect(http.requests).toHaveLength(2);
  // The offset is the number of guilds already held, so the next page starts with the 51st.
  expect(formParts(http.requests[1]).slice(3)).toEqual([['offset', '50']]);
  expect(screen.getByText('بیشتر…')).toBeTruthy();
  await answer(http, [guild(51), guild(52)]);
  expect(screen.queryByText('بیشتر…')).toBeNull();
  // Every guild of both pages, and the user's point.
  expect(mapProps?.markers).toHaveLength(53);
  // The last page brought 2 guilds instead of 50, which ended the list, so reaching the end again
  // sends nothing.
  fireEvent(list(), 'endReached');
  expect(http.requests).toHaveLength(2);
});

it('places all 50 guilds with numbered pins, promoted ones drawn apart, and the user as a dot', async () => {
  jest.setSystemTime(new Date('2026-01-01T00:00:00Z'));
  const now = Date.now() / 1000;
  // The picked point differs from the current one, so the last marker shows which of the two the
  // screen uses.
  const picked = { latitude: 35.6, longitude: 51.3 };
  const { http } = open(
    { category_id: 'all' },
    { lastUserCurrentLocation: tehran, lastUserSelectedLocation: picked },
  );
  // Index 2 is the guild with id 3, so only the third marker may be drawn as promoted.
  await answer(
    http,
    Array.from({ length: 50 }, (_, i) => guild(i + 1, i === 2 ? { vip: now + 60 } : {})),
  );
  const markers = mapProps?.markers ?? [];
  // Fifty guilds and the user's point: none is left out, however long the list is.
  expect(markers).toHaveLength(51);
  // Every pin is drawn, its number in Persian digits; promoted ones apart.
  expect(markers.every((marker) => marker.image === undefined)).toBe(true);
  expect(markers[0]).toMatchObject({
    id: '1',
    mark: { kind: 'numbered', number: 1, promoted: false },
  });
  expect(markers[2]).toMatchObject({
    id: '3',
    mark: { kind: 'numbered', number: 3, promoted: true },
  });
  expect(markers[40]).toMatchObject({
    id: '41',
    mark: { kind: 'numbered', number: 41, promoted: false },
    title: 'صنف 41',
  });
  expect(markers[49].mark).toEqual({ kind: 'numbered', number: 50, promoted: false });
  expect(markers[50]).toEqual({
    id: expect.any(String),
    coordinate: picked,
    mark: { kind: 'user' },
    title: 'موقعیت انتخابی شما',
  });
});

it('fits to every guild and the user 100 ms after layout, and again to each searched list', async () => {
  const { http } = open({ category_id: 'all' });
  // Indexes 3 and 7 become the guilds with ids 4 and 8, the only two whose titles the search below
  // will match.
  await answer(
    http,
    Array.from({ length: 10 }, (_, i) =>
      guild(i + 1, i === 3 || i === 7 ? { title: `نان ${i}` } : {}),
    ),
  );
  // Without a picked point the user's point is the one the list is around.
  expect(mapProps?.markers?.at(-1)).toMatchObject({ coordinate: tehran, mark: { kind: 'user' } });
  act(() => mapProps?.onLayout?.());
  // Stopping at 99 ms and then adding one shows that the fit waits the full 100 ms after layout.
  act(() => jest.advanceTimersByTime(99));
  expect(mapCalls).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(mapCalls).toHaveLength(1);
  const [, points, options] = mapCalls[0];
  // Ten guilds and the user's point, which is added last.
  expect(points).toHaveLength(11);
  expect((points as unknown[]).at(-1)).toEqual(tehran);
  expect(options).toEqual({
    edgePadding: { top: 10, right: 20, bottom: 10, left: 20 },
    animated: true,
  });

  fireEvent.press(screen.getByLabelText('جستجو'));
  fireEvent.changeText(screen.getByLabelText('جستجو در اصناف'), 'نان');
  // Rows are numbered anew within the search result, so guild 4 is row 1; the marker ids stay 4
  // and 8, which keeps each pin tied to its guild.
  expect(screen.getByText(' ۱. نان 3')).toBeTruthy();
  expect(screen.getByText(' ۲. نان 7')).toBeTruthy();
  expect(screen.queryByText(' ۳. صنف 3')).toBeNull();
  expect(mapProps?.markers?.map(({ id, mark }) => [id, mark])).toEqual([
    ['4', { kind: 'numbered', number: 1, promoted: false }],
    ['8', { kind: 'numbered', number: 2, promoted: false }],
    ['selected-location', { kind: 'user' }],
  ]);
  // The clock has not moved since the first fit, so a changed list is fitted at once, without the
  // delay used after layout.
  expect(mapCalls).toHaveLength(2);
  // The expected values parse the same strings the screen was given, so they are equal to the last
  // digit in spite of floating-point sums.
  expect(mapCalls[1][1]).toEqual([
    { latitude: parseFloat(guild(4).lat), longitude: 51.4 },
    { latitude: parseFloat(guild(8).lat), longitude: 51.4 },
    tehran,
  ]);
  // A keystroke that keeps the same guilds does not move the map; the layout fits only once.
  fireEvent.changeText(screen.getByLabelText('جستجو در اصناف'), 'نان ');
  act(() => mapProps?.onLayout?.());
  act(() => jest.advanceTimersByTime(1000));
  expect(mapCalls).toHaveLength(2);

  // A text that matches nothing shows, and fits, the whole list again.
  fireEvent.changeText(screen.getByLabelText('جستجو در اصناف'), 'هیچ');
  expect(screen.getByText(' ۱۰. صنف 10')).toBeTruthy();
  expect(mapCalls).toHaveLength(3);
  expect(mapCalls[2][1]).toHaveLength(11);
});

it('moves to a guild for 1500 ms, then opens its label unless the list has changed', async () => {
  const { http } = open({ category_id: 'all' });
  await answer(http, [guild(1), guild(2, { title: 'نان' })]);
  // Index 1 is the second row, whose guild has id 2; the label opened later must carry that id.
  fireEvent.press(screen.getAllByLabelText('نمایش روی نقشه')[1]);
  // The longitude span grows with the window: a width of 400 would give 0.003 × 2, or 0.006
  // degrees.
  expect(mapCalls[0]).toEqual([
    'animateToRegion',
    {
      latitude: parseFloat(guild(2).lat),
      longitude: 51.4,
      latitudeDelta: 0.003,
      longitudeDelta: 0.003 * (Dimensions.get('window').width / 200),
    },
    1500,
  ]);
  // The label waits for the whole movement: nothing is called at 1499 ms, and showCallout comes at
  // 1500.
  act(() => jest.advanceTimersByTime(1499));
  expect(mapCalls).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1));
  expect(mapCalls[1]).toEqual(['showCallout', '2']);

  // This starts a move to guild 1, and the search then removes that guild before the 1500 ms are
  // over, so its label must not open.
  fireEvent.press(screen.getAllByLabelText('نمایش روی نقشه')[0]);
  fireEvent.press(screen.getByLabelText('جستجو'));
  fireEvent.changeText(screen.getByLabelText('جستجو در اصناف'), 'نان');
  act(() => jest.advanceTimersByTime(1500));
  // The search also fits the map to the new list, so the calls are filtered by name and only the
  // label of guild 2 remains.
  expect(mapCalls.filter(([call]) => call === 'showCallout')).toEqual([['showCallout', '2']]);
});

it('after a failed or refused request says so with the bar, and retries on request', async () => {
  const { http, navigation } = open({ title: 'بانک', category_id: 7 });
  // The three attempts end in turn as a lost connection, a refusal by the service and a good
  // answer; the first two lead to the same message and retry button.
  http.fail();
  await settle();
  expect(screen.queryByTestId('navigation-loading')).toBeNull();
  expect(screen.getByText('دریافت اطلاعات ممکن نشد')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  // The retry has to get under way before the loading cover can be checked.
  await settle();
  expect(screen.getByTestId('navigation-loading')).toBeTruthy();
  await answer(http, null, 'fail');
  fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  await settle();
  await answer(http, [guild(1)]);
  expect(screen.getByText(' ۱. صنف 1')).toBeTruthy();
  expect(screen.queryByText('دریافت اطلاعات ممکن نشد')).toBeNull();
  // The first request and one for each press of the retry button: nothing is retried unasked.
  expect(http.requests).toHaveLength(3);
  fireEvent.press(screen.getByLabelText('بازگشت'));
  expect(navigation.calls).toEqual([['goBack']]);
});

it('an empty list shows no map and no overlay', async () => {
  const { http } = open({ category_id: 'all' });
  await answer(http, []);
  expect(screen.queryByTestId('navigation-loading')).toBeNull();
  // beforeEach cleared the props and FakeMap sets them whenever it renders, so null means that the
  // map was never drawn.
  expect(mapProps).toBeNull();
});

describe('opened from its address, with the category id alone', () => {
  const bank = { id: 7, title: 'بانک', image: 'bank.png' };

  it('takes the title and picture of the home screen’s categories as they arrive', async () => {
    // An id from an address is text, while the category record holds the number 7; the two must
    // still be matched.
    const { http, queries } = open({ category_id: '7' });
    // The path picks out the request to answer, here the one for the guild list.
    http.respondJson(
      { status: 'success', data: [guild(1)] },
      { url: '/get_nearest_guild_by_category_id' },
    );
    await settle();
    // Until the category is known the list is already shown, under a general title and without
    // pictures.
    expect(screen.getByText('دسته‌بندی ')).toBeTruthy();
    expect(pictureAddresses()).toEqual([]);
    // Those kept from an earlier run are enough for a known category.
    await act(async () => void queries.setQueryData(discoveryKeys.keptCategories, [bank]));
    expect(screen.getByText('بانک')).toBeTruthy();
    expect(pictureAddresses()).toEqual([categoryPicture]);
    // The kept categories supplied the title and picture, so the guild list remains the only
    // request.
    expect(http.requests).toHaveLength(1);
  });

  it('titles the list of every guild as the home screen does', async () => {
    const { http } = open({ category_id: 'all' });
    await answer(http, [guild(1)]);
    // No category record is supplied here: the title for "all" does not depend on one.
    expect(screen.getByText('همه اصناف')).toBeTruthy();
  });

  it('says a category the service does not know was not found, with a way home', async () => {
    const { http, navigation, queries } = open({ category_id: 8 });
    await answer(http, []);
    // Kept categories may be out of date: only the service's answer tells that it is unknown.
    await act(async () => void queries.setQueryData(discoveryKeys.keptCategories, [bank]));
    expect(screen.queryByText('این دسته‌بندی پیدا نشد')).toBeNull();
    // The same list as before, now stored as the service's own answer: it holds only id 7, so 8 is
    // known not to exist.
    await act(async () => void queries.setQueryData(discoveryKeys.categories, [bank]));
    expect(screen.getByText('این دسته‌بندی پیدا نشد')).toBeTruthy();
    fireEvent.press(screen.getByText('رفتن به صفحه اصلی'));
    expect(navigation.calls).toEqual([['Home', undefined]]);
  });
});

it('a list from a chosen neighbourhood says so, and one tap lists around the phone instead', async () => {
  // The fake has to be installed before the screen is mounted, so that the screen's request for a
  // position reaches it.
  const geolocation = installFakeGeolocation();
  const { http, store } = open({ category_id: 3 });
  await answer(http, [guild(1)]);
  // Until the phone's position is known there is nothing to compare the list's point with, so the
  // notice stays away.
  expect(screen.queryByText('فهرست پیرامون محلهٔ انتخابی شماست')).toBeNull();
  // The phone is 1 km north of the list's point.
  const phone = { latitude: 35.709, longitude: 51.4 };
  geolocation.deliver(phone);
  await settle();
  expect(screen.getByText('فهرست پیرامون محلهٔ انتخابی شماست')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'پیرامون موقعیت کنونی من' }));
  await settle();
  // The tap stores the phone's position as both the current and the selected point, so the two no
  // longer differ and the list moves with them.
  expect(store.getState().location).toMatchObject({
    lastUserCurrentLocation: phone,
    lastUserSelectedLocation: phone,
  });
  // The first list request was answered earlier, so the pending one is the new request, which must
  // carry the phone's latitude.
  expect(formParts(http.unanswered[0])).toEqual(
    expect.arrayContaining([['lat', String(phone.latitude)]]),
  );
  await answer(http, [guild(2)]);
  expect(screen.queryByText('فهرست پیرامون محلهٔ انتخابی شماست')).toBeNull();

  // The map's own button brings the user's point back into view.
  fireEvent.press(screen.getByRole('button', { name: 'موقعیت من' }));
  // Only the latest call matters, since the new list may have moved the map before; the movement
  // takes 1500 ms, as it does for a guild.
  expect(mapCalls.at(-1)).toEqual(['animateToRegion', expect.objectContaining(phone), 1500]);
});
