import { test } from 'node:test';
import assert from 'node:assert/strict';
import { loadConfig } from '../src/config.ts';
import { cafeBazaarPurchaseCheck } from '../src/services/payments/purchaseCheck.ts';
import { zarinpalGateway } from '../src/services/payments/zarinpal.ts';
import { multipart, post, startTestService, type TestService } from './support.ts';
import { approve, count, ownerWithGuild } from './ownerSupport.ts';

/**
 * Seconds in a day: the service's clock and the stored promotion ends are both counted in seconds.
 */
const day = 86_400;

/**
 * Gives an owner whose guild is approved and can therefore be paid for. No promotion is running
 * yet, so both ends still read 0.
 */
async function promotedGuild(service: TestService) {
  const owner = await ownerWithGuild(service);
  await approve(service, owner.guildId);
  return owner;
}

/**
 * Reads when a promotion ends, with 0 meaning that none was bought. A column name cannot be bound
 * with a question mark, so kind is written into the query and its type limits it to the two
 * columns.
 */
async function endOf(
  service: TestService,
  guildId: string,
  kind: 'vip' | 'harraji',
): Promise<number> {
  const row = await service.sql.get<{ until: number }>(
    `SELECT ${kind} AS until FROM guilds WHERE id = ?`,
    guildId,
  );
  return row!.until;
}

/** Asks for a payment as the upgrade screen does; gives the payment page's path. */
async function payout(
  service: TestService,
  owner: { apiToken: string; guildId: string },
  change: Record<string, string> = {},
) {
  // The defaults are the 30-day VIP package at its right price. As change is spread last, a test
  // can replace any single field, for example the cost to provoke a refusal.
  const reply = await post(service, '/zarinpal_payout', {
    api_token: owner.apiToken,
    type: 'vip',
    cost: '15000',
    guild_id: owner.guildId,
    expire_time_month: '30',
    ...change,
  });
  // A refused request has no data, so its path is empty. Otherwise the host is dropped, because
  // inject passes a path straight to the app.
  return { reply, path: reply.json.data ? new URL(reply.json.data.url).pathname : '' };
}

/** Presses a button of the stand-in page and follows its redirect to the callback. */
async function press(service: TestService, pagePath: string, button: 'pay' | 'cancel') {
  // inject does not follow redirects, so the 303 is checked here and its target opened by hand.
  const pressed = await service.app.inject({ method: 'POST', url: `${pagePath}/${button}` });
  assert.equal(pressed.statusCode, 303);
  const back = new URL(pressed.headers.location as string);
  // The callback has already been opened once when this returns, so a successful payment is
  // settled by then. Its path and query are handed back so that a test can replay or alter them.
  return {
    callback: back.pathname + back.search,
    page: await open(service, back.pathname + back.search),
  };
}

/**
 * Fetches a page with GET and gives its text whatever the status code, so that error pages can be
 * matched too.
 */
async function open(service: TestService, address: string): Promise<string> {
  return (await service.app.inject(address)).body;
}

test('price lists are bare arrays of packages', async () => {
  const service = await startTestService();
  try {
    for (const kind of ['vip', 'harraji']) {
      // The content type is multipart but has no boundary, and there is no body; the list must
      // come back all the same.
      const response = await service.app.inject({
        method: 'POST',
        url: `/api/v1/get_${kind}_price`,
        headers: { 'content-type': 'multipart/form-data', accept: 'application/json' },
      });
      const list = response.json();
      // The reply is the array itself, without the status and data wrapper of the other routes.
      assert.ok(Array.isArray(list) && list.length > 0, kind);
      for (const entry of list) {
        // Comparing the key list also fixes the order in which the fields are sent.
        assert.deepEqual(Object.keys(entry), ['id', 'title', 'price', 'days']);
        assert.ok(entry.price > 0 && entry.days > 0);
      }
    }
  } finally {
    await service.close();
  }
});

test('a paid package extends the promotion from the later of now and its running end', async () => {
  // The clock jumps further than a token lives unused.
  const service = await startTestService({ tokenIdleDays: 365 });
  try {
    const owner = await promotedGuild(service);
    // The clock stands still unless a test moves it, so the ends below can be compared exactly.
    const start = service.clock.now;

    const first = await payout(service, owner);
    assert.equal(first.reply.json.status, 'success');
    const pageHtml = await open(service, first.path);
    assert.match(pageHtml, /dir="rtl"/);
    assert.match(pageHtml, />پرداخت</);
    assert.match(pageHtml, />انصراف</);
    // The 15000 that was sent is shown to the payer in Persian digits with a Persian thousands
    // separator.
    assert.match(pageHtml, />۱۵٬۰۰۰ تومان</);
    assert.match(pageHtml, /font-family:Vazirmatn/);
    const paid = await press(service, first.path, 'pay');
    assert.match(paid.page, /پرداخت با موفقیت انجام شد/);
    assert.match(paid.page, /کد پیگیری: [۰-۹]+</);
    assert.equal(await endOf(service, owner.guildId, 'vip'), start + 30 * day);

    // Ten days later a three-month package adds its days to what is left.
    service.clock.now = start + 10 * day;
    const second = await payout(service, owner, { cost: '30000', expire_time_month: '90' });
    await press(service, second.path, 'pay');
    // The first package runs to day 30. Bought on day 10, the second adds 90 days to that end and
    // gives day 120; counting from the purchase would give only day 100 and lose the 20 days left.
    assert.equal(await endOf(service, owner.guildId, 'vip'), start + 120 * day);

    // Once the promotion has run out, a new one counts from now.
    service.clock.now = start + 200 * day;
    await press(service, (await payout(service, owner)).path, 'pay');
    // The promotion ended on day 120, so on day 200 the later of the two is now: 200 + 30 = 230.
    assert.equal(await endOf(service, owner.guildId, 'vip'), start + 230 * day);
    // The VIP purchases leave the other kind of promotion untouched.
    assert.equal(await endOf(service, owner.guildId, 'harraji'), 0);

    // The guild is now in the showcase.
    const showcase = await post(service, '/get_showcase', { lat: '35.7155', long: '51.3364' });
    assert.equal(showcase.json.data.vip[0].id, Number(owner.guildId));
  } finally {
    await service.close();
  }
});

test('cancelled, replayed and forged callbacks change nothing', async () => {
  const service = await startTestService();
  try {
    const owner = await promotedGuild(service);
    const vip = () => endOf(service, owner.guildId, 'vip');

    const first = await payout(service, owner);
    const cancelled = await press(service, first.path, 'cancel');
    assert.match(cancelled.page, /پرداخت لغو شد/);
    assert.equal(await vip(), 0);
    // The stand-in page no longer takes the payment, and the callback cannot be turned into one.
    const closed = await service.app.inject({ method: 'POST', url: `${first.path}/pay` });
    assert.equal(closed.statusCode, 409);
    // Only the Status in the query is changed, while the authority stays that of the cancelled
    // payment. The claim in the address is not enough to have the payment confirmed.
    assert.match(await open(service, cancelled.callback.replace('NOK', 'OK')), /پرداخت تایید نشد/);
    assert.equal(await vip(), 0);

    // A callback that claims success before the gateway took the money.
    const pending = await payout(service, owner);
    // The last segment of the payment page's path is the authority, which is all that is needed to
    // write a callback by hand.
    const authority = pending.path.split('/').pop()!;
    assert.match(
      await open(service, `/payment/callback?Authority=${authority}&Status=OK`),
      /پرداخت تایید نشد/,
    );
    assert.equal(await vip(), 0);
    assert.match(
      await open(service, '/payment/callback?Authority=S-made-up&Status=OK'),
      /پرداخت پیدا نشد/,
    );
    // A callback without any authority gets the same answer as one with an unknown authority,
    // rather than an error.
    assert.match(await open(service, '/payment/callback'), /پرداخت پیدا نشد/);

    // Paid for real, then the same callback again.
    const paid = await press(service, pending.path, 'pay');
    const end = await vip();
    assert.ok(end > 0);
    // Opening the callback again reports that the payment was recorded before.
    assert.match(await open(service, paid.callback), /پیش از این ثبت شده است/);
    assert.equal(
      (await service.app.inject({ method: 'POST', url: `${pending.path}/pay` })).statusCode,
      409,
    );
    // Neither the repeated callback nor the second press, refused with 409, may add another 30
    // days.
    assert.equal(await vip(), end);
  } finally {
    await service.close();
  }
});

test('a payment is refused unless the package, its price and the guild are right', async () => {
  const service = await startTestService();
  try {
    const owner = await promotedGuild(service);
    // A second owner with a phone of their own. This guild is left unapproved, which is the only
    // thing wrong in the last case.
    const waiting = await ownerWithGuild(service, '09120000002');
    // Each case names what differs from a valid 30-day VIP request at 15000; the price 30000, for
    // instance, belongs to the 90-day package. The optional third entry replaces the owner who
    // asks.
    const cases: [string, Record<string, string>, { apiToken: string; guildId: string }?][] = [
      ['a cost below the price', { cost: '1000' }],
      ['a cost above the price', { cost: '15001' }],
      ["another package's price", { cost: '30000' }],
      ['no such package length', { expire_time_month: '45' }],
      ['unknown kind', { type: 'gold' }],
      ['a sale package priced as VIP', { type: 'harraji' }],
      ['a guild still waiting for approval', {}, waiting],
    ];
    for (const [name, change, who] of cases) {
      const { reply } = await payout(service, who ?? owner, change);
      assert.equal(reply.json.status, 'fail', name);
    }
    // The refusals happen before a payment is recorded, so no row may exist.
    assert.equal(await count(service, 'payments'), 0);
  } finally {
    await service.close();
  }
});

test('an app-store purchase promotes the guild once per token', async () => {
  const service = await startTestService();
  try {
    const owner = await promotedGuild(service);
    const redeem = (sku: string, type: string, token: string) =>
      post(service, '/cafe_bazaar_payment', {
        api_token: owner.apiToken,
        sku,
        type,
        token,
        guild_id: owner.guildId,
      });
    const token = 'standin.harraji_10.Q2FmZUJhemFhcjEyMw';

    assert.equal((await redeem('harraji_10', 'harraji', token)).json.status, 'success');
    // The product harraji_10 adds ten days, counted from now because no promotion was running.
    assert.equal(await endOf(service, owner.guildId, 'harraji'), service.clock.now + 10 * day);
    // Except for the repeated token, each entry uses a token not seen before, so it is not refused
    // merely as a repeat.
    const refusals: [string, string, string, string][] = [
      ['the same token again', 'harraji_10', 'harraji', token],
      ['a product of the other kind', 'vip_90', 'harraji', 'standin.vip_90.Q2FmZUJhemFhcjQ1Ng'],
      ['a token of another product', 'vip_90', 'vip', 'standin.harraji_10.Q2FmZUJhemFhcjc4OQ'],
      ['a token the store never issued', 'vip_90', 'vip', 'made-up-token'],
      ['an unknown product', 'gold_1', 'vip', 'standin.gold_1.Q2FmZUJhemFhcjAwMA'],
    ];
    for (const [name, sku, type, used] of refusals) {
      assert.equal((await redeem(sku, type, used)).json.status, 'fail', name);
    }
    // The clock has not moved, so the same sum still holds if the refused purchases added nothing.
    assert.equal(await endOf(service, owner.guildId, 'harraji'), service.clock.now + 10 * day);
    assert.equal(await endOf(service, owner.guildId, 'vip'), 0);
  } finally {
    await service.close();
  }
});

type Call = { url: string; init?: RequestInit };

/**
 * Stands in for fetch. Each call takes the next prepared reply from the list, in order, and once
 * the list is empty the call rejects as if the network were down. The list passed in is used up in
 * the process.
 */
function fakeFetch(replies: ((call: Call) => { status?: number; body: unknown })[]) {
  const calls: Call[] = [];
  const fetcher = async (url: string | URL | Request, init?: RequestInit) => {
    const call = { url: String(url), init };
    // Recorded before a reply is looked for, so calls that end in the 'offline' error are counted
    // as well.
    calls.push(call);
    const next = replies.shift();
    if (!next) throw new Error('offline');
    const { status = 200, body } = next(call);
    return new Response(JSON.stringify(body), { status });
  };
  return { calls, fetcher: fetcher as typeof fetch };
}

test('the Zarinpal client asks for a payment, sends the user to its page and verifies', async () => {
  const authority = 'A0000000000000000000000000000012345';
  // Three replies serve one start and two verifications. The later calls find the list empty and
  // so test an unreachable gateway.
  const { calls, fetcher } = fakeFetch([
    () => ({ body: { data: { code: 100, authority, fee: 0 }, errors: [] } }),
    () => ({ body: { data: { code: 100, ref_id: 987654 }, errors: [] } }),
    () => ({ body: { data: [], errors: { code: -51, message: 'unpaid' } } }),
  ]);
  const gateway = zarinpalGateway({ merchantId: 'merchant-1', sandbox: true }, fetcher);

  const started = await gateway.start({
    amount: 15000,
    description: 'وی آی پی',
    callbackUrl: 'https://pelkast.example/payment/callback',
    mobile: '09120000001',
  });
  assert.deepEqual(started, {
    reference: authority,
    payUrl: `https://sandbox.zarinpal.com/pg/StartPay/${authority}`,
  });
  assert.equal(calls[0].url, 'https://sandbox.zarinpal.com/pg/v4/payment/request.json');
  assert.deepEqual(JSON.parse(String(calls[0].init?.body)), {
    merchant_id: 'merchant-1',
    currency: 'IRT',
    amount: 15000,
    description: 'وی آی پی',
    callback_url: 'https://pelkast.example/payment/callback',
    metadata: { mobile: '09120000001' },
  });

  // The gateway's numeric ref_id comes back as text in the receipt.
  assert.deepEqual(await gateway.verify(authority, 15000), { paid: true, receipt: '987654' });
  assert.equal(calls[1].url, 'https://sandbox.zarinpal.com/pg/v4/payment/verify.json');
  assert.deepEqual(JSON.parse(String(calls[1].init?.body)), {
    merchant_id: 'merchant-1',
    currency: 'IRT',
    authority,
    amount: 15000,
  });
  // In an unpaid reply data is an empty array instead of an object and the code sits under errors;
  // this has to give an unpaid result, not an exception.
  assert.deepEqual(await gateway.verify(authority, 15000), { paid: false });
  // Unreachable: no payment is started and none counts as paid.
  assert.equal(
    await gateway.start({ amount: 1, description: '', callbackUrl: 'https://x.example/' }),
    undefined,
  );
  // The rejected fetch is turned into a plain unpaid result, so a caller need not catch network
  // errors from verify.
  assert.deepEqual(await gateway.verify(authority, 15000), { paid: false });
});

test('the Cafe Bazaar check signs in with its refresh token and reads the purchase state', async () => {
  // The first reply answers the sign-in; the other three answer one purchase check each.
  const { calls, fetcher } = fakeFetch([
    () => ({ body: { access_token: 'access-1', expires_in: 3600 } }),
    () => ({ body: { purchaseState: 0, consumptionState: 0 } }),
    () => ({ status: 404, body: { error: 'not_found' } }),
    () => ({ body: { purchaseState: 1 } }),
  ]);
  const check = cafeBazaarPurchaseCheck(
    { packageName: 'ir.pelkast', clientId: 'id', clientSecret: 'secret', refreshToken: 'refresh' },
    fetcher,
  );
  // This one check makes two requests, the sign-in and then the lookup. A purchaseState of 0
  // counts as bought.
  assert.equal(await check.check('vip_90', 'token/1'), true);
  assert.equal(
    String(calls[0].init?.body),
    'grant_type=refresh_token&client_id=id&client_secret=secret&refresh_token=refresh',
  );
  // The slash in the purchase token is sent as %2F, since a bare slash would split it into two
  // path segments.
  assert.equal(
    calls[1].url,
    'https://pardakht.cafebazaar.ir/devapi/v2/api/validate/ir.pelkast/inapp/vip_90/purchases/token%2F1/?access_token=access-1',
  );
  assert.equal(await check.check('vip_90', 'unknown'), false, 'not found');
  // The store does answer for this purchase, but with state 1, which must not count as paid.
  assert.equal(await check.check('vip_90', 'refunded'), false, 'refunded');
  // One sign-in and three lookups make four calls; signing in for every check would make six.
  assert.equal(calls.length, 4, 'the access token is reused');
});

test('Zarinpal and Cafe Bazaar need their own settings when chosen', () => {
  const refused: [string, NodeJS.ProcessEnv][] = [
    ['no merchant id', { PAYMENT_GATEWAY: 'zarinpal', ZARINPAL_SANDBOX: 'false' }],
    ['no sandbox switch', { PAYMENT_GATEWAY: 'zarinpal', ZARINPAL_MERCHANT_ID: 'm' }],
    [
      'a sandbox switch that is not true or false',
      { PAYMENT_GATEWAY: 'zarinpal', ZARINPAL_MERCHANT_ID: 'm', ZARINPAL_SANDBOX: 'yes' },
    ],
    ['an unknown gateway', { PAYMENT_GATEWAY: 'paypal' }],

    [
      'no Cafe Bazaar credentials',
      { PURCHASE_CHECK: 'cafebazaar', CAFEBAZAAR_PACKAGE_NAME: 'ir.pelkast' },
    ],
  ];
  for (const [name, env] of refused) {
    // A string as second argument of assert.throws is the message shown on failure, not a pattern
    // for the error, so any error passes. PUBLIC_URL is given so that its absence cannot be the
    // cause.
    assert.throws(() => loadConfig({ PUBLIC_URL: 'https://pelkast.example', ...env }), name);
  }
  // The sandbox setting is read from the text 'false' into a real boolean. A non-empty string
  // would count as true.
  assert.deepEqual(
    loadConfig({
      PUBLIC_URL: 'https://pelkast.example',
      PAYMENT_GATEWAY: 'zarinpal',
      ZARINPAL_MERCHANT_ID: 'm',
      ZARINPAL_SANDBOX: 'false',
    }).payments,
    { gateway: 'zarinpal', zarinpal: { merchantId: 'm', sandbox: false } },
  );
  assert.equal(loadConfig({}).payments.gateway, 'standin');
  // The payer is sent back to an address that no request may choose.
  assert.throws(
    () =>
      loadConfig({
        PAYMENT_GATEWAY: 'zarinpal',
        ZARINPAL_MERCHANT_ID: 'm',
        ZARINPAL_SANDBOX: 'false',
      }),
    /PUBLIC_URL/,
  );
});

test('a payment address names only a listed host, whatever the request says', async () => {
  const service = await startTestService();
  try {
    const owner = await promotedGuild(service);
    // Requests a payment under the given Host header and returns the host that the payment page's
    // address names.
    const hostOf = async (host: string) => {
      const reply = await service.app.inject({
        method: 'POST',
        url: '/api/v1/zarinpal_payout',
        ...multipart({
          api_token: owner.apiToken,
          type: 'vip',
          cost: '15000',
          guild_id: owner.guildId,
          expire_time_month: '30',
        }),
        headers: { ...multipart({}).headers, host },
      });
      const page = new URL(reply.json().data.url);
      const book = await service.sql.get<{ callback_url: string }>(
        'SELECT callback_url FROM standin_gateway WHERE authority = ?',
        page.pathname.split('/').pop(),
      );
      // The page and the callback must name the same host, so checking the returned one below
      // covers both.
      assert.equal(new URL(book!.callback_url).host, page.host);
      return page.host;
    };
    // A listed host is kept together with its port.
    assert.equal(await hostOf('localhost:8080'), 'localhost:8080');
    assert.equal(await hostOf('evil.example'), '127.0.0.1:8080');
    // Having the same port as a listed host does not help: an unlisted name still falls back to
    // the default host.
    assert.equal(await hostOf('evil.example:8080'), '127.0.0.1:8080');
  } finally {
    await service.close();
  }
});
