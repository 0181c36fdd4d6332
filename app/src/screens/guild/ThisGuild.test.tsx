/*
 * Renders the guild page with real stores and queries over fake platform services, and checks what
 * the user sees against what was sent out. Before each test the fakes for HTTP, alerts, links,
 * sharing, maps and HTML are installed afresh and the clock is fixed. `open` then seeds the query
 * cache, builds a store and mounts the page, which sends its reads at once. A test answers those
 * requests by path, calls `settle` so the replies reach the screen, and asserts on text, recorded
 * links or later requests. Request indexes matter: for a guild with coordinates, 0 to 3 are the
 * page's own reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { Ref } from 'react';
import { Provider } from 'react-redux';
import type { GuildRecord, UserData } from '../../api/records';
import { siteUrl } from '../../api/settings';
import type { NavigateArgs, NavigationHandle, Route } from '../../navigation/types';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { installFakeHtml, type FakeHtml } from '../../platform/html/fake';
import { formParts, installFakeHttp, type RecordingHttp } from '../../platform/http/fake';
import { installFakeLinking, type FakeLinking } from '../../platform/linking/fake';
import { installFakeMaps, type FakeMaps } from '../../platform/maps/fake';
import { installFakeShare, type FakeShare } from '../../platform/share/fake';
import { createAppStore, persistor, store as appStoreInstance, type AppStore } from '../../store';
import { setGuild } from '../../store/actions';
import { initialState } from '../../store/slices';
import { holidaysQuery } from '../../queries/holidays';
import { testQueryClient } from '../../queries/testing';
import ThisGuild from './ThisGuild';

// The page's counts go to the service on their own; the tests here read what it tells of.
jest.mock('../../api/pageStats', () => ({ sendGuildEvent: jest.fn() }));
/**
 * `requireMock` hands back the same module object that the page imports, so calls made by the page
 * are recorded on this very function.
 */
const { sendGuildEvent: mockSendGuildEvent } = jest.requireMock<{
  sendGuildEvent: jest.Mock;
}>('../../api/pageStats');

// The pager scrolls natively; the test reads the pages it is asked to show.
const mockPagerCalls: number[] = [];
jest.mock('../../ui/controls/PicturePager', () => ({
  __esModule: true,
  default: function FakePager({
    uris,
    ref,
  }: {
    uris: string[];
    ref?: Ref<{ scrollToPage(page: number): void }>;
  }) {
    // The modules are required inside the component because the hoisted factory may not use the
    // file's imports.
    const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // Gives the page the same handle as a real pager would, but a request to scroll just adds the
    // page number to the array.
    useImperativeHandle(ref, () => ({
      scrollToPage: (page: number) => mockPagerCalls.push(page),
    }));
    // The addresses are joined into one string, so a test can compare the whole list and its order
    // through `props.children`.
    return <Text testID="pager">{uris.join(' ')}</Text>;
  },
}));

let http: RecordingHttp;
let alerts: FakeAlert;
let linking: FakeLinking;
let share: FakeShare;
let maps: FakeMaps;
let html: FakeHtml;
beforeEach(() => {
  // Noon in Tehran on a Saturday, within the bakery's 07:00 to 18:00, so the page can be expected
  // to say it is open. "Today" in the comment tests is this day too.
  jest.useFakeTimers({ now: new Date('2026-12-26T12:00:00+03:30') });
  http = installFakeHttp();
  alerts = installFakeAlert();
  linking = installFakeLinking();
  share = installFakeShare();
  maps = installFakeMaps();
  html = installFakeHtml();
  // Emptied in place, since the fake pager holds on to this one array; a new array would not
  // receive its calls.
  mockPagerCalls.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Lets waiting promises and the renders they cause finish inside `act`. It does not ask the clock
 * to move, so the gallery's interval and the popup delay stay where they were.
 */
const settle = () => act(async () => {});
/**
 * Moves the fake clock and runs promise callbacks between timers, all inside `act`, so the
 * resulting renders are done when it resolves.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Coordinates and flags are strings here, while the map is expected to get numbers. The website
 * has no scheme and the description holds a script link; the link test depends on both.
 */
const bakery: GuildRecord = {
  id: 5,
  title: 'نانوایی برتر',
  address: 'تهران، نواب',
  lat: '35.7',
  long: '51.4',
  tell: '02100000000',
  website: 'example.com/menu',
  url: 'https://maps.example/bakery',
  phone: '0912',
  work_hour_from: '07:00',
  work_hour_until: '18:00',
  traffic_zone_in_central: 'true',
  description: '<p>نان تازه <a href="javascript:alert(1)">بد</a></p>',
};
/**
 * The id is a string on purpose: a later test reopens the same guild with the number 8 and expects
 * it to count as the same one.
 */
const cafe: GuildRecord = { id: '8', title: 'کافه دنج', lat: '35.75', long: '51.41' };
/**
 * Lies due north of the bakery: 850 metres divided by the metres in one degree of latitude is
 * added to 35.7 and the longitude is equal, so the distance must read 850.
 */
const station: GuildRecord = {
  id: 90,
  title: 'ایستگاه مترو نواب',
  address: 'خیابان نواب',
  lat: String(35.7 + 850 / 111194.93),
  long: '51.4',
  url: 'https://maps.example/station',
};

/**
 * Both the token and `active: true` matter: without the token the user is told to sign in, and
 * with `active: false` is sent to confirm the account.
 */
const signedIn: UserData = { api_token: 'tok', name: 'سارا', active: true };

interface Options {
  /**
   * `userData` and `selected` take effect only with a store built for the test; with `appStore`
   * they are ignored.
   */
  userData?: UserData;
  favorites?: GuildRecord[];
  selected?: { latitude: number; longitude: number } | null;
  /** The favourite operations read the app's own store, so a test of them renders with it. */
  appStore?: boolean;
  /** The signed-in user's own guilds, by id. */
  ownGuilds?: GuildRecord['id'][];
}

/**
 * A navigation handle that records `navigate` and `goBack` in one list, in order, so an empty list
 * proves that neither was called. The remaining methods do nothing.
 */
function recordingNavigation() {
  const calls: Array<[string, object | undefined]> = [];
  const navigation = {
    calls,
    // The arguments are taken as one tuple so that the type keeps each screen name tied to its own
    // params.
    navigate: (...[name, params]: NavigateArgs) => void calls.push([name, params]),
    goBack: () => void calls.push(['goBack', undefined]),
    reset: () => undefined,
    getParam: () => undefined,
    openDrawer: () => undefined,
    closeDrawer: () => undefined,
    isDrawerOpen: () => false,
    isFocused: () => true,
    addWillFocusListener: () => () => undefined,
    addBlurListener: () => () => undefined,
  } satisfies NavigationHandle<'ThisGuild'> & { calls: unknown };
  return navigation;
}

/**
 * Mounts the page and returns the handles a test needs. The queries must be seeded before the
 * render, or the extra reads would shift the request indexes that the tests count on.
 */
function open(
  params: object,
  { userData = {}, favorites = [], selected = null, appStore = false, ownGuilds }: Options = {},
) {
  // No holidays and, unless a test says whose guilds they are, no reading of the user's guilds.
  const queries = testQueryClient();
  queries.setQueryData(holidaysQuery.queryKey, new Set<string>());
  // The key carries the token in the form the page derives it, an empty string when signed out.
  // With another form the seeded list would not be found.
  queries.setQueryData(
    ['account', String(userData.api_token ?? ''), 'ownGuildIds'],
    ownGuilds ?? [],
  );
  const state = initialState();
  // The app's store is one object for the whole file, so favourites set here stay until another
  // dispatch replaces them.
  if (appStore) appStoreInstance.dispatch(setGuild(favorites));
  // A store built for the test starts from fresh slices, with just the user, the favourites and
  // the chosen point replaced, so nothing carries over between tests.
  const store: AppStore = appStore
    ? appStoreInstance
    : createAppStore({
        ...state,
        profile: { ...state.profile, userData },
        favorite: { favorite_guilds: favorites },
        location: { ...state.location, lastUserSelectedLocation: selected },
      });
  const navigation = recordingNavigation();
  // Store, query client, navigation and route key are the same for any params. A second call
  // therefore updates the mounted page instead of mounting a new one, which is what `reopen`
  // needs.
  const page = (next: object) => (
    <Provider store={store}>
      <QueryClientProvider client={queries}>
        <ThisGuild
          navigation={navigation}
          route={{ key: 'ThisGuild-1', name: 'ThisGuild', params: next } as Route<'ThisGuild'>}
        />
      </QueryClientProvider>
    </Provider>
  );
  const rendered = render(page(params));
  return {
    store,
    navigation,
    queries,
    unmount: rendered.unmount,
    // Imitates opening another guild while this page is still open: the same tree gets new params.
    reopen: (next: object) => rendered.rerender(page(next)),
  };
}

/**
 * Paths in the order of sending, answered or not. An address without `/api/v1`, such as a
 * picture's, comes through whole.
 */
const paths = () => http.requests.map(({ url }) => url.replace(/.*\/api\/v1/, ''));
const button = (label: string) => screen.getByRole('button', { name: label });
const success = (data: unknown) => ({ status: 'success', data });

/**
 * Opens the menu and presses an item by its visible text. The band's buttons are found by
 * accessible name instead, so a label such as the share one can be used for either.
 */
const optionsItem = (label: string) => {
  fireEvent.press(button('گزینه\u200cهای بیشتر'));
  fireEvent.press(screen.getByText(label));
};
/**
 * The report item is in the menu for any guild, with or without coordinates, so its text tells
 * whether the popup is up.
 */
const optionsOpen = () => screen.queryByText('گزارش مشکل برای این مکان') !== null;

test('sends the four reads at once and fills each block when its reply comes, in any order', async () => {
  open({ this_guild: bakery });
  // Nothing has been awaited yet, so the four requests must have left during the first render and
  // its effects, without waiting for each other.
  expect(paths()).toEqual([
    '/get_guild_rate',
    '/get_nearest_guild_by_category_id',
    '/get_comments',
    '/get_this_guild_pictures',
  ]);
  // The four reads carry this same form, though some need just part of it. Numbers are sent as
  // text.
  const form = [
    ['lat', '35.7'],
    ['guild_id', '5'],
    ['long', '51.4'],
    ['category_id', '10'],
  ];
  http.requests.forEach((request) => expect(formParts(request)).toEqual(form));
  // Each block waits for its own reply.
  expect(screen.getAllByLabelText('در حال بارگذاری')).toHaveLength(4);

  // The replies come in exactly the reverse of the sending order, to show that a block depends on
  // its own reply alone.
  http.respondJson(success(['https://p.example/1', 'https://p.example/2']), {
    url: '/get_this_guild_pictures',
  });
  http.respondJson(success([{ name: 'علی', created_at: '1405/07/15', body: 'خوب' }]), {
    url: '/get_comments',
  });
  // Two stations are returned but the page takes the first; the second has another title so that
  // its absence can be checked below.
  http.respondJson(success([station, { ...station, title: 'دورتر' }]), {
    url: '/get_nearest_guild_by_category_id',
  });
  http.respondJson(success({ rate: 4.5, count: 12 }), { url: '/get_guild_rate' });
  await settle();

  // The number 4.5 becomes Persian digits with the Persian decimal mark.
  expect(screen.getByText('۴٫۵ از ۵ ')).toBeTruthy();
  expect(screen.getByText('۱۲ رای ')).toBeTruthy();
  // The reply holds no distance, so the 850 metres are worked out from the two pairs of
  // coordinates.
  expect(screen.getByText('ایستگاه مترو نواب (۸۵۰ متر) ')).toBeTruthy();
  expect(screen.queryByText(/دورتر/)).toBeNull();
  expect(screen.getByText('علی')).toBeTruthy();
  expect(screen.getByText(' خوب ')).toBeTruthy();
  expect(screen.getByTestId('pager').props.children).toBe(
    'https://p.example/1 https://p.example/2',
  );
  expect(screen.getByLabelText('چند تصویر')).toBeTruthy();
  // The rest of the page comes from the record itself.
  expect(screen.getByText(' محدوده ترافیک:\u200c  ')).toBeTruthy();
  // The hours are the record's own `07:00` and `18:00` in Persian digits.
  expect(screen.getByText('۰۷:۰۰ تا ۱۸:۰۰')).toBeTruthy();
  expect(screen.getByText('باز است')).toBeTruthy();
  // The string coordinates have been turned into numbers, and the span is the page's fixed one.
  expect(maps.last?.props.initialRegion).toEqual({
    latitude: 35.7,
    longitude: 51.4,
    latitudeDelta: 0.002,
    longitudeDelta: 0.002,
  });
  expect(maps.last?.props.markers).toEqual([
    { id: '5', coordinate: { latitude: 35.7, longitude: 51.4 }, title: 'نانوایی برتر' },
  ]);
});

test('a page opened from its address asks for the guild, then reads as one handed over', async () => {
  // Only the id is given, so the record must be fetched first. The token and the chosen point are
  // set to show that this read carries both.
  const { navigation } = open(
    { guild_id: 5 },
    { userData: signedIn, selected: { latitude: 35.6, longitude: 51.3 } },
  );
  // The four block reads must wait: without the record there are no coordinates or approval state
  // to build them from.
  expect(paths()).toEqual(['/get_guild']);
  expect(formParts(http.requests[0])).toEqual([
    ['guild_id', '5'],
    ['api_token', 'tok'],
    ['lat', '35.6'],
    ['long', '51.3'],
  ]);
  expect(screen.getByTestId('navigation-loading')).toBeTruthy();
  // A lost request leads to a retry button, unlike a reply that says there is no such guild.
  http.fail('/get_guild');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  http.respondJson(success({ ...bakery, distance: 11.2 }), { url: '/get_guild' });
  await settle();
  // The first two requests are the failed `/get_guild` and its retry, hence the slice from 2.
  expect(paths().slice(2)).toEqual([
    '/get_guild_rate',
    '/get_nearest_guild_by_category_id',
    '/get_comments',
    '/get_this_guild_pictures',
  ]);
  expect(screen.getAllByText('نانوایی برتر').length).toBeGreaterThan(0);
  // Sharing from the band acts at once, unlike the menu's item, so no time has to pass before the
  // message is there.
  fireEvent.press(button('اشتراک اطلاعات این مکان با دوستان'));
  expect(share.messages).toHaveLength(1);
  expect(navigation.calls).toEqual([]);
});

// The last column lists the paths expected to carry the token, in sending order. The station
// search is missing from both rows because it is sent without one even to an owner.
test.each([
  ['an approved guild', 'yes', []],
  [
    'a guild waiting for approval',
    'no',
    ['/get_guild_rate', '/get_comments', '/get_this_guild_pictures'],
  ],
])(
  '%s, seen signed in, sends the token only with the reads its owner alone may have',
  (_, confirm, withToken) => {
    open({ this_guild: { ...bakery, confirm } }, { userData: signedIn });
    // Pairs each path with its token, or with undefined when the form has no such field.
    const tokens = http.requests.map((request) => [
      request.url.replace(/.*\/api\/v1/, ''),
      formParts(request).find(([name]) => name === 'api_token')?.[1],
    ]);
    expect(tokens.filter(([, token]) => token !== undefined)).toEqual(
      withToken.map((path) => [path, 'tok']),
    );
    // Guards against passing because a read was not sent at all: both cases must make four
    // requests.
    expect(tokens).toHaveLength(4);
  },
);

test('an address of no guild to show says so, with a way home', async () => {
  const { navigation } = open({ guild_id: 404 });
  // The service did answer, so this is "not found" rather than a failed read, and a way home is
  // offered in place of a retry.
  http.respondJson({ status: 'fail', data: null }, { url: '/get_guild' });
  await settle();
  expect(screen.getByText('این صنف پیدا نشد')).toBeTruthy();
  // Neither a repeat of the lookup nor the four block reads may follow.
  expect(http.requests).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'رفتن به صفحه اصلی' }));
  expect(navigation.calls).toEqual([['Home', undefined]]);
});

// Covers different ways to fail: a reply with status `fail`, a lost connection and a 502 whose
// body is not JSON. Each must end in the same message and not in the "none" text, which would be
// untrue.
test('a failed read says so and asks again on its retry; only a successful empty reply shows "none"', async () => {
  open({ this_guild: bakery });
  http.respondJson({ status: 'fail' }, { url: '/get_guild_rate' });
  http.fail('/get_nearest_guild_by_category_id');
  http.respond({ status: 502, text: '<html>Bad gateway</html>' }, '/get_comments');
  http.fail('/get_this_guild_pictures');
  await settle();
  // These texts claim that nothing exists, so they may appear only after the empty replies further
  // down.
  const noneTexts = [
    'بدون امتیاز',
    'خطا در یافتن نزدیک\u200cترین مترو',
    'اولین نظر را شما ثبت کنید!',
    'تصویری برای این صنف ثبت نشده است',
  ];
  expect(screen.getAllByText('دریافت اطلاعات ممکن نشد')).toHaveLength(4);
  noneTexts.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  // A failed block has to stop showing its loading mark, or the user would go on waiting.
  expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();

  screen.getAllByRole('button', { name: 'تلاش دوباره' }).forEach((retry) => fireEvent.press(retry));
  await settle();
  // Sorted on both sides because the retry buttons are pressed in page order, which need not be
  // the order of the first sending.
  expect(paths().slice(4).sort()).toEqual(paths().slice(0, 4).sort());
  expect(screen.getAllByLabelText('در حال بارگذاری')).toHaveLength(4);
  // A successful rating of 0 from 0 votes counts as "no rating", not as a score of zero.
  http.respondJson(success({ rate: 0, count: 0 }), { url: '/get_guild_rate' });
  http.respondJson(success([]), { url: '/get_nearest_guild_by_category_id' });
  http.respondJson(success([]), { url: '/get_comments' });
  http.respondJson(success([]), { url: '/get_this_guild_pictures' });
  await settle();
  noneTexts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
  expect(screen.queryByText('دریافت اطلاعات ممکن نشد')).toBeNull();
  // Failed reads are told inside their blocks; no alert may interrupt the reader.
  expect(alerts.shown).toEqual([]);
});

test('a second guild opened on the same page starts it over; replies for the first are dropped', async () => {
  // The café is a favourite and the bakery is not, so the heart's label shows which guild the
  // check was made for.
  const { reopen } = open({ this_guild: bakery }, { favorites: [cafe] });
  expect(button('افزودن به لیست علاقه\u200cمندی\u200cها')).toBeTruthy();
  reopen({ this_guild: cafe });
  // Four reads for the bakery and four for the café; the café's therefore start at index 4.
  expect(http.requests).toHaveLength(8);
  expect(formParts(http.requests[4])).toContainEqual(['guild_id', '8']);
  // The first guild's replies arrive late.
  http.respondJson(success({ rate: 2, count: 1 }), { url: '/get_guild_rate' });
  // Two requests for this path are waiting and the older one, the bakery's, is answered first. Its
  // comment must not turn up on the café's page.
  http.respondJson(success([{ name: 'قدیمی', body: 'x' }]), { url: '/get_comments' });
  await settle();
  expect(screen.queryByText('قدیمی')).toBeNull();
  // The café's blocks are still loading, so the late replies filled none of them.
  expect(screen.getAllByLabelText('در حال بارگذاری')).toHaveLength(4);
  expect(screen.getAllByText('کافه دنج').length).toBeGreaterThan(0);
  expect(screen.queryByText('نانوایی برتر')).toBeNull();
  // The favourite check is made again, for the new guild.
  expect(button('حذف از لیست علاقه\u200cمندی\u200cها')).toBeTruthy();
  // This answers the second rating request, which belongs to the café, and is shown.
  http.respondJson(success({ rate: 3, count: 7 }), { url: '/get_guild_rate' });
  await settle();
  expect(screen.getByText('۳ از ۵ ')).toBeTruthy();
  // The same guild again, even as another record, keeps the page.
  reopen({ this_guild: { ...cafe, id: 8 } });
  // The string '8' and the number 8 name one guild, so the count stays at 8: no restart and no new
  // reads.
  expect(http.requests).toHaveLength(8);
});

// The picture addresses redirect elsewhere. The page follows them to learn the final addresses and
// keeps the original list on show until the last one is known, so the pager changes its list once.
test('the gallery advances every 2 seconds and swaps to the final addresses once all answered', async () => {
  open({ this_guild: bakery });
  http.respondJson(success(['https://p.example/1', 'https://p.example/2', 'https://p.example/3']), {
    url: '/get_this_guild_pictures',
  });
  await settle();
  // Followed one at a time.
  expect(http.unanswered.filter((request) => request.method === 'GET')).toHaveLength(1);
  // The `url` in the reply stands for the address reached after redirects.
  http.respond({ text: '', url: 'https://cdn.example/1.jpg' }, 'https://p.example/1');
  await settle();
  http.respond({ text: '', url: 'https://cdn.example/2.jpg' }, 'https://p.example/2');
  await settle();
  // Two of three are known, yet the list still holds the original third address: there is no
  // partial swap.
  expect(screen.getByTestId('pager').props.children).toContain('https://p.example/3');
  http.respond({ text: '', url: 'https://cdn.example/3.jpg' }, 'https://p.example/3');
  await settle();
  expect(screen.getByTestId('pager').props.children).toBe(
    'https://cdn.example/1.jpg https://cdn.example/2.jpg https://cdn.example/3.jpg',
  );
  // Drops whatever was asked for during mounting, so that the list below holds the timer's steps
  // alone.
  mockPagerCalls.length = 0;
  // Every tick gets its own `act`, so the page renders and asks the pager to scroll before the
  // next tick. From page 0 with three pictures, the steps go to 1, 2, back to 0, then 1.
  for (let step = 0; step < 4; step++) await advance(2000);
  expect(mockPagerCalls).toEqual([1, 2, 0, 1]);
});

test('one picture: no multi-picture mark and the gallery stays; a failed follow keeps the addresses', async () => {
  open({ this_guild: bakery });
  http.respondJson(success(['https://p.example/only']), { url: '/get_this_guild_pictures' });
  await settle();
  // The picture address cannot be followed, so there is no final address to swap in and the
  // original stays.
  http.fail('https://p.example/only');
  await settle();
  // Three gallery ticks. With fewer than two pictures each of them sets the position back to 0.
  await advance(6000);
  expect(screen.queryByLabelText('چند تصویر')).toBeNull();
  expect(screen.getByTestId('pager').props.children).toBe('https://p.example/only');
  // Holds both when the pager is not asked to move and when it is asked for page 0 again.
  expect(mockPagerCalls.every((page) => page === 0)).toBe(true);
});

test('the heart toggles the stored favourite, and the menu item says what it will do', async () => {
  // The app's store is filled from storage at start. Waiting for that first keeps a late restore
  // from landing on top of the favourites set by `open`.
  await persistor.restored;
  const other = { id: 9, title: 'دیگر' };
  // The stored bakery has the id '5' and the page's has 5, so the heart must match across types to
  // start as a favourite.
  const { store } = open(
    { this_guild: bakery },
    { favorites: [other, { ...bakery, id: '5' }], appStore: true },
  );
  // Reads the state anew at each call, because the list is replaced when a favourite changes.
  const stored = () => store.getState().favorite.favorite_guilds;
  fireEvent.press(button('حذف از لیست علاقه\u200cمندی\u200cها'));
  expect(stored()).toEqual([other]);
  fireEvent.press(button('افزودن به لیست علاقه\u200cمندی\u200cها'));
  // Adding puts the page's own record at the end, so the id is the number 5 now.
  expect(stored()).toEqual([other, bakery]);
  // The menu's item acts at once and then closes.
  optionsItem('حذف از لیست علاقه\u200cمندی\u200cها');
  expect(stored()).toEqual([other]);
  expect(optionsOpen()).toBe(false);
  fireEvent.press(button('گزینه\u200cهای بیشتر'));
  // The bakery was just removed through the menu, so the reopened menu offers to add it.
  expect(screen.getByText('افزودن به لیست علاقه\u200cمندی\u200cها')).toBeTruthy();
});

test('routing items open at once and close; the others close first and act 100 ms later', async () => {
  // A chosen point gives the route its start; without one the guild's own link is opened instead.
  const selected = { latitude: 35.6, longitude: 51.3 };
  const { navigation } = open({ this_guild: bakery }, { selected });
  optionsItem('مسیر\u200cیابی');
  // Start first, then destination, each as latitude and longitude. No time has passed, so the link
  // opened within the press itself.
  expect(linking.opened).toEqual(['https://www.google.com/maps/dir/35.6,51.3/35.7,51.4']);
  expect(optionsOpen()).toBe(false);
  optionsItem('مسیر\u200cیابی با ویز');
  expect(linking.opened[1]).toBe('https://waze.com/ul?ll=35.7,51.4&navigate=yes');

  optionsItem('اشتراک اطلاعات این مکان با دوستان');
  expect(optionsOpen()).toBe(false);
  // The menu is gone but the action has not run; it is due 100 ms after the close.
  expect(share.messages).toEqual([]);
  await advance(100);
  expect(share.messages).toHaveLength(1);

  optionsItem('نمایش مسیر در پلکست');
  expect(navigation.calls).toEqual([]);
  await advance(100);
  // The in-app route gets parsed numeric coordinates, not the record's strings.
  expect(navigation.calls).toEqual([
    ['GoogleMapDirection', { destination: { latitude: 35.7, longitude: 51.4 } }],
  ]);

  optionsItem('گزارش مشکل برای این مکان');
  expect(optionsOpen()).toBe(false);
  // Checks both sides of the delay: nothing at 99 ms, the alert at 100. The user is signed out
  // here, so the report ends in the request to sign in.
  await advance(99);
  expect(alerts.shown).toEqual([]);
  await advance(1);
  expect(alerts.last).toMatchObject({
    title: 'خطا',
    message: 'برای ثبت نظر و امتیاز باید وارد اکانت خود شوید.',
  });
  // Just the page's first reads: a signed-out report sends nothing.
  expect(http.requests).toHaveLength(4);
});

test('signed-out users are turned away from comments and reports; unconfirmed ones sent to confirm', async () => {
  const signedOut = open({ this_guild: bakery });
  // Three ways lead to the comment popup: the band, the comments box and the menu. The same gate
  // must stop each of them, and the menu's one needs the 100 ms below.
  fireEvent.press(button('ثبت نظر و امتیاز'));
  fireEvent.press(button('نوشتن نظر'));
  optionsItem('ثبت نظر و امتیاز');
  await advance(100);
  expect(alerts.shown.map((alert) => alert.title)).toEqual(['خطا', 'خطا', 'خطا']);
  expect(screen.queryByText('ثبت نظر درباره نانوایی برتر')).toBeNull();
  // Besides "باشه", the alert leads to sign-in, which comes back to this page.
  alerts.press('ورود به حساب');
  // The guild travels with the navigation so that sign-in can lead back to it.
  expect(signedOut.navigation.calls).toEqual([['Login', { guild: bakery }]]);

  // A second render leaves the first one mounted, but `screen` now refers to this one, and it has
  // its own navigation record.
  const { navigation } = open(
    { this_guild: bakery },
    { userData: { api_token: 't', active: false } },
  );
  fireEvent.press(button('نوشتن نظر'));
  // An unconfirmed account goes straight to confirmation, with no alert to press first.
  expect(navigation.calls).toEqual([['Sms', { data: 'new_sms_req' }]]);
});

test('a confirmed user reaches the report screen with the guild and the token', async () => {
  const { navigation } = open({ this_guild: bakery }, { userData: signedIn });
  optionsItem('گزارش مشکل برای این مکان');
  await advance(100);
  expect(navigation.calls).toEqual([
    ['UserReports', { data: { guild: bakery, api_token: 'tok' } }],
  ]);
});

describe('sending a comment', () => {
  const openPopup = () => fireEvent.press(button('نوشتن نظر'));
  // Looked up at each use, since the button's enabled state changes between renders and the popup
  // is closed and reopened.
  const sendButton = () => button('ثبت نظر');
  const field = () => screen.getByLabelText('نظر');

  test('an empty box disables the button; without stars both requests carry rate 0', async () => {
    open({ this_guild: bakery }, { userData: signedIn });
    openPopup();
    expect(screen.getByText('ثبت نظر درباره نانوایی برتر')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    // A single letter is enough to enable the button, and removing it disables the button again.
    fireEvent.changeText(field(), 'ع');
    expect(sendButton()).toBeEnabled();
    fireEvent.changeText(field(), '');
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(field(), 'نان خوبی دارد');
    fireEvent.press(sendButton());
    await settle();
    // The popup closes on sending, before either request has been answered.
    expect(screen.queryByText('ثبت نظر درباره نانوایی برتر')).toBeNull();
    // The first four requests are the page's reads, so what the form sent starts at index 4.
    const sent = http.requests.slice(4);
    expect(sent.map(({ url }) => url.replace(/.*\/api\/v1/, ''))).toEqual([
      '/submit_comment',
      '/submit_rate',
    ]);
    // Both requests carry one identical form, which includes the text in the rating's and the
    // stars in the comment's.
    sent.forEach((request) =>
      expect(formParts(request)).toEqual([
        ['body', 'نان خوبی دارد'],
        ['guild_id', '5'],
        ['api_token', 'tok'],
        ['rate', '0'],
      ]),
    );
  });

  test('success thanks the user, shows the comment at once, reads the rating again, and clears text and stars; the button waits while in flight', async () => {
    open({ this_guild: bakery }, { userData: signedIn });
    // Starting from no rating and no comments makes the later changes visible.
    http.respondJson(success({ rate: 0, count: 0 }), { url: '/get_guild_rate' });
    http.respondJson(success([]), { url: '/get_comments' });
    await settle();
    expect(screen.getByText('اولین نظر را شما ثبت کنید!')).toBeTruthy();
    openPopup();
    fireEvent.press(button('امتیاز ۴'));
    fireEvent.changeText(field(), 'عالی');
    fireEvent.press(sendButton());
    await settle();
    expect(formParts(http.requests[4])).toContainEqual(['rate', '4']);
    openPopup();
    // The text is still in the box here, so the button is disabled because of the pending request
    // and not because of an empty field.
    expect(sendButton()).toBeDisabled();
    // Only the comment is answered; the thanks and the cleared form must not wait for the rating.
    http.respondJson({ status: 'success' }, { url: '/submit_comment' });
    await settle();
    expect(alerts.last).toMatchObject({
      title: 'ممنون از شما',
      message: 'نظر شما با موفقیت ثبت شد.',
    });
    expect(field().props.value).toBe('');
    expect(sendButton()).toBeDisabled();
    // The stars are cleared with the text, or the next comment would carry the old rating of 4.
    expect(button('امتیاز ۱')).not.toBeSelected();
    fireEvent.press(screen.getByLabelText('بستن'));
    // The comment is the page's at once, by its author and today, with no new read of the page.
    expect(screen.getByText(' عالی ')).toBeTruthy();
    expect(screen.getByText('سارا')).toBeTruthy();
    // The date is made on the device from the fixed clock, as the reply brought no comment with
    // it.
    expect(screen.getByText('امروز')).toBeTruthy();
    expect(screen.queryByText('اولین نظر را شما ثبت کنید!')).toBeNull();
    http.respondJson({ status: 'success' }, { url: '/submit_rate' });
    await settle();
    // There is one new read of the rating and none of the comments, so the comment seen above was
    // added to the list already held.
    expect(paths().slice(4)).toEqual(['/submit_comment', '/submit_rate', '/get_guild_rate']);
    http.respondJson(success({ rate: 4, count: 1 }), { url: '/get_guild_rate' });
    await settle();
    expect(screen.getByText('۴ از ۵ ')).toBeTruthy();
  });

  // The answers are functions because this table is built before `beforeEach` has assigned `http`;
  // they run later, inside the test.
  test.each([
    ['refused', () => http.respondJson({ status: 'fail' }, { url: '/submit_comment' })],
    ['lost on the way', () => http.fail('/submit_comment')],
  ])('a comment %s is reported and its text kept for another try', async (_, answer) => {
    open({ this_guild: bakery }, { userData: signedIn });
    openPopup();
    fireEvent.press(button('امتیاز ۳'));
    fireEvent.changeText(field(), 'عالی');
    fireEvent.press(sendButton());
    await settle();
    // By now the popup has closed, so an alert has to carry the bad news.
    answer();
    await settle();
    expect(alerts.last).toMatchObject({
      title: 'خطا',
      message: 'نظر شما ثبت نشد. لطفا مجددا تلاش نمایید.',
    });
    openPopup();
    // Text and stars are cleared on success alone, so after a failure the user can send again
    // without retyping.
    expect(field().props.value).toBe('عالی');
    expect(sendButton()).toBeEnabled();
    expect(button('امتیاز ۳')).toBeSelected();
  });
});

test('links open only as calls and web pages, keeping their scheme', () => {
  open({ this_guild: bakery });
  // The label shows Persian digits while the number dialled, checked below, keeps Latin ones.
  fireEvent.press(button('تماس با ۰۲۱۰۰۰۰۰۰۰۰'));
  fireEvent.press(button('باز کردن example.com/menu'));
  // A link with a script scheme is dropped: it appears in neither list below.
  html.pressLink('javascript:alert(1)');
  html.pressLink('tel:021-66');
  html.pressLink('https://example.com/secure');
  // The dash of `021-66` is removed before dialling.
  expect(linking.called).toEqual(['02100000000', '02166']);
  expect(linking.opened).toEqual(['http://example.com/menu', 'https://example.com/secure']);
  expect(html.props?.ignoredStyles).toEqual(
    expect.arrayContaining(['display', 'fontFamily', 'position']),
  );
});

test('the capsule routes from the chosen point, or opens the guild link; sharing failures are shown', async () => {
  open({ this_guild: bakery });
  // There is no chosen point to start from, so the guild's own map link is opened.
  fireEvent.press(button('مسیر\u200cیابی'));
  expect(linking.opened).toEqual(['https://maps.example/bakery']);
  // The fake still records the message before failing, which is why its text can be read below.
  share.failWith = 'اشتراک ممکن نیست';
  fireEvent.press(button('اشتراک اطلاعات این مکان با دوستان'));
  await settle();
  expect(share.messages[0]).toBe(
    'نانوایی برتر\n\nشماره تماس: 0912\n\nآدرس:\u200c تهران، نواب\n\nمکان روی نقشه: https://maps.example/bakery' +
      `\n\n${siteUrl}/guild/5`,
  );
  // The failure's own message is shown, with no title.
  expect(alerts.last).toMatchObject({ title: null, message: 'اشتراک ممکن نیست' });
});

test('the metro box routes from the guild to the station once one is known', async () => {
  open({ this_guild: bakery }, { selected: { latitude: 35.6, longitude: 51.3 } });
  // The button needs a station as its destination, so it is missing until the reply comes.
  expect(screen.queryByRole('button', { name: 'مسیر تا ایستگاه مترو' })).toBeNull();
  http.respondJson(success([station]), { url: '/get_nearest_guild_by_category_id' });
  await settle();
  fireEvent.press(button('مسیر تا ایستگاه مترو'));
  // The route starts at the guild, 35.7,51.4, even though the user has chosen another point.
  expect(linking.opened).toEqual([`https://www.google.com/maps/dir/35.7,51.4/${station.lat},51.4`]);
});

// Empty text, the word "null", a real null and text that is no number must be treated alike. Any
// of them turned into 0 or NaN would put the guild in a wrong place.
test.each([[''], ['null'], [null], ['abc']])(
  'a guild whose coordinates are %p has no map, no routes and no station search',
  async (lat) => {
    open({ this_guild: { ...bakery, lat } });
    expect(maps.maps).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'مسیر\u200cیابی' })).toBeNull();
    // The station search is left out entirely, so the remaining reads close up to three.
    expect(paths()).toEqual(['/get_guild_rate', '/get_comments', '/get_this_guild_pictures']);
    // Whatever the unusable value was, the form sends an empty latitude; the good longitude still
    // goes as it is.
    expect(formParts(http.requests[0])).toEqual([
      ['lat', ''],
      ['guild_id', '5'],
      ['long', '51.4'],
      ['category_id', '10'],
    ]);
    await settle();
    // The block shows its "not found" text instead of loading for ever, since no reply is going to
    // come.
    expect(screen.getByText('خطا در یافتن نزدیک\u200cترین مترو')).toBeTruthy();
    fireEvent.press(button('گزینه\u200cهای بیشتر'));
    expect(screen.queryByText('مسیر\u200cیابی با ویز')).toBeNull();
    expect(screen.queryByText('نمایش مسیر در پلکست')).toBeNull();
  },
);

test('without a guild the page shows its placeholder; a guild without fields shows the fallbacks', () => {
  // Neither a record nor an id: the placeholder guild supplies the title and the hours checked
  // here.
  open({});
  expect(screen.getAllByText('نانوایی نمونه').length).toBeGreaterThan(0);
  expect(screen.getByText('۱۰:۰۰ تا ۱۱:۰۰')).toBeTruthy();

  // `screen` moves on to this second page, where just the id is known and each missing field needs
  // its fallback.
  open({ this_guild: { id: 3 } });
  expect(screen.getByText('جزییات صنف')).toBeTruthy();
  expect(screen.getByText('اطلاعات تماسی برای این صنف ثبت نشده است.')).toBeTruthy();
  expect(screen.getByText('ساعت کاری برای این صنف ثبت نشده است')).toBeTruthy();
  expect(screen.queryByText(' توضیحات ')).toBeNull();
  // A missing field must not be printed as the word "null".
  expect(screen.queryByText(/null/)).toBeNull();
});

test('the page tells the service of its view, calls, routes and shares', async () => {
  // The mock is shared by the whole file and has counted the views of earlier tests.
  mockSendGuildEvent.mockClear();
  open({ this_guild: bakery });
  fireEvent.press(button('مسیر\u200cیابی'));
  fireEvent.press(button('اشتراک اطلاعات این مکان با دوستان'));
  // The bakery has more than one number to call; the first button is enough.
  fireEvent.press(screen.getAllByRole('button', { name: /^تماس با/ })[0]);
  await settle();
  // The exact list also proves that the view is told once, not again on the re-renders that the
  // presses cause.
  expect(mockSendGuildEvent.mock.calls).toEqual([
    [5, 'view'],
    [5, 'route'],
    [5, 'share'],
    [5, 'call'],
  ]);
});

describe("the owner's answers", () => {
  // One comment is unanswered, with empty strings rather than missing fields, and one is answered,
  // so both looks of the block are covered.
  const comments = [
    { id: 31, name: 'علی', created_at: '1405/07/15', body: 'خوب', answer: '', answer_date: '' },
    {
      id: 32,
      name: 'سارا',
      created_at: '1405/07/16',
      body: 'دیر باز شد',
      answer: 'ببخشید، جبران می\u200cکنیم',
      answer_date: '1405/07/17',
    },
  ];
  const owner = { api_token: 'owner-token', active: true, name: 'مالک' };

  test('an answer shows under its comment with its day; visitors cannot answer', async () => {
    open({ this_guild: bakery });
    http.respondJson(success(comments), { url: '/get_comments' });
    await settle();
    // `getByText` fails on more than one match, so this also shows that the empty answer gets no
    // heading.
    expect(screen.getByText('پاسخ صاحب کسب\u200cوکار')).toBeTruthy();
    // Month 07 of the Persian calendar is Mehr, so `1405/07/17` reads as the 17th of Mehr 1405.
    expect(screen.getByText('۱۷ مهر ۱۴۰۵')).toBeTruthy();
    expect(screen.getByText('ببخشید، جبران می\u200cکنیم')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^پاسخ به این نظر/ })).toBeNull();
  });

  test('the owner answers a comment and the comments are read again', async () => {
    // The owned id is the string '5' and the guild's is the number 5; ownership must match across
    // the two.
    open({ this_guild: bakery }, { userData: owner, ownGuilds: ['5'] });
    http.respondJson(success(comments), { url: '/get_comments' });
    await settle();
    // The button's name ends with the commenter's, which tells apart the buttons of several
    // comments.
    fireEvent.press(button('پاسخ به این نظر علی'));
    fireEvent.changeText(screen.getByPlaceholderText('پاسخ شما'), 'ممنون از شما');
    fireEvent.press(button('ثبت پاسخ'));
    await settle();
    const sent = http.requests.at(-1)!;
    expect(sent.url).toMatch(/\/answer_comment$/);
    expect(formParts(sent)).toEqual([
      ['api_token', 'owner-token'],
      ['comment_id', '31'],
      ['body', 'ممنون از شما'],
    ]);
    http.respondJson(success(null), { url: '/answer_comment' });
    await settle();
    // The new read is left unanswered, yet the comments stay on screen, so the next press still
    // finds its button.
    expect(paths().at(-1)).toBe('/get_comments');
    // An answer given is changed or removed from the same form.
    fireEvent.press(button('ویرایش پاسخ سارا'));
    fireEvent.press(button('حذف پاسخ'));
    await settle();
    const answers = http.requests.filter(({ url }) => url.endsWith('/answer_comment'));
    expect(answers).toHaveLength(2);
    // Removing an answer is the same request with an empty body; there is no separate call for it.
    expect(formParts(answers[1])).toContainEqual(['body', '']);
  });
});
