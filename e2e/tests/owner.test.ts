/*
 * Plays a guild owner and a plain visitor through the app's own screens, then checks the outcome
 * from the service's side, by API calls and by operator commands. The owner's journey is one
 * chain: registering gives the token that the API checks use, approval by the operator comes
 * before the edit, and the payment made in a second tab is what puts the guild in the showcase.
 * The contact test needs no account and reads its messages back from the operator's listing.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { admin } from '../support/admin.ts';
import {
  acknowledge,
  button,
  field,
  openApp,
  register,
  shown,
  submitGuild,
} from '../support/ownerApp.ts';
import { callApi } from '../support/service.ts';
import { browserSession } from '../support/session.ts';

const session = browserSession(() => ({ SEED_GUILDS: '20' }));

/**
 * Read from the app's sources relative to this module, so the working directory of the run does
 * not matter.
 */
const picture = fs.readFileSync(
  path.resolve(
    path.dirname(fileURLToPath(import.meta.url)),
    '../../app/src/ui/images/app_icon/vitrin-default-blue.jpg',
  ),
);

const api = (endpoint: string, fields: Record<string, string>) =>
  callApi(session.service, endpoint, fields);

/**
 * The token is taken from the state the app stores in the browser, so the page must already have a
 * registered user; without a stored profile the lookup throws.
 */
const tokenOf = async (page: Page): Promise<string> =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('rc_root') ?? '{}').profile.userData.api_token,
  );

test('an owner registers a guild with a picture, edits it once approved, buys VIP and it is in the showcase', async () => {
  const context = await session.phone();
  const page = await openApp(context);
  await register(page, session.service, '09125550001');
  await submitGuild(page, 'نانوایی سنگک مینا', async () => {
    // The wait for the chooser starts before the click that opens it, otherwise the event could
    // pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'افزودن تصویر شاخص').click();
    await (await chooser).setFiles({ name: 'front.jpg', mimeType: 'image/jpeg', buffer: picture });
    // The button for removing the picture stands in for "the picture is attached", so the form is
    // not submitted before that.
    await button(page, 'حذف تصویر شاخص').waitFor();
  });

  const apiToken = await tokenOf(page);
  const [registered] = (await api('/get_user_guilds', { api_token: apiToken })).data.data;
  assert.equal(registered.title, 'نانوایی سنگک مینا');
  assert.ok(registered.main_image, 'the main picture was uploaded');
  await admin(session.service, 'guild', 'approve', String(registered.id));

  await button(page, 'محل‌های کسب من').click();
  await page.getByText(' نانوایی سنگک مینا ', { exact: true }).filter({ visible: true }).click();
  await button(page, 'ویرایش جزییات محل کسب').click();
  await field(page, 'آدرس').fill('خیابان آزادی، پلاک ۱۴');
  await button(page, 'ثبت صنف').click();
  await acknowledge(page, 'صنف شما با موفقیت ویرایش شد.');
  const [editedGuild] = (await api('/get_user_guilds', { api_token: apiToken })).data.data;
  assert.equal(editedGuild.address, 'خیابان آزادی، پلاک ۱۴');
  // The edit touched only the address; the same picture reference shows that saving the form again
  // did not drop or replace the upload.
  assert.equal(editedGuild.main_image, registered.main_image);

  await button(page, 'محل‌های کسب من').click();
  await page.getByText(' نانوایی سنگک مینا ', { exact: true }).filter({ visible: true }).click();
  await button(page, 'ارتقا به محل کسب‌های ویژه').click();
  await page
    .getByText(/ هزار تومان $/)
    .first()
    .waitFor();
  // The payment page opens in a new tab, so the listener is on the context, not the page, and is
  // set before the click.
  const paymentPage = context.waitForEvent('page');
  await button(page, 'پرداخت').click();
  const gateway = await paymentPage;
  await gateway.getByRole('button', { name: 'پرداخت' }).click();
  await gateway.getByText('پرداخت با موفقیت انجام شد').waitFor();
  await gateway.close();

  const [promoted] = (await api('/get_user_guilds', { api_token: apiToken })).data.data;
  // The promotion's end is in Unix seconds while Date.now() gives milliseconds, hence the
  // division.
  assert.ok(promoted.vip > Date.now() / 1000, 'the VIP promotion runs');
  // Listening begins before the navigation that triggers the request; the response itself is then
  // checked for the guild before the drawn card is.
  const showcase = page.waitForResponse((response) => response.url().endsWith('/get_showcase'));
  // A reload would stay on the owner's screen: the showcase is Home's.
  await page.goto('/');
  const vip: Array<{ id: number }> = (await (await showcase).json()).data.vip;
  assert.ok(
    vip.some((item) => String(item.id) === String(promoted.id)),
    'the guild is shown as VIP',
  );
  await shown(page.getByRole('button', { name: /^باز کردن صنف ویژه/ }))
    .first()
    .waitFor();
  await context.close();
});

test('a contact message and an advertising order land with the service; About us links the developer', async () => {
  const context = await session.phone();
  const page = await openApp(context);
  // Each pair holds the menu entry to open and the subject written into the message, by which the
  // operator's listing is checked afterwards.
  for (const [entry, subject] of [
    ['تماس با ما', 'تماس با ما'],
    ['سفارش تبلیغات', 'سفارش تبلیغات'],
  ]) {
    await button(page, 'باز کردن منو').click();
    await button(page, entry).click();
    await field(page, 'نام و نام خانوادگی').fill('رضا');
    await field(page, 'شماره موبایل').fill('09120000000');
    await field(page, 'متن پیام').fill(`پیام ${subject}`);
    await button(page, 'ارسال').click();
    await acknowledge(page, 'پیام شما با موفقیت ثبت شد.');
    // The emptied field shows that the form was reset after sending, so the same text is not left
    // ready to go twice.
    assert.equal(await field(page, 'متن پیام').inputValue(), '');
    await button(page, 'بازگشت').click();
  }
  const messages = await admin(session.service, 'messages');
  // The counts in braces are literal spaces: two before "from", and four of indent before the
  // message on the next line.
  assert.match(messages, /تماس با ما {2}from رضا \(09120000000\)\n {4}پیام تماس با ما/);
  assert.match(messages, /سفارش تبلیغات {2}from رضا/);

  await button(page, 'باز کردن منو').click();
  await button(page, 'درباره ما').click();
  // No outside site is reached from here: the browser is answered in its place.
  await context.route('https://pelkast.ir/**', (route) => route.fulfill({ body: 'Pelkast' }));
  const site = context.waitForEvent('page');
  await shown(page.getByRole('link', { name: 'pelkast.ir' })).click();
  assert.match((await site).url(), /^https:\/\/pelkast\.ir/);
  await context.close();
});
