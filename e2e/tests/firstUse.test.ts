/*
 * Checks reading direction, contrast, back navigation, alerts and keyboard focus on a phone-sized
 * screen. Right-to-left order is judged by where items are drawn, not by their order in the DOM,
 * through `fromTheRight`. The other tests move through real screens and wait for a known element
 * before measuring or going back, because several of the readings are taken at once without
 * waiting. One test builds its own context, as it needs the position refused.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { persianDigits } from '@pelkast/rules';
import { pictureButtons, standOut } from '../support/contrast.ts';
import { swipeDrawerOpen } from '../support/gestures.ts';
import { button, firstRow, home, openCategoryList } from '../support/home.ts';
import { browserSession } from '../support/session.ts';

// What a first-time user meets on a phone-sized screen.
const session = browserSession();

/** The locators ordered from the right edge of the screen to the left. */
async function fromTheRight(items: Locator): Promise<Locator[]> {
  const all = await items.all();
  // All the boxes are measured together, so the items should be at rest. An item without a box
  // counts as 0 and sorts to the left end.
  const lefts = await Promise.all(all.map(async (item) => (await item.boundingBox())?.x ?? 0));
  return all
    .map((item, index) => ({ item, left: lefts[index] }))
    .sort((a, b) => b.left - a.left)
    .map(({ item }) => item);
}

async function openFirstGuild(page: Page) {
  await openCategoryList(page);
  await firstRow(page).click();
  await page.getByTestId('header-row').filter({ visible: true }).waitFor();
}

test('the intro dots run from the right: the first page lights the rightmost', async () => {
  const context = await session.phone();
  const page = await context.newPage();
  await page.goto('/');
  const next = button(page, 'بعدی');
  // The first page is already open at step 0, so the button is pressed only for step 1, where the
  // second dot from the right must be lit.
  for (const step of [0, 1]) {
    if (step > 0) await next.click();
    // Gives the page change time to finish before positions and marks are read.
    await page.waitForTimeout(400);
    // The pattern has no end, so it finds the plain dots as well as the one marked
    // `intro-dot-active`.
    const dots = await fromTheRight(page.getByTestId(/^intro-dot/));
    assert.equal(
      await dots[step].getAttribute('data-testid'),
      'intro-dot-active',
      `page ${step + 1}`,
    );
  }
  await context.close();
});

test('the comment stars fill from the right: the n-th star from the right gives n', async () => {
  const context = await session.phone();
  // A made-up token will do: the stars are tapped but the comment is not submitted.
  const page = await home(context, { profile: { userData: { api_token: 'token', active: true } } });
  await openFirstGuild(page);
  await button(page, 'نوشتن نظر').click();
  const stars = await fromTheRight(button(page, /^امتیاز [۱-۵]$/));
  assert.equal(stars.length, 5);
  for (const tapped of [1, 2, 3, 4, 5]) {
    await stars[tapped - 1].click();
    // An unlit star is drawn with the fill `none`; any other fill counts as lit.
    const lit = await Promise.all(
      stars.map(async (star) => (await star.locator('path').getAttribute('fill')) !== 'none'),
    );
    // After the third star the expected list is true, true, true, false, false. The taps go
    // upwards, so each adds one lit star to those before.
    assert.deepEqual(
      lit,
      stars.map((_star, index) => index < tapped),
      `after the ${tapped}. star from the right`,
    );
    assert.equal(
      await stars[tapped - 1].getAttribute('aria-label'),
      `امتیاز ${persianDigits(tapped)}`,
    );
  }
  await context.close();
});

test('every picture button of the first screens can be seen on its ground', async () => {
  const context = await session.phone();
  const page = await home(context);
  // Collects every faint picture of a screen before failing, so one run names them all. Pictures
  // without a ratio are skipped, and the count of measured ones keeps a screen where nothing could
  // be measured from passing.
  const check = async (where: string) => {
    const faint: string[] = [];
    let measured = 0;
    for (const picture of await pictureButtons(page)) {
      const ratio = await standOut(page, picture);
      if (ratio === undefined) continue;
      measured += 1;
      if (ratio < 3)
        faint.push(`${await picture.getAttribute('aria-label')} (${ratio.toFixed(2)})`);
    }
    assert.ok(measured > 0, `${where}: no picture button measured`);
    assert.deepEqual(faint, [], `${where}: pictures that do not stand out from their ground`);
  };
  await button(page, 'تغییر نوع ویترین').waitFor();
  await check('home');
  await button(page, /نانوایی/)
    .first()
    .click();
  await firstRow(page).waitFor();
  await check('category list');
  await firstRow(page).click();
  await button(page, 'گزینه\u200cهای بیشتر').waitFor();
  await check('guild page');
  // The guild is kept here so that the favourites screen has a row, and with it a remove button to
  // measure.
  await button(page, 'افزودن به لیست علاقه\u200cمندی\u200cها').click();
  await swipeDrawerOpen(page);
  await button(page, 'لیست علاقه‌مندی‌ها').click();
  await button(page, 'حذف از علاقه‌مندی‌ها').waitFor();
  // The drawer's own entry has to be gone first, or the drawer could still lie over the screen
  // being measured.
  await button(page, 'لیست علاقه‌مندی‌ها').waitFor({ state: 'hidden' });
  await check('favourites');
  await swipeDrawerOpen(page);
  await button(page, 'جستجوی نام فروشگاه').click();
  await firstRow(page).waitFor();
  await check('name search');
  await context.close();
});

test('back closes an open popup or alert before the screen under it', async () => {
  const context = await session.phone();
  const page = await home(context);
  await openFirstGuild(page);
  const title = page.getByTestId('header-row').filter({ visible: true });
  const options = page.getByText('گزارش مشکل برای این مکان').filter({ visible: true });

  await button(page, 'گزینه\u200cهای بیشتر').click();
  await options.waitFor();
  await page.goBack();
  await options.waitFor({ state: 'hidden' });
  // The guild's header still showing proves that this back closed the popup and did not leave the
  // page.
  await title.waitFor();

  // A visitor's comment is answered by an alert.
  await button(page, 'نوشتن نظر').click();
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  await page.goBack();
  await alert.waitFor({ state: 'hidden' });
  await title.waitFor();

  await page.goBack();
  await firstRow(page).waitFor();
  // Two backs were spent on the popup and the alert, so only this third one reaches the list.
  assert.equal(await title.count(), 0, 'the third back leaves the guild page');
  await context.close();
});

test('a first run with the position refused shows one location alert, in Persian, leading to the picker', async () => {
  // The phone's profile without the position granted: the browser refuses it.
  const context = await session.browser.newContext({
    baseURL: session.service.url,
    viewport: { width: 390, height: 780 },
    locale: 'fa-IR',
  });
  const page = await home(context);
  const alert = page.getByRole('alertdialog');
  const seen: string[] = [];
  // The home screen asks twice within its first second; anything more would come by then.
  const until = Date.now() + 4000;
  // Watches for the whole period instead of stopping at the first alert. Each alert is closed
  // after its first line is noted, so that a later one can show, and two are enough to end the
  // loop because the test has then failed.
  while (Date.now() < until) {
    if (await alert.isVisible()) {
      seen.push((await alert.innerText()).split('\n')[0]);
      if (seen.length > 1) break;
      await alert.getByRole('button', { name: 'انتخاب لوکیشن از نقشه' }).waitFor();
      await alert.getByRole('button', { name: 'باشه' }).click();
    }
    await page.waitForTimeout(200);
  }
  assert.equal(seen.length, 1, `alerts shown: ${seen.join(' | ')}`);
  // Accepts only characters of the Arabic block, the zero-width non-joiner and spaces, so a single
  // Latin letter or an empty title fails.
  assert.match(seen[0], /^[\u0600-\u06ff\u200c ]+$/, 'a Persian title');
  await context.close();
});

test('the phone field opens the number keyboard under a phone icon, and draws its own focus', async () => {
  const context = await session.phone();
  const page = await home(context);
  await page.getByRole('tab', { name: 'پروفایل کاربری' }).click();
  const phone = page.getByLabel('شماره موبایل', { exact: true }).filter({ visible: true });
  await phone.waitFor();
  assert.equal(await phone.getAttribute('inputmode'), 'tel');
  assert.equal(await phone.getAttribute('autocomplete'), 'tel');
  await phone.focus();
  // Leaving with Tab and returning with Shift+Tab makes the focus come from the keyboard, the case
  // in which browsers draw their own outline.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  // The focus colour is read from the parent, which carries the border, while the input itself
  // must have no outline.
  const look = await phone.evaluate((input) => ({
    outline: getComputedStyle(input).outlineStyle,
    border: getComputedStyle(input.parentElement!).borderTopColor,
  }));
  assert.deepEqual(look, { outline: 'none', border: 'rgb(97, 58, 228)' });
  await context.close();
});
