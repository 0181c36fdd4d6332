/*
 * Drives the two promotion screens through fakes for HTTP, alerts, links, app state and billing,
 * and checks what is sent, opened and shown. One block covers the payout route, where a price list
 * is read, a payment page opens and the guild's end date is compared before and after. The other
 * covers the in-app route, where a store purchase is reported to the service and then consumed.
 * Replies are given by hand inside act, so the order in which a test answers requests decides
 * which step the screen has reached. The closing tables check the price, address and
 * owned-purchase helpers without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { installFakeAppState, type FakeAppState } from '../../platform/appState/fake';
import { installFakeBilling, type FakeBilling } from '../../platform/billing/fake';
import { formParts } from '../../platform/http/fake';
import { installFakeLinking, type FakeLinking } from '../../platform/linking/fake';
import { renderScreen } from '../discovery/testScreen';
import { CAFE_BAZAAR } from './choices';
import { UpgradeToHarraji, UpgradeToVip } from './Upgrade';
import { isWebAddress, ownedPurchases, priceText } from './upgrades';

let alerts: FakeAlert;
let linking: FakeLinking;
let store: FakeBilling;
let appState: FakeAppState;
// Fresh fakes keep the calls and alerts recorded by one test out of the next.
beforeEach(() => {
  appState = installFakeAppState('active');
  alerts = installFakeAlert();
  linking = installFakeLinking();
  store = installFakeBilling();
  // The switch lives on a shared module object, so it has to be put back here. Jest runs this
  // outer hook before the in-app block's own beforeEach, which turns the switch on again for that
  // block alone.
  CAFE_BAZAAR.active = false;
});

/**
 * The second package carries its price and days as text, so both forms a record may take are
 * exercised.
 */
const packages = [
  { id: 1, title: 'یک ماهه', price: 30000, days: 30 },
  { id: 2, title: 'سه ماهه', price: '12500', days: '90' },
];
const openVip = () =>
  renderScreen(UpgradeToVip, 'UpgradeToVip', {
    params: { guild_id: 5 },
    userData: { api_token: 'tok' },
  });
const pay = () => fireEvent.press(screen.getByText(' پرداخت '));
/**
 * Turning the parts into an object makes the comparison independent of their order. The in-app
 * test compares the list of pairs itself, so there the order counts.
 */
const payoutFields = (request: Parameters<typeof formParts>[0]) =>
  Object.fromEntries(formParts(request));

describe('the payout route (the switch off)', () => {
  it('shows the first package chosen and pays it at once; the page opens', async () => {
    const { http } = openVip();
    expect(http.requests[0].url).toContain('/get_vip_price');
    await act(async () => void http.respondJson(packages));
    expect(screen.getByText('۳۰ هزار تومان ')).toBeTruthy();
    expect(screen.getByText('۱۲٫۵ هزار تومان ')).toBeTruthy();
    // Nothing has been tapped yet: with no selection the screen falls back to the first record and
    // marks its row.
    expect(screen.getByRole('radio', { name: ' بسته یک ماهه' }).props.accessibilityState).toEqual({
      checked: true,
    });
    pay();
    // The screen asks for the payout before it reads the guilds, so the payout is the first
    // request waiting. Its numbers arrive as text because they are form fields.
    expect(payoutFields(http.unanswered[0])).toEqual({
      api_token: 'tok',
      type: 'vip',
      cost: '30000',
      guild_id: '5',
      expire_time_month: '30',
    });
    const url = 'http://127.0.0.1:8080/payment/standin/abc';
    await act(async () => void http.respondJson({ status: 'success', data: { url } }));
    expect(linking.opened).toEqual([url]);
    expect(screen.queryByTestId('navigation-loading')).toBeNull();
  });

  // The last two columns are the end date reported after the return and the number of
  // confirmations expected from it.
  it.each([
    ['a later end confirms the payment and leads back to My guilds', 1_900_000_000, 1],
    ['an unchanged end says nothing', 1_800_000_000, 0],
  ])('coming back from the page: %s', async (_, after, confirmations) => {
    const { http, navigation } = openVip();
    await act(async () => void http.respondJson(packages));
    pay();
    // The id is text here while the route's guild_id is the number 5, so finding the guild depends
    // on a comparison that accepts both.
    const guilds = (vip: number) => ({ status: 'success', data: { data: [{ id: '5', vip }] } });
    const url = 'http://127.0.0.1:8080/payment/standin/abc';
    await act(async () => void http.respondJson({ status: 'success', data: { url } }));
    // This answers the reading taken while paying and sets the baseline of 1_800_000_000. Only an
    // end later than that counts as a payment.
    await act(
      async () => void http.respondJson(guilds(1_800_000_000), { url: '/get_user_guilds' }),
    );
    // The app has to leave the foreground before it can come back. The return starts a second
    // reading of the guilds, answered just below with the end under test.
    act(() => appState.change('inactive'));
    await act(async () => appState.change('active'));
    await act(async () => void http.respondJson(guilds(after), { url: '/get_user_guilds' }));
    // Filtering by title counts confirmations only, whatever other alerts may have been shown.
    const confirmed = alerts.shown.filter(({ title }) => title === 'پرداخت موفقیت‌آمیز');
    expect(confirmed).toHaveLength(confirmations);
    // With an unchanged end there is no alert to press, so the rest applies to the confirmed case
    // alone.
    if (confirmations === 0) return;
    // Taken as seconds since 1970, 1_900_000_000 falls on 17 March 2030, which is 27 Esfand 1408
    // in the solar calendar.
    expect(confirmed[0].message).toBe('صنف شما با موفقیت ارتقا پیدا کرد\nتا ۲۷ اسفند ۱۴۰۸');
    act(() => alerts.press('باشه'));
    expect(navigation.calls).toEqual([['goBack', undefined]]);
    // Told once: a later return asks nothing more.
    act(() => appState.change('background'));
    await act(async () => appState.change('active'));
    expect(http.unanswered).toHaveLength(0);
  });

  it('reads the guilds every 5 s while the payment page is open, until the payment shows', async () => {
    // Fake timers let the test step through the 5 s intervals without waiting. They are switched
    // back at the end for the tests that follow.
    jest.useFakeTimers();
    const { http } = openVip();
    const answerGuilds = (vip: number) =>
      act(
        async () =>
          void http.respondJson(
            { status: 'success', data: { data: [{ id: '5', vip }] } },
            { url: '/get_user_guilds' },
          ),
      );
    await act(async () => void http.respondJson(packages));
    pay();
    const url = 'http://127.0.0.1:8080/payment/standin/abc';
    await act(async () => void http.respondJson({ status: 'success', data: { url } }));
    await answerGuilds(1_800_000_000);
    // The app stays inactive from here on, so the confirmation can come only from the timed
    // readings and not from a return to the foreground.
    act(() => appState.change('inactive'));
    // The async form also lets pending promises run between timers, so the request made at 5 s is
    // there to be answered on the next line.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await answerGuilds(1_800_000_000);
    expect(alerts.shown).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await answerGuilds(1_900_000_000);
    expect(alerts.last?.title).toBe('پرداخت موفقیت‌آمیز');
    // Another 20 s would hold four more intervals. No waiting request means the readings stopped
    // once the payment was seen.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(http.unanswered).toHaveLength(0);
    jest.useRealTimers();
  });

  it('a tap on a row chooses it, a tap on its circle does not', async () => {
    const { http } = openVip();
    await act(async () => void http.respondJson(packages));
    fireEvent.press(screen.getAllByTestId('radio-circle')[1]);
    fireEvent.press(screen.getByText(' بسته سه ماهه'));
    pay();
    // The text values of the second package come through unchanged: '90' is turned into a number
    // for the payout call and is '90' again as a form field.
    expect(payoutFields(http.unanswered[0])).toMatchObject({
      cost: '12500',
      expire_time_month: '90',
    });
  });

  // The last column lists the alert messages expected. A refused reply ends quietly, while a
  // success whose address is not a web address reports a failed payment.
  it.each([
    ['a refusal', { status: 'fail' }, []],
    [
      'a script address',
      { status: 'success', data: { url: 'javascript:alert(1)' } },
      ['خطا در فرایند پرداخت.'],
    ],
  ])('after %s nothing opens and the overlay goes', async (_, reply, messages) => {
    const { http } = openVip();
    await act(async () => void http.respondJson(packages));
    pay();
    await act(async () => void http.respondJson(reply));
    expect(linking.opened).toEqual([]);
    expect(alerts.shown.map((a) => a.message)).toEqual(messages);
    expect(screen.queryByTestId('navigation-loading')).toBeNull();
  });

  it('an empty price list lifts the overlay, and paying then says it cannot', async () => {
    const { http } = renderScreen(UpgradeToHarraji, 'UpgradeToHarraji', {
      params: { guild_id: 5 },
    });
    expect(http.requests[0].url).toContain('/get_harraji_price');
    // An empty list is still a successful answer, so the overlay goes and no read failure appears,
    // but there is no record to pay for.
    await act(async () => void http.respondJson([]));
    expect(screen.getByText('ارتقا به حراجی')).toBeTruthy();
    expect(screen.queryByTestId('navigation-loading')).toBeNull();
    expect(screen.queryByText('دریافت اطلاعات ممکن نشد')).toBeNull();
    pay();
    expect(alerts.last?.message).toBe('خطا در فرایند پرداخت.');
    // The one request is the price list: paying stopped before anything was sent.
    expect(http.requests).toHaveLength(1);
  });

  it('a failed price list says so, and its retry asks again', async () => {
    const { http } = openVip();
    await act(async () => void http.fail());
    expect(screen.queryByTestId('navigation-loading')).toBeNull();
    expect(screen.getByText('دریافت اطلاعات ممکن نشد')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    // Lets the refetch begin, so that the query counts as fetching when the overlay is checked.
    await act(async () => {});
    expect(screen.getByTestId('navigation-loading')).toBeTruthy();
    expect(screen.queryByText('دریافت اطلاعات ممکن نشد')).toBeNull();
    await act(async () => void http.respondJson(packages, { url: '/get_vip_price' }));
    expect(screen.getByText('۳۰ هزار تومان ')).toBeTruthy();
  });
});

describe('the in-app route (the switch on)', () => {
  beforeEach(() => {
    CAFE_BAZAAR.active = true;
  });

  // Pays in the app with a given service reply and returns the report sent. The first act lets the
  // settlement that runs on opening finish, so clearing the calls afterwards leaves only those of
  // the payment itself.
  async function payInApp(reply: unknown) {
    const { http } = openVip();
    await act(async () => {});
    expect(screen.getByText(' بسته ارتقا به وی آی پی سه ماهه')).toBeTruthy();
    store.calls.length = 0;
    pay();
    await act(async () => {});
    // The report is picked up before it is answered, because afterwards it no longer waits in this
    // list.
    const report = http.unanswered[0];
    await act(async () => void http.respondJson(reply));
    return report;
  }

  it('tells the service before it consumes, then closes and says it is done', async () => {
    const report = await payInApp({ status: 'success' });
    // The items are loaded after the purchase because the token for the report is read from them.
    // Consuming follows the accepted report, and closing comes last.
    expect(store.calls.map((c) => c.method)).toEqual([
      'open',
      'purchase',
      'loadOwnedItems',
      'consume',
      'close',
    ]);
    const [sku, payload, code] = store.calls[1].args as [string, string, number];
    expect([sku, payload]).toEqual(['vip_90', '']);
    // The request code is a rounded random number times 10000, so both 0 and 10000 can occur.
    expect(code).toBeGreaterThanOrEqual(0);
    expect(code).toBeLessThanOrEqual(10000);
    expect(formParts(report)).toEqual([
      ['api_token', 'tok'],
      ['sku', 'vip_90'],
      ['type', 'vip'],
      ['token', 'purchase-token'],
      ['guild_id', '5'],
    ]);
    // This message has no end date, unlike the payout route's, since no end is read back here.
    expect(alerts.last).toMatchObject({
      title: 'پرداخت موفقیت‌آمیز',
      message: 'صنف شما با موفقیت ارتقا پیدا کرد',
    });
    expect(screen.queryByTestId('navigation-loading')).toBeNull();
  });

  it('a refused report keeps the purchase, closes, and says it failed; the next start settles it', async () => {
    await payInApp({ status: 'fail' });
    expect(store.calls.map((c) => c.method)).not.toContain('consume');
    expect(store.calls.at(-1)?.method).toBe('close');
    expect(alerts.last?.message).toBe('خطا در فرایند پرداخت.');
    // The purchase is still owned, which is what lets the next opening find it and report it
    // again.
    expect(store.owned).toHaveLength(1);

    // Settlement runs once per mount, so the screen has to be unmounted and opened anew to trigger
    // it.
    screen.unmount();
    store.calls.length = 0;
    const { http } = openVip();
    await act(async () => {});
    expect(formParts(http.unanswered[0])).toContainEqual(['token', 'purchase-token']);
    await act(async () => void http.respondJson({ status: 'success' }));
    // No 'purchase' appears among the calls: the old one was reported and consumed without a new
    // payment.
    expect(store.calls.map((c) => c.method)).toEqual([
      'open',
      'loadOwnedItems',
      'consume',
      'close',
    ]);
    expect(store.owned).toEqual([]);
    expect(alerts.last?.title).toBe('پرداخت موفقیت‌آمیز');
  });

  it('without the store app it says so, and the overlay goes', async () => {
    // The settlement on opening meets the missing store too but swallows the error, so the message
    // checked below comes from paying.
    store.installed = false;
    const { http } = openVip();
    await act(async () => {});
    pay();
    await act(async () => {});
    expect(alerts.last?.message).toBe(
      'برنامه کافه بازار بر روی گوشی شما نصب نیست. لطفا بعد از نصب مجددا امتحان کنید.',
    );
    // With the switch on, the price query is disabled and the packages come from the app, so not
    // even a price list is requested.
    expect(http.requests).toHaveLength(0);
    expect(screen.queryByTestId('navigation-loading')).toBeNull();
  });
});

// The price is shown in thousands: 12500 reads 12.5 and 999 reads 0.999. The digits are Latin
// here, as the screen converts them to Persian ones itself.
it.each([
  [30000, '30 هزار تومان '],
  ['30000', '30 هزار تومان '],
  [12500, '12.5 هزار تومان '],
  [999, '0.999 هزار تومان '],
])('price %p reads %p', (price, text) => {
  expect(priceText(price)).toBe(text);
});

// Only http and https addresses pass. Other schemes and values that are not text are turned down.
it.each([
  ['https://www.zarinpal.com/pg/StartPay/A1', true],
  ['http://127.0.0.1:8080/payment/standin/x', true],
  ['javascript:alert(1)', false],
  ['intent://pay', false],
  [42, false],
])('%p is a web address: %p', (url, expected) => {
  expect(isWebAddress(url)).toBe(expected);
});

it('reads owned purchases from a list or its JSON text, skipping what is not one', () => {
  const purchase = { mSku: 'vip_90', mToken: 't' };
  // The object and its JSON text both count. The entry without mToken and the text that does not
  // parse are dropped without spoiling the rest.
  expect(ownedPurchases([purchase, JSON.stringify(purchase), { mSku: 'x' }, 'bad'])).toEqual([
    purchase,
    purchase,
  ]);
  expect(ownedPurchases(JSON.stringify([purchase]))).toEqual([purchase]);
  expect(ownedPurchases(undefined)).toEqual([]);
});
