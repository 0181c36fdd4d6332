// What an owner does in the app, for tests that need a registered account and submitted guilds.
import type { BrowserContext, Page } from 'playwright-core';
import { smsCode } from './admin.ts';
import type { RunningService } from './service.ts';

/**
 * Playwright refuses to act on a locator that matches several elements, so controls that are in
 * the page but not visible are dropped before a click or a fill.
 */
export const shown = <L extends ReturnType<Page['getByRole']>>(locator: L) =>
  locator.filter({ visible: true });
export const button = (page: Page, name: string) =>
  shown(page.getByRole('button', { name, exact: true }));
export const field = (page: Page, name: string) =>
  shown(page.getByRole('textbox', { name, exact: true }));
export const dropDown = (page: Page, name: string) =>
  shown(page.getByRole('combobox', { name, exact: true }));
/**
 * Tabs are matched by name alone, without the visibility filter that the other finders use.
 */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The app past its intro, on its first screen. */
export async function openApp(context: BrowserContext): Promise<Page> {
  await context.addInitScript(() => {
    // An init script runs again on each page load in the context. Without this test, a reload
    // would overwrite whatever the app has stored since, a sign-in included.
    if (!localStorage.getItem('rc_root'))
      localStorage.setItem('rc_root', JSON.stringify({ config: { hasPassedIntro: true } }));
  });
  const page = await context.newPage();
  await page.goto('/');
  await tab(page, 'پروفایل کاربری').waitFor();
  return page;
}

/**
 * Waits for the alert to go as well as pressing its button, so the caller's next click cannot land
 * on it and a second alert is not confused with the first.
 */
export async function acknowledge(page: Page, message: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'باشه', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** Registers and confirms an account in the app; it ends on the profile's owner buttons. */
export async function register(page: Page, service: RunningService, phone: string) {
  await tab(page, 'پروفایل کاربری').click();
  await button(page, 'ثبت نام').click();
  for (const [name, text] of Object.entries({
    'نام و نام خانوادگی (به فارسی)': 'مینا کاظمی',
    'شماره موبایل': phone,
    'رمز عبور': 'secret-pass',
    'تکرار رمز عبور': 'secret-pass',
  }))
    await field(page, name).fill(text);
  // The button that opened the form has this same label. The fields are filled by now, so the form
  // is on screen.
  await button(page, 'ثبت نام').click();
  await field(page, 'کد تاییدیه').fill(await smsCode(service, phone));
  await button(page, 'تایید').click();
  // `submitGuild` begins by pressing this button, so the two can be called one after the other.
  await button(page, 'ثبت محل کسب').waitFor();
}

/** Fills the guild form's required fields, as an owner does; `before` adds to them. */
export async function submitGuild(page: Page, title: string, before?: () => Promise<void>) {
  await button(page, 'ثبت محل کسب').click();
  await field(page, 'نام صنف (به فارسی)').fill(title);
  await field(page, 'آدرس').fill('خیابان آزادی، پلاک ۱۲');
  // `selectOption` waits for an option with that label, so a list that fills late needs no wait of
  // its own.
  await dropDown(page, 'استان ').selectOption({ label: 'تهران' });
  await dropDown(page, 'شهر ').selectOption({ label: 'تهران' });
  // Indexes start at 0, so this takes the second option whatever its category is called.
  await dropDown(page, 'انتخاب دسته‌بندی').selectOption({ index: 1 });
  await button(page, 'انتخاب موقعیت صنف روی نقشه').click();
  // The map is not moved first: the guild gets the position the picker opens on.
  await button(page, 'ثبت موقعیت').click();
  await acknowledge(page, 'موقعیت شما با موفقیت ثبت شد.');
  // Runs with the required fields and the position already set and their alert closed, so a
  // caller's extra steps work on the open form just before it is sent.
  await before?.();
  await button(page, 'ثبت صنف').click();
  await acknowledge(page, 'صنف شما با موفقیت ثبت شد.');
  await button(page, 'محل‌های کسب من').waitFor();
}
