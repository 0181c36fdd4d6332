/*
 * Drives the home screen from mount to unmount with its platform services replaced by fakes, on a
 * fake clock. The usual path is to mount through open or started, move the clock to the 800 ms
 * fix, deliver or fail a position, answer the requests by hand, then check texts, requests, store
 * and navigation. The fakes are shared variables renewed before each test, and the mount helper
 * registers the HTTP restore that the teardown runs. Replies and timers reach the screen only
 * through settle and advance, so each step must be followed by one of them before its result is
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Platform } from 'react-native';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { installFakeGeolocation, type FakeGeolocation } from '../../platform/geolocation/fake';
import { GpsStatus } from '../../platform/gpsStatus';
import { installFakeGpsStatus, type FakeGpsStatus } from '../../platform/gpsStatus/fake';
import { setHttp, type HttpRequest } from '../../platform/http';
import { formParts, RecordingHttp } from '../../platform/http/fake';
import { installFakeLinking, type FakeLinking } from '../../platform/linking/fake';
import { setStorage } from '../../platform/storage';
import { MemoryStorage } from '../../platform/storage/fake';
import { testQueryClient } from '../../queries/testing';
import { startNewVisit } from '../location/locationAlert';
import Home from './Home';
import { prepareHome } from './homeStart';

import { renderScreen } from './testScreen';

let alerts: FakeAlert;
let geolocation: FakeGeolocation;
let gps: FakeGpsStatus;
let linking: FakeLinking;
let storage: MemoryStorage;
let restoreStorage: () => void;
/**
 * Assigned by open, so a test has to mount through open or started before the teardown may call
 * it.
 */
let cleanup: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  // Each test starts without kept categories.
  storage = new MemoryStorage();
  // Installing the storage hands back the function that puts the former one back, kept for the
  // teardown.
  restoreStorage = setStorage(storage);
  alerts = installFakeAlert();
  geolocation = installFakeGeolocation();
  // Permission starts as granted, so no alert comes from the status unless a test emits another
  // one.
  gps = installFakeGpsStatus(GpsStatus.AUTHORIZED_WHEN_IN_USE);
  linking = installFakeLinking();
  // The location alert is told once a visit. Without a new visit here, an alert shown in one test
  // would silence those expected in the next.
  startNewVisit();
});
afterEach(() => {
  cleanup();
  restoreStorage();
  jest.useRealTimers();
});

/**
 * Lets pending promises finish inside act, so that state updates are rendered. It does not move
 * the fake clock.
 */
const settle = () => act(async () => {});
/**
 * The async variant also lets promises run between timers, which a retry set from a rejected
 * position needs.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Mounts without answering anything, so the splash is still up. A second call in one test replaces
 * cleanup, so the first must be run before it if its restore matters.
 */
function open(location = {}, queries?: QueryClient) {
  const rendered = renderScreen(Home, 'Home', { location, queries });
  cleanup = rendered.restoreHttp;
  return rendered;
}

/**
 * Each record covers a case: the bank is common and spelt with the Arabic kaf, which the screen
 * shows as the Persian one; the café has a similar title to search by; the third has a null title
 * and no similar title.
 */
const categories = [
  { id: 1, title: 'بانك', similar_title: '', image: 'bank.png', priority: 'yes' },
  { id: 2, title: 'کافی شاپ', similar_title: 'قهوه', image: '', priority: 'no' },
  { id: 3, title: null, priority: 'no' },
];

/**
 * Types left out are empty lists, since the given ones are spread over the defaults.
 */
const showcaseOf = (lists: { vip?: object[]; harraji?: object[]; ads?: object[] }) => ({
  status: 'success',
  data: { vip: [], harraji: [], ads: [], ...lists },
});

/**
 * Cuts each address down to what follows /api/v1, for example "/get_categories", so that the
 * checks do not depend on the host.
 */
const paths = (requests: HttpRequest[]) =>
  requests.map(({ url }) => url.replace(/.*\/api\/v1/, ''));

/**
 * Mounts and answers the categories, leaving the home content visible. The clock has not moved, so
 * the start-up timers still count from zero and advance(800) lands exactly on the first fix.
 */
async function started(location = {}) {
  const rendered = open(location);
  rendered.http.respondJson({ status: 'success', data: categories }, { url: '/get_categories' });
  await settle();
  return rendered;
}

describe('start-up', () => {
  // Follows the start-up clock: the status listener comes at 500 ms, nothing is asked at 500 + 299
  // = 799 ms, and the position request appears at 800 ms.
  it('shows the splash until categories come, then fixes the position, stores it and asks for the showcase there', async () => {
    const { http, store } = open();
    expect(screen.queryByText('صفحه اصلی')).toBeNull();
    expect(paths(http.requests)).toEqual(['/get_categories']);
    http.respondJson({ status: 'success', data: categories });
    await settle();
    expect(screen.getByText('صفحه اصلی')).toBeTruthy();

    await advance(500);
    expect(gps.calls).toEqual(['setListener', 'requestAuthorization']);
    await advance(299);
    expect(geolocation.requests).toHaveLength(0);
    await advance(1);
    expect(geolocation.requests.map(({ options }) => options)).toEqual([
      { enableHighAccuracy: Platform.OS !== 'android', timeout: 20000, maximumAge: 10000 },
    ]);
    geolocation.deliver({ latitude: 35.7, longitude: 51.4 });
    await settle();
    expect(paths(http.unanswered)).toEqual(['/get_showcase']);
    // The form carries the coordinates as text, hence the strings.
    expect(formParts(http.unanswered[0])).toEqual([
      ['lat', '35.7'],
      ['long', '51.4'],
    ]);
    // A fix is written both as the current and as the selected location.
    expect(store.getState().location).toMatchObject({
      lastUserCurrentLocation: { latitude: 35.7, longitude: 51.4 },
      lastUserSelectedLocation: { latitude: 35.7, longitude: 51.4 },
    });
    expect(alerts.shown).toHaveLength(0);
  });

  // The first failure, at 800 ms, alerts and sets a retry 100 ms later. The second failure does
  // neither, so after a further second there are still two position requests and one alert.
  it('without a fix retries once, alerts once and asks at the default point without storing it', async () => {
    const { http, store, navigation } = await started();
    await advance(800);
    geolocation.fail();
    await settle();
    expect(alerts.shown.map(({ title }) => title)).toEqual(['موقعیت مکانی']);
    await advance(100);
    expect(geolocation.requests).toHaveLength(2);
    geolocation.fail('timeout');
    await advance(1000);
    expect(geolocation.requests).toHaveLength(2);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.last?.message).toBe(
      'متاسفانه ما قادر به دریافت موقعیت شما نیستیم. لطفا از قسمت تغییر محله موقعیت خود را ثبت کنید.',
    );
    // Both failures ask at the same point: one request.
    const showcases = http.unanswered.filter(({ url }) => url.endsWith('/get_showcase'));
    expect(showcases.map(formParts)).toEqual([
      [
        ['lat', '35.71551833333333'],
        ['long', '51.336488333333335'],
      ],
    ]);
    // The default point serves the request only. Storing it would make it look like a real
    // position of the user.
    expect(store.getState().location.lastUserCurrentLocation).toBeNull();
    alerts.press('انتخاب لوکیشن از نقشه');
    expect(navigation.calls).toEqual([['MyLocation', undefined]]);

    const ads = [1, 2, 3, 4].map((id) => ({ id, title: `تبلیغ ${id}` }));
    http.respondJson(showcaseOf({ ads }));
    await settle();
    expect(screen.getByText('تبلیغ 1')).toBeTruthy();
    // One rotation tick of 4 seconds takes the caption from the first advertisement to the second.
    await advance(4000);
    expect(screen.getByText('تبلیغ 2')).toBeTruthy();
  });

  // A point already in the store takes precedence over the default one when no fix comes.
  it('without a fix asks around the stored position', async () => {
    const { http } = await started({
      lastUserCurrentLocation: { latitude: 35.8, longitude: 51.5 },
    });
    await advance(800);
    geolocation.fail();
    await settle();
    expect(formParts(http.unanswered[0])).toEqual([
      ['lat', '35.8'],
      ['long', '51.5'],
    ]);
  });

  // The columns are the case's name, the status emitted, words expected in the message, and the
  // settings calls expected after the alert is confirmed.
  it.each([
    ['an undecided permission', GpsStatus.NOT_DETERMINED, 'اجازه دسترسی', []],
    ['switched-off location', GpsStatus.RESTRICTED, 'روشن کنید', ['openLocationSettings']],
  ])('tells of %s once a visit, with the way to the picker', async (_, status, words, calls) => {
    const { navigation } = await started();
    // At 500 ms the listener is in place but no fix has been asked for. A denied status at this
    // moment must stay silent.
    await advance(500);
    gps.emit(GpsStatus.DENIED);
    expect(alerts.shown).toHaveLength(0);
    // Switched-off location is told of once a fix was asked for.
    await advance(300);
    gps.emit(status);
    expect(alerts.last?.title).toBe('موقعیت مکانی');
    expect(alerts.last?.message).toContain(words);
    alerts.press('باشه');
    // Only the switched-off case leads to the device's location settings; the undecided permission
    // expects no such call.
    expect(gps.calls.filter((call) => call === 'openLocationSettings')).toEqual(calls);
    // Whatever fails later in the visit is not told again.
    gps.emit(GpsStatus.NOT_DETERMINED);
    gps.emit(GpsStatus.RESTRICTED);
    geolocation.fail();
    await advance(1000);
    expect(alerts.shown).toHaveLength(1);
    // The order matters as well: the way to the map picker comes first, the plain confirmation
    // second.
    const [pick, ok] = alerts.shown[0].buttons;
    expect([pick.text, ok.text]).toEqual(['انتخاب لوکیشن از نقشه', 'باشه']);
    pick.onPress?.();
    expect(navigation.calls).toEqual([['MyLocation', undefined]]);
  });

  // Four requests are counted: the first, the one pressed for by hand, one 1000 ms after the
  // failed reply, and one 2000 ms after the next failure. The empty but successful list ends the
  // series, so 20 more seconds add none.
  it('asks for the categories again and again, further apart, while the splash is up, and on request', async () => {
    const { http } = open();
    const asked = () => paths(http.requests).filter((path) => path === '/get_categories').length;
    http.fail();
    await settle();
    expect(screen.getByText('دریافت اطلاعات ممکن نشد')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.queryByText('دریافت اطلاعات ممکن نشد')).toBeNull();
    expect(asked()).toBe(2);
    // A reply that arrives with a failing status counts as a failure, just like a request that
    // never gets through.
    http.respondJson({ status: 'fail' }, { url: '/get_categories' });
    await settle();
    expect(screen.queryByText('صفحه اصلی')).toBeNull();
    await advance(999);
    expect(http.unanswered).toHaveLength(0);
    await advance(1);
    http.fail('/get_categories');
    await advance(2000);
    http.respondJson({ status: 'success', data: [] }, { url: '/get_categories' });
    await settle();
    // An empty list is an answer: no loading mark outlives it, and no "all" tile.
    expect(screen.getByText('صفحه اصلی')).toBeTruthy();
    expect(screen.getByText('هنوز دسته‌بندی‌ای ثبت نشده است.')).toBeTruthy();
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    expect(screen.queryByText(' همه ')).toBeNull();
    await advance(20000);
    expect(asked()).toBe(4);
  });

  // The early request goes out through its own HTTP double before the screen exists. Both share
  // one query client, so the mounted screen waits for that request and sends none.
  it('takes the categories asked for as the app started, and asks again itself after a failure', async () => {
    const early = new RecordingHttp();
    const restoreHttp = setHttp(early);
    const queries = testQueryClient();
    prepareHome(queries);
    restoreHttp();
    const { http } = open({}, queries);
    expect(paths(http.requests)).not.toContain('/get_categories');
    early.fail('/get_categories');
    await settle();
    // The retry falls due after 1000 ms and goes through the HTTP in force by then, which is the
    // screen's own.
    await advance(1000);
    http.respondJson({ status: 'success', data: categories }, { url: '/get_categories' });
    await settle();
    expect(screen.getByText('صفحه اصلی')).toBeTruthy();
  });

  // Leaving at 500 ms falls between the two start-up timers: the listener was set and must be
  // removed, while the fix due at 800 ms must never be asked for.
  it('releases every timer and the listener when it goes', async () => {
    const { http, unmount } = await started();
    await advance(500);
    unmount();
    await advance(10000);
    expect(gps.calls).toEqual(['setListener', 'requestAuthorization', 'removeListener']);
    expect(geolocation.requests).toHaveLength(0);
    expect(http.requests).toHaveLength(1);
    // Catches any timer left behind, including ones whose effect the checks above would not
    // notice.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops the rotation when it goes, and never listens when it goes within 500 ms', async () => {
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const first = await started();
    await advance(800);
    geolocation.deliver({ latitude: 35.7, longitude: 51.4 });
    await settle();
    first.http.respondJson(showcaseOf({ ads: [{ id: 1 }, { id: 2 }] }));
    await settle();
    expect(intervals).toHaveBeenCalledTimes(1);
    first.unmount();
    // Compares the handle returned by the only setInterval call, so clearing some other interval
    // would not pass.
    expect(cleared).toHaveBeenCalledWith(intervals.mock.results[0].value);
    // The first screen's HTTP is restored by hand, because the next open overwrites cleanup.
    cleanup();
    // A new fake starts with an empty call list, so the check below sees the second screen alone:
    // no listener set, and none removed either.
    gps = installFakeGpsStatus();
    const second = open();
    second.unmount();
    await advance(1000);
    expect(gps.calls).toEqual([]);
  });
});

describe('showcase', () => {
  // Brings the screen to the point where a showcase was asked for at a delivered position and
  // answered. The 800 ms have passed before the reply, so a test may count rotation ticks from its
  // return.
  async function withShowcase(lists: Parameters<typeof showcaseOf>[0]) {
    const rendered = await started();
    await advance(800);
    geolocation.deliver({ latitude: 35.7, longitude: 51.4 });
    await settle();
    rendered.http.respondJson(showcaseOf(lists), { url: '/get_showcase' });
    await settle();
    return rendered;
  }
  // Ids begin at 1 but the texts at 0, so slides('تبلیغ', 3) gives the captions "تبلیغ 0" to
  // "تبلیغ 2".
  const slides = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      title: `${prefix} ${i}`,
      address: `نشانی ${i}`,
    }));

  // A successful reply whose lists are empty is not enough: the change button stays away. With
  // three slides the caption then runs 0, 1, 2 and back to 0 after 12 seconds.
  it('keeps the placeholder until a good showcase, then rotates every 4 s and wraps', async () => {
    const rendered = await started();
    expect(screen.getByText('تبلیغات')).toBeTruthy();
    expect(screen.queryByLabelText('تغییر نوع ویترین')).toBeNull();
    await advance(800);
    geolocation.deliver({ latitude: 35.7, longitude: 51.4 });
    await settle();
    rendered.http.respondJson({ status: 'success', data: { vip: [], ads: [] } });
    await settle();
    expect(screen.queryByLabelText('تغییر نوع ویترین')).toBeNull();

    await withShowcase({ ads: slides('تبلیغ', 3) });
    const caption = () => screen.queryByText(/^تبلیغ \d$/)?.props.children;
    expect(caption()).toBe('تبلیغ 0');
    await advance(4000);
    expect(caption()).toBe('تبلیغ 1');
    await advance(4000);
    expect(caption()).toBe('تبلیغ 2');
    await advance(4000);
    expect(caption()).toBe('تبلیغ 0');
  });

  // The ads are the starting type even when empty. The first press reaches the VIP slides; the
  // second stays there, since the sale list that would follow is empty.
  it('switches type by the change button without ever skipping an empty type', async () => {
    await withShowcase({ vip: slides('ویژه', 2), harraji: [], ads: [] });
    expect(screen.getByText('تبلیغات')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('تغییر نوع ویترین'));
    expect(screen.getByText('Vip')).toBeTruthy();
    expect(screen.getByText('ویژه 0')).toBeTruthy();
    expect(screen.getByText('نشانی 0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('تغییر نوع ویترین'));
    expect(screen.getByText('Vip')).toBeTruthy();
  });

  // The two sale slides are not reached by jumping over the empty VIP list, so the press changes
  // nothing.
  it('does nothing on the ads with no VIP slides, even with sale slides', async () => {
    await withShowcase({ harraji: slides('حراج', 2), ads: slides('تبلیغ', 1) });
    fireEvent.press(screen.getByLabelText('تغییر نوع ویترین'));
    expect(screen.getByText('تبلیغات')).toBeTruthy();
  });

  // Four ticks in 16 seconds reach index 4 of the five ads. The VIP list has only indexes 0 and 1,
  // so no caption matches after the switch, and the next tick wraps to 0.
  it('leaves the caption empty after a switch past the new end until the next tick', async () => {
    await withShowcase({ vip: slides('ویژه', 2), ads: slides('تبلیغ', 5) });
    await advance(16000);
    expect(screen.getByText('تبلیغ 4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('تغییر نوع ویترین'));
    expect(screen.queryByText(/^ویژه \d$/)).toBeNull();
    await advance(4000);
    expect(screen.getByText('ویژه 0')).toBeTruthy();
  });

  // The tap depends on the type shown: an advertisement opens its address outside the app, while a
  // VIP slide passes its whole record to the guild page.
  it('opens an advertisement link, or the guild of a VIP slide', async () => {
    const vip = { id: 9, guild_id: 4, title: 'ویژه', main_image: 'v.jpg' };
    const { navigation } = await withShowcase({
      vip: [vip],
      ads: [{ id: 1, url: 'https://ads.test/a', title: 'تبلیغ' }],
    });
    fireEvent.press(screen.getByLabelText('باز کردن تبلیغ ۱'));
    expect(linking.opened).toEqual(['https://ads.test/a']);
    fireEvent.press(screen.getByLabelText('تغییر نوع ویترین'));
    fireEvent.press(screen.getByLabelText('باز کردن صنف ویژه ۱'));
    expect(navigation.calls).toEqual([['ThisGuild', { this_guild: vip }]]);
  });
});

describe('categories', () => {
  // The bank is marked as common, so its name appears in both grids; the café is found once, in
  // the full grid. Navigation carries the Persian spelling, not the received one.
  it('fills the most-common grid with the "all" tile and common categories, the full grid with all', async () => {
    const { navigation } = await started();
    expect(screen.getAllByText(' بانک ')).toHaveLength(2);
    expect(screen.getAllByText(' کافی شاپ ')).toHaveLength(1);
    fireEvent.press(screen.getByText(' همه '));
    fireEvent.press(screen.getAllByText(' بانک ')[1]);
    expect(navigation.calls).toEqual([
      ['CategoriesGuilds', { title: 'همه اصناف', category_id: 'all' }],
      ['CategoriesGuilds', { title: 'بانک', category_id: 1, image: 'bank.png' }],
    ]);
  });

  it('searches the prepared names, keeps the result view when emptied, and submits to the name search', async () => {
    const { navigation } = await started();
    fireEvent.press(screen.getByLabelText('جستجو'));
    const input = screen.getByLabelText('جستجو در دسته‌بندی‌ها و اصناف');
    // The typed letter is the Arabic kaf, and it still finds both names shown with the Persian
    // one.
    fireEvent.changeText(input, 'ك');
    expect(screen.getByText('نتیجه جستجو')).toBeTruthy();
    // getByText throws on two matches, so this also proves that the two grids have given way to a
    // single result list.
    expect(screen.getByText(' بانک ')).toBeTruthy();
    expect(screen.getByText(' کافی شاپ ')).toBeTruthy();
    expect(screen.queryByText('متداول‌ترین‌ها')).toBeNull();
    fireEvent.changeText(input, '');
    expect(screen.getByText('نتیجه جستجو')).toBeTruthy();
    // An emptied input finds every category.
    expect(screen.getByText(' بانک ')).toBeTruthy();
    expect(screen.getByText(' کافی شاپ ')).toBeTruthy();
    expect(screen.getByText('   ')).toBeTruthy(); // the category without a title
    // Typed with Arabic letters, yet the name search below receives the Persian form of the word.
    fireEvent.changeText(input, 'كافي');
    fireEvent(input, 'submitEditing');
    expect(navigation.calls).toEqual([['SearchGuilds', { searchTerm: 'کافی' }]]);
    fireEvent.press(screen.getByLabelText('بستن جستجو'));
    expect(screen.getByText('متداول‌ترین‌ها')).toBeTruthy();
    expect(screen.getByText('صفحه اصلی')).toBeTruthy();
  });

  // The kept list is seeded before mounting and holds only the café, which is not a common
  // category and so appears once. The reply then replaces it on screen and in storage.
  it('shows the kept categories at once, then the reply, which it keeps under its own key', async () => {
    await storage.setItem('pelkast_categories', JSON.stringify([categories[1]]));
    const { http } = open();
    await settle();
    expect(screen.getAllByText(' کافی شاپ ')).toHaveLength(1);
    expect(screen.queryByText(' بانک ')).toBeNull();
    http.respondJson({ status: 'success', data: categories }, { url: '/get_categories' });
    await settle();
    expect(screen.getAllByText(' بانک ')).toHaveLength(2);
    // What is kept is the reply as received, with the Arabic spelling and the null title, not the
    // prepared names.
    expect(JSON.parse((await storage.getItem('pelkast_categories')) ?? 'null')).toEqual(categories);
    expect(await storage.getItem('rc_root')).toBeNull();
  });

  // No category contains the word, so a single row offers to look for it among guild names. It
  // quotes and sends the text with its Arabic letters turned into Persian ones.
  it('offers the name search in one row when no category holds the typed text', async () => {
    const { navigation } = await started();
    fireEvent.press(screen.getByLabelText('جستجو'));
    const input = screen.getByLabelText('جستجو در دسته‌بندی‌ها و اصناف');
    fireEvent.changeText(input, 'نانوايي');
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    fireEvent.press(screen.getByText('جستجوی «نانوایی» در نام اصناف'));
    expect(navigation.calls).toEqual([['SearchGuilds', { searchTerm: 'نانوایی' }]]);
    // A matching text shows the categories again, without the row.
    fireEvent.changeText(input, 'بان');
    expect(screen.getByText(' بانک ')).toBeTruthy();
    expect(screen.queryByText(/در نام اصناف/)).toBeNull();
  });
});
