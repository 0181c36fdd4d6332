/*
 * Drives the owner's guild list through a fake HTTP layer, fake alerts and a fake app state. Most
 * tests go through openMyGuilds, which renders the screen with a seeded notice cache, checks the
 * loading overlay and answers the first request. From there a test presses rows and popup actions
 * and reads the outcome from the recorded navigation calls, alerts and unanswered requests.
 * Replies are given by hand inside act, so a test can also look at the screen between a request
 * and its answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { GuildRecord } from '../../api/records';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { installFakeAppState, type FakeAppState } from '../../platform/appState/fake';
import { formParts } from '../../platform/http/fake';
import type { NoticeRecord } from '../../api/notices';
import { testQueryClient } from '../../queries/testing';
import { renderScreen } from '../discovery/testScreen';
import MyGuilds from './MyGuilds';

/**
 * Both fakes are installed anew before each test, so the alerts counted in one test cannot come
 * from another and the app starts in the foreground.
 */
let alerts: FakeAlert;
let appState: FakeAppState;
beforeEach(() => {
  alerts = installFakeAlert();
  appState = installFakeAppState('active');
});

/**
 * One id is a number and the other a string, so the list is exercised with both forms. The casts
 * let the records carry just the fields these tests need.
 */
const approved = { id: 5, title: 'نانوایی مینا', confirm: 'yes' } as GuildRecord;
const waiting = { id: '6', title: 'کتاب‌فروشی', confirm: 'no' } as GuildRecord;
/**
 * The guild list sits two levels deep in the reply, under data.data.
 */
const guildsReply = (list: GuildRecord[]) => ({ status: 'success', data: { data: list } });

/** A cache in which the owner has no notices, unless the test gives some. */
function noticesKept(notices: NoticeRecord[] = []) {
  // The infinite stale time makes the seeded notices count as fresh, so showing them does not by
  // itself send a request that would mix with those for the guild list. The key contains 'tok',
  // the same token the tests sign in with; another token would miss the seeded entry.
  const queries = testQueryClient();
  queries.setQueryDefaults(['account', 'tok', 'ownerNotices'], { staleTime: Infinity });
  queries.setQueryData(['account', 'tok', 'ownerNotices'], notices);
  return queries;
}

/**
 * The overlay is checked before the reply and the list is answered after it, so a caller receives
 * a screen that has finished its first load.
 */
async function openMyGuilds(list: GuildRecord[] = [approved, waiting], queries = noticesKept()) {
  const rendered = renderScreen(MyGuilds, 'myGuilds', { userData: { api_token: 'tok' }, queries });
  expect(screen.getByTestId('navigation-loading')).toBeTruthy();
  await act(async () => void rendered.http.respondJson(guildsReply(list)));
  return rendered;
}

test('a waiting guild is grey and only says so; an approved one opens the popup', async () => {
  const { http, navigation } = await openMyGuilds();
  expect(formParts(http.requests[0])).toEqual([['api_token', 'tok']]);
  expect(screen.queryByTestId('navigation-loading')).toBeNull();
  expect(screen.getByText(' کتاب‌فروشی ')).toHaveStyle({ color: '#6b6b6b' });
  expect(screen.getByText(' نانوایی مینا ')).toHaveStyle({ color: 'black' });

  // The row is pressed twice to show that the alert comes again each time and that no popup opens
  // behind it.
  fireEvent.press(screen.getByText(' کتاب‌فروشی '));
  fireEvent.press(screen.getByText(' کتاب‌فروشی '));
  expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([
    ['در انتظار تایید', '  محل کسب شما هنوز ثبت نشده است. لطفا منتظر باشید. '],
    ['در انتظار تایید', '  محل کسب شما هنوز ثبت نشده است. لطفا منتظر باشید. '],
  ]);
  expect(screen.queryByLabelText('حذف محل کسب از پلکست')).toBeNull();

  // Six of the popup's seven actions; delete has its own test. The two promotion screens get only
  // the id, the others the whole record, under a parameter name that differs by route. The row is
  // pressed again in each round because choosing an action closes the popup.
  for (const [caption, route, params] of [
    ['ارتقا به محل کسب‌های ویژه', 'UpgradeToVip', { guild_id: 5 }],
    ['افزودن اعلامیه حراجی به محل کسب خود', 'UpgradeToHarraji', { guild_id: 5 }],
    ['ویرایش جزییات محل کسب', 'submitGuild', { guildData: approved }],
    ['نمایش جزییات محل کسب', 'ThisGuild', { this_guild: approved }],
    ['تعطیلی و ساعت\u200cهای ویژه', 'guildHours', { guild: approved }],
    ['آمار صفحه', 'guildStats', { guild: approved }],
  ] as const) {
    fireEvent.press(screen.getByText(' نانوایی مینا '));
    fireEvent.press(screen.getByLabelText(caption));
    expect(navigation.calls.at(-1)).toEqual([route, params]);
  }
});

test('delete goes at once; the guild leaves when the reloaded list comes, a refusal keeps it', async () => {
  const { http } = await openMyGuilds();
  fireEvent.press(screen.getByText(' نانوایی مینا '));
  fireEvent.press(screen.getByLabelText('حذف محل کسب از پلکست'));
  // An empty act lets the promises started by the press run, so that the removal request exists
  // before it is inspected.
  await act(async () => {});
  expect(formParts(http.unanswered[0])).toEqual([
    ['guild_id', '5'],
    ['api_token', 'tok'],
  ]);
  await act(async () => void http.respondJson({ status: 'fail' }, { url: '/remove_guild' }));
  // A refusal does not cause a reload: nothing is left waiting, and the row is still there to be
  // pressed again below.
  expect(http.unanswered).toHaveLength(0);

  fireEvent.press(screen.getByText(' نانوایی مینا '));
  fireEvent.press(screen.getByLabelText('حذف محل کسب از پلکست'));
  await act(async () => {});
  await act(async () => void http.respondJson({ status: 'success' }, { url: '/remove_guild' }));
  // The service's success alone does not take the row away. It goes when the reloaded list arrives
  // without it, and until then no overlay hides the list, because the screen still has data to
  // show.
  expect(screen.getByText(' نانوایی مینا ')).toBeTruthy();
  expect(screen.queryByTestId('navigation-loading')).toBeNull();
  await act(async () => void http.respondJson(guildsReply([waiting]), { url: '/get_user_guilds' }));
  expect(screen.queryByText(' نانوایی مینا ')).toBeNull();
});

// A status that is neither success nor a known refusal must end the same way as a refusal, not
// leave the overlay up for good.
test.each([
  ['a refusal', { status: 'fail' }],
  ['an unnamed status', { status: 'pending' }],
])('after %s the overlay goes and the failure is told, with a retry', async (_, reply) => {
  const { http } = renderScreen(MyGuilds, 'myGuilds', {
    userData: { api_token: 'tok' },
    queries: noticesKept(),
  });
  await act(async () => void http.respondJson(reply));
  expect(screen.queryByTestId('navigation-loading')).toBeNull();
  expect(screen.getByText('دریافت اطلاعات ممکن نشد')).toBeTruthy();
  // A failed read must not pass for an owner without guilds, which would invite a second
  // registration.
  expect(screen.queryByText('هنوز محل کسبی ثبت نکرده\u200cاید')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  await act(async () => {});
  expect(screen.getByTestId('navigation-loading')).toBeTruthy();
  await act(async () => void http.respondJson(guildsReply([approved])));
  expect(screen.getByText(' نانوایی مینا ')).toBeTruthy();
});

test('no guilds yet: the screen says so and leads to the guild form', async () => {
  const { navigation } = await openMyGuilds([]);
  expect(screen.getByText('هنوز محل کسبی ثبت نکرده\u200cاید')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'ثبت محل کسب جدید' }));
  expect(navigation.calls).toEqual([['submitGuild', undefined]]);
});

test('coming back to the app (from the payment page) loads the list again, promotions shown', async () => {
  const { http } = await openMyGuilds([approved]);
  expect(screen.queryByLabelText('ویژه')).toBeNull();
  // Going to the background and back to active is what makes the query read its list again.
  // Exactly one request is expected, so the seeded notices stay out of it.
  act(() => appState.change('background'));
  await act(async () => appState.change('active'));
  expect(http.unanswered.map((r) => r.url)).toEqual([expect.stringContaining('/get_user_guilds')]);
  // The end of a promotion is kept in Unix seconds, so the milliseconds of Date.now() are divided
  // by 1000. Adding 86,400 puts the end one day ahead, and the promotion is running whenever the
  // test runs.
  const future = Math.floor(Date.now() / 1000) + 86_400;
  await act(
    async () =>
      void http.respondJson(guildsReply([{ ...approved, title: 'نانوایی ویژه', vip: future }])),
  );
  expect(screen.getByText(' نانوایی ویژه ')).toBeTruthy();
  expect(screen.getByLabelText('ویژه')).toBeTruthy();
  expect(screen.queryByLabelText('حراجی')).toBeNull();
  // A reload that fails keeps the list shown.
  act(() => appState.change('background'));
  await act(async () => appState.change('active'));
  // The query is now in error but still holds the earlier list, and the screen shows its failure
  // note only when it has no data at all.
  await act(async () => void http.fail());
  expect(screen.getByText(' نانوایی ویژه ')).toBeTruthy();
  expect(screen.queryByText('دریافت اطلاعات ممکن نشد')).toBeNull();
});

test('a rejected guild is marked so and gives the reason, with a way to edit it', async () => {
  // The record has confirm 'no' as well as rejected 'yes', so it would also pass for a waiting
  // guild. The test holds only if the rejection is looked at first.
  const rejected = {
    id: 7,
    title: 'قنادی',
    confirm: 'no',
    rejected: 'yes',
    reject_reason: 'نشانی نادرست است',
  } as GuildRecord;
  // The second guild has an empty reason and must fall back to the general sentence.
  const { navigation } = await openMyGuilds([rejected, { ...rejected, id: 8, reject_reason: '' }]);
  expect(screen.getAllByText('رد شده')).toHaveLength(2);
  for (const row of screen.getAllByText(' قنادی ')) fireEvent.press(row);
  expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([
    ['رد شده', 'نشانی نادرست است'],
    ['رد شده', 'محل کسب شما تایید نشد.'],
  ]);
  // Both rows were pressed in order, so the last alert belongs to the guild with id 8, and its
  // edit button must carry that record rather than the one with id 7.
  act(() => alerts.press('ویرایش'));
  expect(navigation.calls.at(-1)).toEqual([
    'submitGuild',
    { guildData: { ...rejected, id: 8, reject_reason: '' } },
  ]);
});

test("the operator's notices stay on top until each is read", async () => {
  const notice = { id: 3, guild_id: 5, body: 'صنف «نانوایی مینا» در پلکست تأیید شد.' };
  const { http } = await openMyGuilds([approved], noticesKept([notice]));
  expect(screen.getByText(notice.body)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText(`خواندم: ${notice.body}`)));
  expect(screen.queryByText(notice.body)).toBeNull();
  // The notice has already left the screen while its request is still unanswered: the screen does
  // not wait for the service.
  expect(formParts(http.unanswered.at(-1)!)).toEqual([
    ['api_token', 'tok'],
    ['notice_id', '3'],
  ]);
});
