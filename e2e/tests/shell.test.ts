/*
 * These browser tests walk through the app's shell on a phone-sized page: the first-start intro,
 * the drawer and the tab bar. Each test takes its own context from the shared session, gets to
 * Home by passing the intro, and closes the context at the end. Elements are found by role and
 * exact Persian label, so a changed label in the app must be changed here too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { swipeDrawerOpen } from '../support/gestures.ts';
import { browserSession } from '../support/session.ts';

/**
 * One session serves the whole file. Each test asks it for a phone context of its own and expects
 * to meet the intro there, so no test builds on what another has stored.
 */
const session = browserSession();

/**
 * These helpers return locators, which look the element up anew at each use and so stay valid
 * across a reload. Without `exact`, Playwright would also accept a label that merely contains the
 * text.
 */
const next = (page: Page) => page.getByRole('button', { name: 'بعدی', exact: true });
const done = (page: Page) => page.getByRole('button', { name: 'باشه', exact: true });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const menuItem = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

async function passIntro(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  // Five pages need four steps, so `shown` runs from 1 to 4; the fifth page is left through the
  // done button.
  for (let shown = 1; shown < 5; shown++) await next(page).click();
  await done(page).click();
  await tab(page, 'صفحه اصلی').waitFor();
  return page;
}

/** The pager keeps every page in the document; the one shown comes to lie inside the window. */
async function waitInView(page: Page, text: RegExp) {
  const width = page.viewportSize()?.width ?? 390;
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    // Playwright counts an element outside the window as visible, so waiting for visibility would
    // pass on any page of the pager. The box is polled instead: at a width of 390, a text starting
    // at x = 390 belongs to a page still to the side.
    const box = await page.getByText(text).boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${text} is not shown`);
}

test('a first start goes through the five intro pages to Home, and a reload opens Home', async () => {
  const context = await session.phone();
  const page = await context.newPage();
  await page.goto('/');
  for (let shown = 1; shown < 5; shown++) {
    // `count()` answers at once without waiting, so the page has to be there before the absence of
    // the other button means anything.
    await next(page).waitFor();
    assert.equal(await done(page).count(), 0, `no done button on page ${shown}`);
    await next(page).click();
  }
  await done(page).waitFor();
  assert.equal(await next(page).count(), 0, 'no next button on the last page');
  await done(page).click();
  await tab(page, 'صفحه اصلی').waitFor();
  assert.equal(await tab(page, 'صفحه اصلی').getAttribute('aria-selected'), 'true');

  // The reload stays in the same context, so whatever the app stored about the finished intro is
  // still there.
  await page.reload();
  await tab(page, 'صفحه اصلی').waitFor();
  assert.equal(await next(page).count(), 0, 'the intro is not shown again');
  await context.close();
});

test('the drawer opens from the right edge and its items open their routes', async () => {
  const context = await session.phone();
  const page = await passIntro(context);
  await swipeDrawerOpen(page);
  const about = menuItem(page, 'درباره ما');
  await about.waitFor();
  const box = await about.boundingBox();
  assert.ok(box && box.x + box.width > 300, 'the menu lies along the right edge');
  await about.click();
  // The opened screen may show the same words as the menu item, so the drawer has to be gone
  // before that text is looked for.
  await about.waitFor({ state: 'hidden' });
  await page.getByText(/^(aboutUs|درباره ما)$/).waitFor();
  await context.close();
});

test('switching tabs keeps each stack with its screens', async () => {
  const context = await session.phone();
  const page = await passIntro(context);
  // The intro from the menu, moved on to its third page, is a screen of the Home stack.
  await swipeDrawerOpen(page);
  await menuItem(page, 'آموزش استفاده از نرم‌افزار').click();
  // Two steps lead from the first intro page to the third, the one whose text is awaited next.
  await next(page).click();
  await next(page).click();
  await waitInView(page, /مسیریابی/);
  assert.equal(await tab(page, 'صفحه اصلی').count(), 0, 'the tab bar is hidden on the intro');

  await swipeDrawerOpen(page);
  await menuItem(page, 'لیست علاقه‌مندی‌ها').click();
  await page.getByText('اصناف مورد علاقه من').waitFor();
  await tab(page, 'پروفایل کاربری').click();
  await tab(page, 'صفحه اصلی').click();
  // Finding the third page again, not the first, shows that the Home stack kept both its screen
  // and the pager's position.
  await waitInView(page, /مسیریابی/);

  // The browser's back button works as the phone's back key: it closes the intro.
  await page.goBack();
  await tab(page, 'صفحه اصلی').waitFor();
  await context.close();
});
