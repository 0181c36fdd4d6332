/*
 * Runs the account operations against the program's one real store, with fake HTTP and fake alerts
 * in place of the service and the screen. Store changes and navigation go into one shared `events`
 * list, so a test can check their order as well as the final state. Each test dispatches an
 * operation, answers its pending request through `http`, awaits the result and then compares. The
 * last group also covers the favourites sync that a confirmed sign-in starts. Store and sync state
 * live in modules and outlast a test, so the set-up resets the store and the tests answer the list
 * sends they cause.
 */
import type { GuildRecord, UserData } from '../api/records';
import { installFakeAlert, type FakeAlert } from '../platform/alert/fake';
import { formParts, installFakeHttp, type RecordingHttp } from '../platform/http/fake';
import { loginApp, logoutApp, RegisterApp, verifyUser } from './account';
import { logout, setGuild, userLoginSuccess } from './actions';
import { store } from './index';
import type { NavigateArgs } from '../navigation/types';
import { removeGuildFavorite, setGuildFavorite } from './operations';

/**
 * `setImmediate` fires after the queued promise callbacks, so one call lets a chain of awaits run
 * on to its next unanswered request. Needed wherever an operation starts work that its own promise
 * does not wait for.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const unreachable = 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید.';

let http: RecordingHttp;
let alerts: FakeAlert;
let unsubscribe: () => void;
/** Store changes and navigation, in the order they happened. */
let events: string[];
const navigation = {
  navigate: (...[name]: NavigateArgs) => void events.push(`navigate ${name}`),
};

beforeEach(() => {
  http = installFakeHttp();
  alerts = installFakeAlert();
  // The app's one store: the favourite operations read it.
  store.dispatch(logout());
  store.dispatch(setGuild([]));
  events = [];
  // Subscribed only after the two resets above, so that their notifications stay out of `events`.
  unsubscribe = store.subscribe(() => {
    const { userData, userDataLoading } = store.getState().profile;
    // One entry per notification: token, active flag, busy flag. A signed-out, idle profile reads
    // `store - undefined false`.
    events.push(`store ${userData.api_token ?? '-'} ${String(userData.active)} ${userDataLoading}`);
  });
});
// The store is shared, so a subscription left behind would record the next test's changes twice.
afterEach(() => unsubscribe());

describe('sign-in', () => {
  test.each([
    ['active true', { api_token: 't', active: true }, 'true'],
    ['active false: waits for the code', { api_token: 't', active: false }, 'false'],
    ['no active from an older service', { api_token: 't' }, 'true'],
    ['active not a boolean', { api_token: 't', active: 'yes' }, 'true'],
  ])('%s: busy, back to the root, then the record', async (_case, data, active) => {
    // Not awaited yet: the operation runs synchronously as far as its request, which is then there
    // to inspect and answer.
    const done = store.dispatch(loginApp('09121234567', 'pass', navigation));
    expect(formParts(http.unanswered[0])).toEqual([
      ['phone', '09121234567'],
      ['password', 'pass'],
    ]);
    http.respondJson({ status: 'success', data }, { url: '/login' });
    await done;
    // The busy mark comes first, then the navigation, then the record. Only a real boolean in
    // `active` is kept, so both a missing value and 'yes' end as true.
    expect(events.slice(0, 3)).toEqual([
      'store - undefined true',
      'navigate Main',
      `store t ${active} false`,
    ]);
    expect(alerts.shown).toEqual([]);
  });

  test('sent from a page, a good sign-in goes back there once the record is stored', async () => {
    const done = store.dispatch(
      loginApp('09121234567', 'pass', navigation, () => events.push('back to the guild')),
    );
    http.respondJson({ status: 'success', data: { api_token: 't' } }, { url: '/login' });
    await done;
    // The slice starts at 1 to skip the busy entry. `afterwards` comes last because the page it
    // returns to should find the user already stored.
    expect(events.slice(1, 4)).toEqual([
      'navigate Main',
      'store t true false',
      'back to the guild',
    ]);
  });

  // Only a well-formed JSON reply that is not a success gets the refusal wording. A success whose
  // data is null has no user to store, so it is reported like a lost connection.
  test.each([
    ['a refusal', { status: 'fail', data: null }, 'شماره موبایل یا رمز عبور اشتباه است'],
    ['success without a record', { status: 'success', data: null }, unreachable],
    ['a reply that is not JSON', '<html>', unreachable],
    ['no connection', new Error('offline'), unreachable],
  ])('%s: a plain alert, nobody signed in, not busy', async (_case, answer, message) => {
    const done = store.dispatch(loginApp('0912', 'pass', navigation));
    if (answer instanceof Error) http.fail('/login', answer);
    else if (typeof answer === 'string') http.respond({ text: answer });
    else http.respondJson(answer);
    await done;
    expect(alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([[null, message]]);
    expect(events).not.toContain('navigate Main');
    expect(store.getState().profile).toMatchObject({
      userData: {},
      userDataLoading: false,
      userDataFail: true,
    });
  });
});

describe('registration', () => {
  test('the record waits for its code, stored before the code screen opens', async () => {
    const done = store.dispatch(
      RegisterApp({ name: 'مینا', phone: '0912', pass: 'p1', pass2: 'p1' }, navigation),
    );
    expect(formParts(http.unanswered[0])).toEqual([
      ['phone', '0912'],
      ['password', 'p1'],
      ['name', 'مینا'],
    ]);
    http.respondJson({ status: 'success', data: { api_token: 't', active: true } });
    await done;
    // The reply says `active: true`, yet the stored flag is false: registration overrides it, so
    // the account stays unconfirmed until `verifyUser` runs.
    expect(events).toEqual(['store - undefined true', 'store t false false', 'navigate Sms']);
  });

  // An array is an object to `typeof`, so `data: []` checks that it is turned down as a user
  // record all the same.
  test.each([
    [{ status: 'fail' }, 'لطفا اطلاعات خود را به صورت کامل وارد کنید '],
    [{ status: 'success', data: [] }, unreachable],
  ])('%j: a plain alert and the failure state', async (answer, message) => {
    const done = store.dispatch(
      RegisterApp({ name: 'a', phone: 'b', pass: '', pass2: '' }, navigation),
    );
    http.respondJson(answer);
    await done;
    expect(alerts.last).toMatchObject({ title: null, message });
    expect(store.getState().profile).toMatchObject({ userDataLoading: false, userDataFail: true });
  });
});

test('confirmation marks the record active, then returns to the root', () => {
  const user: UserData = { api_token: 't', phone: '0912', active: false };
  store.dispatch(verifyUser(user, navigation));
  // The slice leaves room for the favourites merge that follows the navigation.
  expect(events.slice(0, 2)).toEqual(['store t true false', 'navigate Main']);
  // The operation stores a copy, so the caller's record keeps its old flag.
  expect(user.active).toBe(false);
});

test('sign-out forgets the user, keeps the avatar, and only then opens the sign-in screen', () => {
  store.dispatch({ type: 'SET_AVATAR', data: 'geek' });
  store.dispatch(userLoginSuccess({ api_token: 't', active: true }));
  // Drops the entries of the two set-up dispatches. Reassigning works because the subscriber and
  // the navigation stub look the variable up at each call.
  events = [];
  store.dispatch(logoutApp(navigation));
  expect(events).toEqual(['store - undefined false', 'navigate Login']);
  expect(store.getState().profile.avatar).toBe('geek');
  // The service is told, but nothing waits for its reply.
  expect(formParts(http.unanswered[0])).toEqual([['api_token', 't']]);
  expect(http.unanswered[0].url).toMatch(/\/logout$/);
});

describe('favourites follow a confirmed account', () => {
  const guild = (id: number | string): GuildRecord => ({ id, title: `صنف ${id}` });
  const ids = () => store.getState().favorite.favorite_guilds.map((g) => g.id);
  // The ids of each list sent so far, answered or not, as the comma-joined text in the second form
  // part.
  const sentIds = () =>
    http.requests
      .filter((request) => request.url.endsWith('/set_favorites'))
      .map((request) => formParts(request)[1][1]);

  // Signs in with a confirmed account and answers the favourites fetch with `account`. Sign-in
  // does not wait for the merge, so `settle` is needed after the second reply for the merged list
  // to be stored and sent.
  async function signIn(account: unknown) {
    const done = store.dispatch(loginApp('0912', 'pass', navigation));
    http.respondJson({ status: 'success', data: { api_token: 't', active: true } });
    await done;
    expect(formParts(http.unanswered[0])).toEqual([['api_token', 't']]);
    http.respondJson(account, { url: '/get_favorites' });
    await settle();
  }

  test('sign-in merges: the phone first, then what only the account has; the union is sent', async () => {
    store.dispatch(setGuild([guild(3), guild(1)]));
    await signIn({ status: 'success', data: [guild('1'), guild(7), guild(3)] });
    // The account's '1' matches the phone's 1 despite the type, and 3 is on both sides, so only 7
    // is appended to [3, 1].
    expect(ids()).toEqual([3, 1, 7]);
    expect(sentIds()).toEqual(['3,1,7']);
    // Ends the send. Left unanswered, the sync module would still count it as running, and the
    // next test's list would only be queued behind it.
    http.respondJson({ status: 'success' }, { url: '/set_favorites' });
  });

  test('each change while signed in sends the list; a failed send is made good by the next', async () => {
    await signIn({ status: 'success', data: [] });
    http.respondJson({ status: 'success' }, { url: '/set_favorites' });
    store.dispatch(setGuildFavorite(guild(5)));
    await settle();
    http.fail('/set_favorites');
    await settle();
    store.dispatch(setGuildFavorite(guild(6)));
    await settle();
    // The first send, skipped here, is the empty merged list from sign-in. Guild 5 stayed in the
    // store when its send failed, so adding 6 sends both.
    expect(sentIds().slice(1)).toEqual(['5', '5,6']);
    http.respondJson({ status: 'success' }, { url: '/set_favorites' });
  });

  test('a failed fetch at sign-in is merged on the next change; signed out nothing is sent', async () => {
    store.dispatch(setGuild([guild(1)]));
    await signIn({ status: 'fail' });
    store.dispatch(setGuildFavorite(guild(2)));
    // The failed fetch left the merge pending for this token, so the change fetches the account's
    // list again instead of sending [1, 2] over it. The union [1, 2, 9] then goes out once.
    http.respondJson({ status: 'success', data: [guild(9)] }, { url: '/get_favorites' });
    await settle();
    expect(ids()).toEqual([1, 2, 9]);
    expect(sentIds()).toEqual(['1,2,9']);
    http.respondJson({ status: 'success' }, { url: '/set_favorites' });
    await settle();

    store.dispatch(logoutApp(navigation));
    store.dispatch(removeGuildFavorite(guild(9)));
    await settle();
    // Still the one send from before sign-out: the removal changed the phone's list only.
    expect(sentIds()).toHaveLength(1);
  });
});
