import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { button, firstRow, home } from '../support/home.ts';
import { browserSession } from '../support/session.ts';

const session = browserSession();

/** The titles of the rows shown, without their numbers, some seeded in Arabic letters read as Persian. */
async function rowTitles(page: Page): Promise<string[]> {
  const rows = page.getByText(/^ [۰-۹]+\. /).filter({ visible: true });
  return (await rows.allTextContents()).map((text) =>
    text
      .replace(/^ [۰-۹]+\. /, '')
      .replace(/ي/g, 'ی')
      .replace(/ك/g, 'ک'),
  );
}

test('a category by another name, Persian in Latin letters, and a suggestion picked', async () => {
  const context = await session.phone();
  const page = await home(context);
  await button(page, 'تغییر نوع ویترین').waitFor();
  await page.goto('/search');
  const field = page.getByLabel('جستجو در اصناف');

  // The pastry shops are named "قنادی …" and "شیرینی‌سرای …": found by their category.
  await field.fill('شیرینی فروشی');
  await page
    .getByText(/^ ۱\. قنادی/)
    .or(page.getByText(/^ ۱\. شیرینی‌سرای/))
    .first()
    .waitFor();
  const pastries = await rowTitles(page);
  assert.ok(pastries.length >= 10, `${pastries.length} pastry shops`);
  assert.ok(
    pastries.every((title) => /قنادی|شیرینی‌سرای/.test(title)),
    pastries.join(', '),
  );

  await field.fill('nanvaei');
  await page.getByText(/^ ۱\. (نانوایی|نان )/).waitFor();
  const bakeries = await rowTitles(page);
  assert.ok(
    bakeries.every((title) => /^نان/.test(title)),
    bakeries.join(', '),
  );
  await field.press('Enter');

  // Suggestions come as typing pauses: the cafés' category among them opens its list.
  await field.fill('کافی ش');
  const suggestion = button(page, /^کافه\s*دسته$/);
  await suggestion.waitFor();
  await suggestion.click();
  await firstRow(page).waitFor();
  await page.getByText('کافه', { exact: true }).filter({ visible: true }).first().waitFor();

  // Back on the search, an empty field shows the searches made.
  await page.goBack();
  await field.fill('');
  await page.getByText('جستجوهای اخیر').waitFor();
  for (const text of ['کافه', 'nanvaei']) {
    await button(page, text).waitFor();
  }
  await button(page, 'حذف «nanvaei» از جستجوهای اخیر').click();
  await button(page, 'nanvaei').waitFor({ state: 'hidden' });
  // One picked is searched again.
  await button(page, 'کافه').click();
  await page.getByText('جستجوهای اخیر').waitFor({ state: 'hidden' });
  assert.equal(await field.inputValue(), 'کافه');
  await firstRow(page).waitFor();
  await context.close();
});
