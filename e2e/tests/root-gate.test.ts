import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSession } from '../support/session.ts';

const session = browserSession();

const overlay = (page: Page) => page.getByTestId('navigation-loading');
const intro = (page: Page) => page.getByRole('button', { name: 'بعدی', exact: true });
const homeTab = (page: Page) => page.getByRole('tab', { name: 'صفحه اصلی', exact: true });

test('a fresh start shows the intro without waiting for the fonts; with the intro passed a reload opens the main navigation', async () => {
  const context = await session.phone();
  // The fonts come as WOFF2 with font-display: swap, so the first screen is drawn while they load.
  let releaseFont = () => {};
  const fontHeld = new Promise<void>((resolve) => (releaseFont = resolve));
  let fontAsked = false;
  await context.route(/\.woff2(\?|$)/, async (route) => {
    fontAsked = true;
    await fontHeld;
    await route.continue();
  });
  const page = await context.newPage();
  // The page's load event waits for the held fonts; the intro does not.
  await page.goto('/', { waitUntil: 'domcontentloaded' });

  await intro(page).waitFor();
  assert.equal(fontAsked, true);
  assert.equal(await overlay(page).count(), 0);
  assert.equal(await homeTab(page).count(), 0);
  const displays = await page.evaluate(() => [...document.fonts].map((face) => face.display));
  assert.ok(displays.length > 0 && displays.every((display) => display === 'swap'), `${displays}`);
  releaseFont();

  // The app keeps its whole state under rc_root; a stored flag is what a passed intro leaves.
  await page.evaluate(() => {
    const stored = JSON.parse(window.localStorage.getItem('rc_root') ?? '{}');
    stored.config = { hasPassedIntro: true };
    window.localStorage.setItem('rc_root', JSON.stringify(stored));
  });
  await page.reload();
  await homeTab(page).waitFor();
  assert.equal(await intro(page).count(), 0);
  await context.close();
});

test('the page is Persian, right to left, and set in the app font', async () => {
  const context = await session.phone();
  await context.addInitScript(() =>
    window.localStorage.setItem('rc_root', JSON.stringify({ config: { hasPassedIntro: true } })),
  );
  const page = await context.newPage();
  await page.goto('/');
  await homeTab(page).waitFor();

  const direction = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));
  assert.deepEqual(direction, { dir: 'rtl', lang: 'fa' });

  const family = await homeTab(page)
    .getByText('صفحه اصلی', { exact: true })
    .evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(family, /IRANSans/);
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    // check() alone is also true for a family that the page never declared.
    const declared = [...document.fonts].some(
      (face) => face.family.replace(/"/g, '') === 'IRANSans' && face.status === 'loaded',
    );
    return declared && document.fonts.check('16px IRANSans', 'صفحه اصلی');
  });
  assert.ok(loaded, 'IRANSans is declared and loaded');
  await context.close();
});
