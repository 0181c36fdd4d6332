/*
 * Walks one phone-sized page through five screens and runs the axe check on each as soon as
 * something typical of it is visible. Faults are collected per screen and asserted once at the
 * end, so an early fault does not hide later ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { seriousViolations } from '../support/axe.ts';
import { button } from '../support/home.ts';
import { browserSession } from '../support/session.ts';

const session = browserSession();

/** Each screen's faults, gathered so that one run reports them all. */
const faults: Record<string, unknown> = {};

async function assertAccessible(page: Page, screen: string) {
  const violations = await seriousViolations(page);
  if (violations.length > 0) faults[screen] = violations;
}

test('intro, home, a category list, a guild page and the name search have no serious accessibility fault', async () => {
  const context = await session.phone();
  const page = await context.newPage();
  await page.goto('/');
  await button(page, 'بعدی').waitFor();
  await assertAccessible(page, 'intro');

  // This page began with empty storage in order to show the intro. The flag is written by hand,
  // and the reload makes the app start again with it.
  await page.evaluate(() =>
    localStorage.setItem('rc_root', JSON.stringify({ config: { hasPassedIntro: true } })),
  );
  await page.reload();
  await button(page, 'تغییر نوع ویترین').waitFor();
  await assertAccessible(page, 'home');

  await button(page, /نانوایی/)
    .first()
    .click();
  const firstRow = page.getByText(/^ ۱\. /).filter({ visible: true });
  await firstRow.waitFor();
  await assertAccessible(page, 'category list');

  await firstRow.click();
  await page.getByText('اطلاعات تماس').filter({ visible: true }).waitFor();
  await assertAccessible(page, 'guild page');

  // Two steps back: from the guild page to the list, then from the list to home.
  await page.goBack();
  await page.goBack();
  await button(page, 'جستجو').click();
  // Typed with the Arabic kaf (U+0643), while the row awaited below has the Persian one (U+06A9),
  // so the search has to treat them as equal.
  await page.getByLabel('جستجو در دسته‌بندی‌ها و اصناف').fill('كافه');
  await page.keyboard.press('Enter');
  await page
    .getByText(/^ ۱\. .*کافه/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await assertAccessible(page, 'name search');
  await context.close();
  assert.deepEqual(faults, {}, JSON.stringify(faults, null, 2));
});
