/*
 * Drives the name search screen through a fake transport and checks both what it sends and what it
 * shows. Most tests open the screen with renderScreen, change the text, answer the waiting
 * requests by hand and then settle before looking at the rows. Two of them install a transport of
 * their own so that replies can arrive out of order, and one uses a routed world to follow the
 * screen's address. Time is faked throughout, so suggestion requests go out only where a test
 * advances the clock. Whoever replaces the transport must leave its restorer in cleanup, which
 * runs after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setHttp, type HttpRequest, type HttpResponse } from '../../platform/http';
import { formParts } from '../../platform/http/fake';
import { addressOf } from '../../navigation/addresses';
import type { RootState } from '../../store';
import { routedWorld } from '../location/testRouted';
import { MemoryStorage } from '../../platform/storage/fake';
import { getStorage, setStorage } from '../../platform/storage';
import SearchGuilds from './SearchGuilds';
import { suggestDelay } from './SearchSuggestions';
import { renderScreen } from './testScreen';

/**
 * The extra fields are spread last, so they override the defaults. The distance is in kilometres:
 * 1.25 is shown as ۱٫۳ کیلومتر.
 */
const guild = (id: number, title: string, extra: object = {}) => ({
  id,
  title,
  address: `نشانی ${id}`,
  distance: 1.25,
  confirm: 'yes',
  ...extra,
});

/**
 * An empty async act lets resolved promises and the state updates they cause finish. It does not
 * move the fake clock, so no suggestion is asked for by settling.
 */
const settle = () => act(async () => {});

/**
 * Undoes the transport installed last. A test that swaps the transport assigns it again, or
 * afterEach would restore the wrong one.
 */
let cleanup: () => void;
// Suggestions are asked once typing pauses: only when a test lets the time pass.
beforeEach(() => jest.useFakeTimers());
// Undoes per test what the test and beforeEach set up, so neither a transport nor the fake clock
// leaks into the next one.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

/**
 * The location given here is partial, so a test names only the points it cares about.
 */
function open(params = {}, location: Partial<RootState['location']> = {}) {
  const rendered = renderScreen(SearchGuilds, 'SearchGuilds', { params, location });
  cleanup = rendered.restoreHttp;
  return rendered;
}

// No location is given, so the two coordinates expected here are the fallback point.
it('searches at once with the text it was opened with, or an empty one', async () => {
  const { http } = open();
  expect(http.requests).toHaveLength(1);
  expect(formParts(http.requests[0])).toEqual([
    ['char', ''],
    ['lat', '35.71551833333333'],
    ['long', '51.336488333333335'],
  ]);
  // Restores the first transport before the second screen installs its own; afterEach then has
  // just the second to undo.
  cleanup();
  const second = open({ searchTerm: 'کافی' });
  expect(formParts(second.http.requests[0])[0]).toEqual(['char', 'کافی']);
  expect(screen.getByDisplayValue('کافی')).toBeTruthy();
});

// Every case starts from a position fix at 1, 2. The first adds a chosen neighbourhood, which must
// win over that fix; the second overrides the fix itself, because the case is spread last.
it.each([
  ['the chosen neighbourhood', { lastUserSelectedLocation: { latitude: 35.8, longitude: 51.5 } }],
  ['else the position fix', { lastUserCurrentLocation: { latitude: 35.8, longitude: 51.5 } }],
])('searches around %s', (_, location) => {
  const { http } = open(
    {},
    { lastUserCurrentLocation: { latitude: 1, longitude: 2 }, ...location },
  );
  // Drops the leading char pair, leaving the coordinates alone to compare.
  expect(formParts(http.requests[0]).slice(1)).toEqual([
    ['lat', '35.8'],
    ['long', '51.5'],
  ]);
});

it('shows numbered rows with distances, grey for unapproved guilds, and opens the record', async () => {
  const { http, navigation } = open();
  const unapproved = guild(2, 'نانوایی', { confirm: 'no', distance: 0.04 });
  http.respondJson({ status: 'success', data: [guild(1, 'کافه'), unapproved] });
  await settle();
  expect(screen.getByText(' ۱. کافه')).toHaveStyle({ color: '#000000' });
  expect(screen.getByText(' ۲. نانوایی')).toHaveStyle({ color: '#6b6b6b' });
  expect(screen.getByText('  (۱٫۳ کیلومتر) ')).toBeTruthy();
  expect(screen.getByText('  (۴۰ متر) ')).toBeTruthy();
  expect(screen.getByText(' نشانی ۲ ')).toBeTruthy();
  fireEvent.press(screen.getByText(' ۲. نانوایی'));
  // The whole record travels to the next screen, not merely its id.
  expect(navigation.calls).toEqual([['ThisGuild', { this_guild: unapproved }]]);
});

// Here the replies come in the order of asking, so the older text is answered first and its rows
// must never appear.
it('sends every text as typed and shows only the reply to the newest one', async () => {
  const { http } = open();
  http.respondJson({ status: 'success', data: [guild(1, 'قدیمی')] });
  await settle();
  const input = screen.getByLabelText('جستجو در اصناف');
  fireEvent.changeText(input, 'ک');
  fireEvent.changeText(input, 'کا');
  // Only searches are waiting, one per keystroke: the clock has not moved, so no suggestion was
  // asked for.
  expect(http.unanswered.map((request) => formParts(request)[0])).toEqual([
    ['char', 'ک'],
    ['char', 'کا'],
  ]);
  // Answers the request for ک, the older of the two; the next reply then belongs to کا.
  http.respondJson({ status: 'success', data: [guild(3, 'کاشی')] }, { url: '/search_guild' });
  await settle();
  expect(screen.queryByText(' ۱. کاشی')).toBeNull();
  http.respondJson({ status: 'success', data: [guild(4, 'کافه')] });
  await settle();
  expect(screen.getByText(' ۱. کافه')).toBeTruthy();
  expect(http.unanswered).toHaveLength(0);
});

// The reverse of the test before: the newest reply comes first, and the older one must not
// overwrite it.
it('drops a late reply to an older text that arrives after the newest one', async () => {
  // A transport that answers requests in whatever order the test picks.
  const waiting: Array<{ request: HttpRequest; resolve: (response: HttpResponse) => void }> = [];
  const answer = (index: number, data: unknown) =>
    waiting[index].resolve({
      status: 200,
      url: '',
      text: JSON.stringify({ status: 'success', data }),
    });
  const { restoreHttp } = open();
  // The search made on opening went to the first transport. Swapping it now means that waiting
  // holds the two typed texts alone, at index 0 and 1.
  restoreHttp();
  cleanup = setHttp({
    send: (request) => new Promise((resolve) => waiting.push({ request, resolve })),
  });
  const input = screen.getByLabelText('جستجو در اصناف');
  fireEvent.changeText(input, 'کاف');
  fireEvent.changeText(input, 'کافه');
  expect(waiting.map(({ request }) => formParts(request)[0])).toEqual([
    ['char', 'کاف'],
    ['char', 'کافه'],
  ]);
  // Index 1 is کافه, the newest text; index 0 follows after its rows are already on the screen.
  answer(1, [guild(6, 'کافه نادری')]);
  await settle();
  answer(0, [guild(5, 'کافی شاپ')]);
  await settle();
  expect(screen.getByText(' ۱. کافه نادری')).toBeTruthy();
  expect(screen.queryByText(' ۱. کافی شاپ')).toBeNull();
});

// One screen goes through five texts: x succeeds, xy is refused, xyz fails in transport, xyzw
// finds nothing and xyzwv fails and is retried. The order matters, since each step checks what the
// one before left on the screen.
it('keeps the list on a refusal or a failed request and says it failed; an empty reply says nothing was found', async () => {
  const { http } = open({ searchTerm: 'x' });
  // These two are functions so that each call looks at the tree as it is then; a stored result
  // would go stale after the next reply.
  const loading = () => screen.queryByLabelText('در حال بارگذاری');
  const nothingFound = () => screen.queryByText('نتیجه‌ای یافت نشد');
  expect(loading()).toBeTruthy();
  http.respondJson({ status: 'success', data: [guild(1, 'کافه')] });
  await settle();
  const input = screen.getByLabelText('جستجو در اصناف');
  fireEvent.changeText(input, 'xy');
  http.respondJson({ status: 'fail' });
  await settle();
  fireEvent.changeText(input, 'xyz');
  http.fail();
  await settle();
  // The row still comes from x, two failed searches earlier, and stands together with the failure
  // message.
  expect(screen.getByText(' ۱. کافه')).toBeTruthy();
  expect(screen.getByText('دریافت اطلاعات ممکن نشد')).toBeTruthy();
  fireEvent.changeText(input, 'xyzw');
  http.respondJson({ status: 'success', data: [] });
  await settle();
  // A successful empty reply does replace the old rows, unlike a failure.
  expect(screen.queryByText(' ۱. کافه')).toBeNull();
  expect(nothingFound()).toBeTruthy();
  expect(loading()).toBeNull();
  expect(screen.queryByText('دریافت اطلاعات ممکن نشد')).toBeNull();
  // Typing again looks again; a failure then ends the loading mark and says so, and its retry
  // asks for the same text again.
  fireEvent.changeText(input, 'xyzwv');
  expect(loading()).toBeTruthy();
  expect(nothingFound()).toBeNull();
  http.fail();
  await settle();
  expect(loading()).toBeNull();
  expect(nothingFound()).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  await settle();
  // The retry sends exactly one request, and the loading mark returns because there are no rows to
  // keep.
  expect(http.unanswered).toHaveLength(1);
  expect(loading()).toBeTruthy();
});

// Needs a real navigation state, which the recorded calls of the other tests do not give: the
// address is worked out from the controller's state.
it('its address follows each search, and a search handed to the open screen replaces the text', async () => {
  const world = routedWorld();
  cleanup = world.restoreHttp;
  world.controller.navigate('SearchGuilds', { searchTerm: 'نان' });
  world.renderStack({ SearchGuilds });
  fireEvent.changeText(screen.getByLabelText('جستجو در  اصناف'), 'کافه');
  expect(addressOf(world.controller.getState())).toBe(`/search?q=${encodeURIComponent('کافه')}`);
  // Comes from outside any event on the screen, so act is needed for the new parameter to be
  // rendered before the field is read.
  act(() => world.controller.navigate('SearchGuilds', { searchTerm: 'کتاب' }));
  expect(screen.getByDisplayValue('کتاب')).toBeTruthy();
  await settle();
  expect(formParts(world.http.requests.at(-1)!)[0]).toEqual(['char', 'کتاب']);
});

describe('suggestions and recent searches', () => {
  let restoreStorage: () => void;
  // Gives each test an empty store of its own, so searches kept by one are not found by the next.
  beforeEach(() => {
    restoreStorage = setStorage(new MemoryStorage());
  });
  afterEach(() => restoreStorage());

  // Moves the clock by the full delay, enough for a waiting suggestion request to go out, and
  // flushes the promises that follow.
  const pause = () => act(async () => void jest.advanceTimersByTime(suggestDelay));

  // Three texts are typed but two requests are expected: ک is replaced by کاف before the delay has
  // passed, so it is never asked about.
  it('asks once typing pauses, shows the answer to the newest text, and opens what is picked', async () => {
    // A transport that answers requests in whatever order the test picks.
    const waiting: Array<{ request: HttpRequest; resolve: (response: HttpResponse) => void }> = [];
    const { navigation, restoreHttp } = open();
    restoreHttp();
    cleanup = setHttp({
      send: (request) => new Promise((resolve) => waiting.push({ request, resolve })),
    });
    const suggestions = () => waiting.filter(({ request }) => request.url.endsWith('/suggest'));
    const answer = (index: number, data: unknown) =>
      suggestions()[index].resolve({
        status: 200,
        url: '',
        text: JSON.stringify({ status: 'success', data }),
      });
    const input = screen.getByLabelText('جستجو در اصناف');
    fireEvent.changeText(input, 'ک');
    fireEvent.changeText(input, 'کاف');
    await pause();
    fireEvent.changeText(input, 'کافه');
    await pause();
    expect(suggestions().map(({ request }) => formParts(request)[0])).toEqual([
      ['char', 'کاف'],
      ['char', 'کافه'],
    ]);
    answer(1, [
      { kind: 'category', title: 'کافه', id: 2 },
      { kind: 'guild', title: 'کافه رویال', id: 7 },
    ]);
    await settle();
    // The answer to the older text comes last: it is not shown.
    answer(0, [{ kind: 'guild', title: 'کافی‌شاپ نو', id: 5 }]);
    await settle();
    expect(screen.queryByText('کافی‌شاپ نو')).toBeNull();
    // The navigation merely records calls, so the screen stays and a second suggestion can be
    // picked after the first.
    fireEvent.press(screen.getByText('کافه رویال'));
    fireEvent.press(screen.getByText('دسته'));
    // Beside the screen's own address, which follows the text.
    expect(navigation.calls.filter(([name]) => name !== 'SearchGuilds')).toEqual([
      ['ThisGuild', { guild_id: 7 }],
      ['CategoriesGuilds', { category_id: 2, title: 'کافه' }],
    ]);
  });

  // Submitting the field is what keeps a text in this test; the changes of text before it would
  // not do so.
  it('keeps searches on the device, shows them on an empty field, removes one or all', async () => {
    const { http } = open();
    const input = screen.getByLabelText('جستجو در اصناف');
    // The third text is the first one spelt with the Arabic ك in place of the Persian ک. The two
    // count as the same search, so three submissions leave two entries, with the newer spelling
    // moved to the front.
    for (const text of ['کافه', 'نان', 'كافه']) {
      fireEvent.changeText(input, text);
      fireEvent(input, 'submitEditing');
    }
    await settle();
    expect(JSON.parse((await getStorage().getItem('pelkast_recent_searches'))!)).toEqual([
      'كافه',
      'نان',
    ]);
    fireEvent.changeText(input, '');
    expect(screen.getByText('جستجوهای اخیر')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حذف «نان» از جستجوهای اخیر' }));
    await settle();
    expect(screen.queryByText('نان')).toBeNull();
    // A kept search picked is searched again.
    fireEvent.press(screen.getByText('كافه'));
    // The text is sent with the spelling that was kept, not turned into the Persian one.
    expect(formParts(http.requests[http.requests.length - 1])[0]).toEqual(['char', 'كافه']);
    expect(input.props.value).toBe('كافه');
    fireEvent.changeText(input, '');
    fireEvent.press(screen.getByText('پاک کردن همه'));
    await settle();
    expect(screen.queryByText('جستجوهای اخیر')).toBeNull();
    // Clearing writes an empty list under the key; it does not remove the key.
    expect(await getStorage().getItem('pelkast_recent_searches')).toBe('[]');
  });

  // The store is filled before the screen opens, and settling afterwards gives the asynchronous
  // read time to finish.
  it('shows the kept searches when opened again, and those that start with the text first', async () => {
    await getStorage().setItem('pelkast_recent_searches', JSON.stringify(['کافه نادری', 'نان']));
    const { http } = open();
    await settle();
    expect(screen.getByText('کافه نادری')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('جستجو در اصناف'), 'کاف');
    await pause();
    http.respondJson(
      { status: 'success', data: [{ kind: 'guild', title: 'کافه رویال', id: 7 }] },
      { url: '/suggest' },
    );
    await settle();
    // Matches come in the order of the tree, so this also proves that the kept search stands above
    // the service's suggestion.
    expect(screen.getAllByText(/^کافه/).map((node) => node.props.children)).toEqual([
      'کافه نادری',
      'کافه رویال',
    ]);
    // نان is kept as well but does not start with کاف, so it drops out once something is typed.
    expect(screen.queryByText('نان')).toBeNull();
  });
});
