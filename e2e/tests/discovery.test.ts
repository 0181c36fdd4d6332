import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { home } from '../support/home.ts';
import { browserSession } from '../support/session.ts';

const session = browserSession();

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

test('home shows the showcase and the categories; a tile opens numbered guilds on a list and a map', async () => {
  const context = await session.phone();
  const page = await home(context);
  await page.getByText('همه دسته‌بندی‌ها').waitFor();
  await page.getByText('متداول‌ترین‌ها').waitFor();
  // The change button appears once a showcase has come for the granted position.
  await button(page, 'تغییر نوع ویترین').waitFor();
  await page.getByText('تبلیغات', { exact: true }).waitFor();
  await button(page, 'باز کردن تبلیغ ۱').waitFor();

  await button(page, /نانوایی/)
    .first()
    .click();
  const firstRow = page.getByText(/^ ۱\. /).filter({ visible: true });
  await firstRow.waitFor();
  await page.getByText('نانوایی', { exact: true }).filter({ visible: true }).waitFor();
  const distances = await page.getByText(/^ {2}\( [۰-۹٫]+ (کیلومتر|متر) \) $/).count();
  assert.ok(distances > 1, `rows show distances (${distances})`);
  const markers = page.locator('img.leaflet-marker-icon').filter({ visible: true });
  await markers.first().waitFor();
  assert.ok((await markers.count()) >= distances, 'every row has its marker');

  const title = ((await firstRow.textContent()) ?? '').replace(/^ ۱\. /, '');
  await firstRow.click();
  await firstRow.waitFor({ state: 'hidden' });
  await page
    .getByText(title.slice(0, 10), { exact: false })
    .filter({ visible: true })
    .first()
    .waitFor();
  await context.close();
});

test('the home search submit opens the name search with its results', async () => {
  const context = await session.phone();
  const page = await home(context);
  await page.getByText('همه دسته‌بندی‌ها').waitFor();
  await button(page, 'جستجو').click();
  const field = page.getByLabel('جستجو در دسته‌بندی‌ها و اصناف');
  await field.fill('كافه');
  await page.getByText('نتیجه جستجو').waitFor();
  await button(page, /کافه/).first().waitFor();
  await field.press('Enter');
  const search = page.getByLabel('جستجو در  اصناف');
  await search.waitFor();
  assert.equal(await search.inputValue(), 'کافه');
  await page
    .getByText(/^ ۱\. .*کافه/)
    .filter({ visible: true })
    .waitFor();
  await context.close();
});
