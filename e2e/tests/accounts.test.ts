/*
 * Takes accounts through the app in a real browser, against one service that both tests share. The
 * first test leads a single account through registration, sign-in, a password change and a
 * recovery, each step starting from the state the last one left. The second makes its account
 * through the API and uses the browser only to carry a favourite from one profile to another.
 * Confirmation codes are read from the service's outbox with `smsCode`. Because the service keeps
 * its accounts between tests, each test registers its own phone number.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { smsCode } from '../support/admin.ts';
import { home } from '../support/home.ts';
import { browserSession } from '../support/session.ts';

/**
 * This only registers the hooks that start and stop everything. `session.service` throws until the
 * before hook has run, so it is read inside tests.
 */
const session = browserSession(() => ({ SEED_GUILDS: '20' }));

const shown = <L extends ReturnType<Page['getByRole']>>(locator: L) =>
  locator.filter({ visible: true });
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const field = (page: Page, name: string) => shown(page.getByRole('textbox', { name, exact: true }));
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A phone with the app open on Home; `stored` is what the app kept from an earlier run. */
async function openApp(context: BrowserContext, stored: object = {}): Promise<Page> {
  // `home` writes `stored` beside the passed intro before the app's own scripts run, so the app
  // starts up with it.
  const page = await home(context, stored);
  await tab(page, 'پروفایل کاربری').waitFor();
  return page;
}

async function fill(page: Page, fields: Record<string, string>) {
  for (const [name, text] of Object.entries(fields)) await field(page, name).fill(text);
}

/** Presses the alert's "باشه" after checking its message. */
async function acknowledge(page: Page, message: string, buttonText = 'باشه') {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: buttonText, exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/**
 * Returns without waiting for the outcome, so it serves both cases: the caller waits for
 * `profileOf` after a right password or `acknowledge` after a wrong one.
 */
async function signIn(page: Page, phone: string, password: string) {
  await fill(page, { 'شماره موبایل': phone, 'رمز عبور': password });
  await button(page, 'ورود').click();
}

/**
 * 0x06f0 is the Persian zero and the digits follow it in order, so "7" becomes 0x06f7. Other
 * characters stay as they are.
 */
const persianDigits = (text: string) =>
  text.replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));

/** The profile screen of the signed-in user. */
/** The profile, which shows the phone in Persian digits. */
const profileOf = (page: Page, phone: string) =>
  page.getByText(persianDigits(phone)).filter({ visible: true });

test('register, confirm the SMS code, sign out and in with Persian digits, change the password, recover it', async () => {
  const phone = '09121110001';
  const context = await session.phone();
  const page = await openApp(context);
  await tab(page, 'پروفایل کاربری').click();
  await button(page, 'ثبت نام').click();
  await fill(page, {
    'نام و نام خانوادگی (به فارسی)': 'سارا رضایی',
    'شماره موبایل': phone,
    'رمز عبور': 'رمز۱۲۳۴۵',
    'تکرار رمز عبور': 'رمز۱۲۳۴۵',
  });
  await button(page, 'ثبت نام').click();

  // `smsCode` reads the outbox once and throws if it finds no code, and as an argument it runs
  // before `fill` starts waiting. Waiting for the field first means registration has been
  // answered.
  await field(page, 'کد تاییدیه').waitFor();
  await page
    .getByText(/ارسال مجدد کد بعد از/)
    .first()
    .waitFor();
  await field(page, 'کد تاییدیه').fill(await smsCode(session.service, phone));
  await button(page, 'تایید').click();
  await profileOf(page, phone).waitFor();
  await page.getByText('سارا رضایی').filter({ visible: true }).waitFor();

  await button(page, 'خروج از کاربری').click();
  // The password was typed in Persian digits at registration: the same digits sign in.
  await signIn(page, persianDigits(phone), 'رمز12345');
  // The phone was registered in Latin digits and is typed here in Persian ones, the reverse of the
  // password.
  await profileOf(page, phone).waitFor();

  await button(page, 'تغییر رمز عبور').click();
  await fill(page, {
    'رمز عبور فعلی': 'رمز12345',
    'رمز عبور جدید': 'تازه۶۷۸۹۰',
    'تکرار رمز عبور جدید': 'تازه۶۷۸۹۰',
  });
  await button(page, 'تغییر رمز').click();
  await acknowledge(page, 'رمز شما با موفقیت تغییر یافت');
  await profileOf(page, phone).waitFor();

  await button(page, 'خروج از کاربری').click();
  await shown(page.getByRole('link', { name: 'بازیابی رمز عبور فراموش شده' })).click();
  await fill(page, { 'شماره موبایل': phone });
  await button(page, 'ارسال پیامک').click();
  const code = await smsCode(session.service, phone);
  await field(page, 'کد تاییدیه').fill(code === '11111' ? '22222' : '11111');
  await button(page, 'تایید').click();
  await acknowledge(page, 'کد وارد شده اشتباه است.');
  // The wrong try must not use up the code: the same one is accepted here without asking for
  // another SMS.
  await field(page, 'کد تاییدیه').fill(code);
  await button(page, 'تایید').click();
  // The repeat field has a shorter label here than on the change form, and names are matched
  // exactly, so the two cannot be swapped.
  await fill(page, { 'رمز عبور جدید': 'سوم123456', 'تکرار رمز عبور': 'سوم123456' });
  await button(page, 'تغییر رمز عبور').click();
  await acknowledge(page, 'رمز شما با موفقیت تغییر یافت');

  // The replaced password is tried before the new one, to show that recovery ended it. `fill`
  // overwrites the fields, so the second try needs no clearing.
  await signIn(page, phone, 'تازه67890');
  await acknowledge(page, 'شماره موبایل یا رمز عبور اشتباه است');
  await signIn(page, phone, 'سوم123456');
  await profileOf(page, phone).waitFor();
  await context.close();
});

test('a favourite kept on one phone is in the favourites tab after signing in on another', async () => {
  const phone = '09121110002';
  const password = 'secret-pass';
  // No content type is set: `fetch` writes the multipart header itself, with the boundary that
  // belongs to this body.
  const form = (fields: Record<string, string>) => {
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    return { method: 'POST', headers: { Accept: 'application/json' }, body };
  };
  const api = async (endpoint: string, fields: Record<string, string>) =>
    (await fetch(`${session.service.url}/api/v1${endpoint}`, form(fields))).json();
  // The token from this reply confirms the account below and later reads its favourites from
  // outside the browser.
  const registered = await api('/register', { phone, password, name: 'نیما' });
  const code = await smsCode(session.service, phone);
  await api('/verify_register_code', { api_token: registered.data.api_token, code });
  // The whole guild object is kept, because it goes into the first phone's stored favourites as it
  // is. Its title is what the second phone must show.
  const [guild] = (await api('/get_nearest_guild', { lat: '35.7', long: '51.4' })).data;

  // Kept while nobody was signed in; signing in takes it to the account.
  const first = await session.phone();
  const kept = await openApp(first, { favorite: { favorite_guilds: [guild] } });
  await tab(kept, 'پروفایل کاربری').click();
  await signIn(kept, phone, password);
  await profileOf(kept, phone).waitFor();
  // The profile can show before the favourite has reached the account, so the service is asked
  // every 200 ms for up to ten seconds. Closing the phone sooner could cut the upload off.
  const deadline = Date.now() + 10_000;
  while (
    (await api('/get_favorites', { api_token: registered.data.api_token })).data.length === 0
  ) {
    assert.ok(Date.now() < deadline, 'the favourite reached the account');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await first.close();

  const second = await session.phone();
  // Nothing is stored on this phone, and contexts share no storage, so the favourite can come only
  // from the account.
  const fresh = await openApp(second);
  await tab(fresh, 'پروفایل کاربری').click();
  await signIn(fresh, phone, password);
  await profileOf(fresh, phone).waitFor();
  await tab(fresh, 'علاقه‌مندی‌ها').click();
  await fresh.getByText(guild.title).filter({ visible: true }).waitFor();
  await second.close();
});
