/*
 * Buys VIP promotions through the payment page and checks that they take effect. One test starts
 * the payment over the API and opens the returned address directly; the other starts it in the
 * app, pays in the tab that opens and returns to the app. Both first need a confirmed owner with
 * an approved guild, made over the API and by an operator command. They share one service, so each
 * uses a phone number of its own.
 */
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import assert from 'node:assert/strict';
import { priceText } from '@pelkast/rules';
import { admin as adminOn, smsCode } from '../support/admin.ts';
import { home } from '../support/home.ts';
import { browserSession } from '../support/session.ts';
import { callApi } from '../support/api.ts';

const phone = '09121234567';

const session = browserSession(() => ({ SEED_GUILDS: '20' }));

const api = (endpoint: string, fields?: Record<string, string>) =>
  callApi(session.service, endpoint, fields);

const admin = (...words: string[]) => adminOn(session.service, ...words);

/** A confirmed owner with one approved guild. */
async function ownerWithGuild(phone: string) {
  // The order is fixed: the token from registering goes with the SMS code to confirm the account,
  // the same token submits the guild, and the id from that submission is what the operator
  // approves.
  const registered = await api('/register', { phone, password: 'secret-pass', name: 'مینا' });
  const apiToken: string = registered.data.api_token;
  const code = await smsCode(session.service, phone);
  assert.equal(
    (await api('/verify_register_code', { api_token: apiToken, code })).status,
    'success',
  );

  // The first category will do, since nothing here depends on which one the guild belongs to.
  const [category] = (await api('/get_categories')).data;
  const submitted = await api('/submit_guild', {
    api_token: apiToken,
    title: 'نانوایی سنگک مینا',
    cat_id: String(category.id),
    lat: '35.7155',
    long: '51.3364',
  });
  const guildId = String(submitted.data.data.id);
  await admin('guild', 'approve', guildId);
  return { apiToken, guildId };
}

test('a VIP package is paid on the stand-in payment page and extends the promotion', async () => {
  const { apiToken, guildId } = await ownerWithGuild(phone);
  const [vipPackage] = await api('/get_vip_price');
  // Price and length both come from the package just fetched; the field expire_time_month is
  // filled with the package's number of days, and the expected end below is reckoned in days as
  // well.
  const payout = await api('/zarinpal_payout', {
    api_token: apiToken,
    type: 'vip',
    cost: String(vipPackage.price),
    guild_id: guildId,
    expire_time_month: String(vipPackage.days),
  });
  assert.equal(payout.status, 'success');

  const context = await session.phone();
  try {
    const page = await context.newPage();
    await page.goto(payout.data.url);
    await page.getByText(priceText(vipPackage.price)).waitFor();
    // The app's font is the page's own, loaded from the service.
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.family === 'Vazirmatn' && face.status === 'loaded'),
    );
    await page.getByRole('button', { name: 'پرداخت' }).click();
    await page.getByText('پرداخت با موفقیت انجام شد').waitFor();
    await page.getByText(/کد پیگیری: [۰-۹]+/).waitFor();
  } finally {
    // Closed even when a step above throws, so a failed payment does not leave its browser context
    // open.
    await context.close();
  }

  const [guild] = (await api('/get_user_guilds', { api_token: apiToken })).data.data;
  // The end is in Unix seconds. A package of 30 days, say, adds 30 × 86,400 = 2,592,000 to the
  // present. The 120 seconds of slack cover the time between the payment and this reckoning.
  const expected = Math.floor(Date.now() / 1000) + vipPackage.days * 86_400;
  assert.ok(Math.abs(guild.vip - expected) < 120, `vip ends ${guild.vip}, about ${expected}`);
  const showcase = await api('/get_showcase', { lat: '35.7155', long: '51.3364' });
  assert.ok(showcase.data.vip.some((entry: { id: number }) => String(entry.id) === guildId));
});

/** Sets the page's visibility as the browser would on a change of tabs, and announces it. */
async function shownAs(page: Page, state: DocumentVisibilityState) {
  // Defining the property on the document itself hides the browser's own getter. It has to be
  // configurable, because the second call, back to visible, defines it again. The event is sent by
  // hand since changing the property announces nothing.
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: visibility });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('back from the payment page the app confirms the promotion, and My guilds shows it', async () => {
  const owner = '09121234568';
  const { apiToken } = await ownerWithGuild(owner);
  const context = await session.phone();
  try {
    // The stored profile carries the token of the account made over the API, so the app starts
    // signed in and the test skips its registration screens.
    const page = await home(context, {
      profile: { userData: { api_token: apiToken, active: true, name: 'مینا', phone: owner } },
    });
    // Names match in full here, so a row's button is found only when its title and status together
    // read exactly as given.
    const button = (name: string) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });
    await page.getByRole('tab', { name: 'پروفایل کاربری' }).click();
    await button('محل‌های کسب من').click();
    // The guild's row says it is live (the operator's notice above it names it too).
    await button('نانوایی سنگک مینا فعال').click();
    await button('ارتقا به محل کسب‌های ویژه').click();
    await page.getByRole('radio').first().waitFor();
    // The wait for the new tab is started alongside the click, so the tab cannot open before
    // anyone listens.
    const [gateway] = await Promise.all([context.waitForEvent('page'), button('پرداخت').click()]);
    // Headless tabs are all shown at once: the app's tab is hidden by hand while the gateway's is
    // in front, as a browser would hide it.
    await shownAs(page, 'hidden');
    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    await gateway.getByText('پرداخت با موفقیت انجام شد').waitFor();
    const receipt = await gateway.getByText(/ارتقا یافت/).innerText();
    // Takes the date between the words for "until" and "promoted" in the receipt. The app's
    // message and the guild's row are compared with this very text, so all three must write the
    // date alike.
    const until = /تا تاریخ (.+) ارتقا یافت/.exec(receipt)![1];
    assert.equal(
      await gateway.getByRole('link', { name: 'بازگشت به برنامه' }).getAttribute('href'),
      '/my-guilds',
    );
    await gateway.close();
    // Only after the gateway tab is gone is the app shown again, the order a user's return would
    // have; the confirmation is looked for from here on.
    await shownAs(page, 'visible');
    const confirmation = page.getByRole('alertdialog', { name: 'پرداخت موفقیت‌آمیز' });
    // The new end, as the receipt page gave it.
    await confirmation.getByText(`صنف شما با موفقیت ارتقا پیدا کرد تا ${until}`).waitFor();
    await confirmation.getByRole('button', { name: 'باشه' }).click();
    // Back in My guilds, the row says until when, and carries the VIP ribbon.
    await button(`نانوایی سنگک مینا ویژه تا ${until} ویژه`).waitFor();
  } finally {
    await context.close();
  }
});
