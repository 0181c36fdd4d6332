/*
 * Tests what can be done to a list: filtering and sorting it, scrolling for more, removing a
 * favourite and fitting rows on narrow screens. The small locators at the top count visible rows
 * and marks, and the tests compare those counts with each other instead of with fixed seed data.
 * Since counting does not wait, each change is first followed to its end by the service's answer,
 * the loading sign or an awaited row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { button, home } from '../support/home.ts';
import { browserSession } from '../support/session.ts';

const session = browserSession();

/**
 * Without `checked` the radio is found in either state; with true it is found only while chosen,
 * so waiting on it waits for the choice.
 */
const choice = (page: Page, name: string, checked?: boolean) =>
  page.getByRole('radio', { name, exact: true, checked }).filter({ visible: true });
const rows = (page: Page) => page.getByText(/^ [۰-۹]+\. /).filter({ visible: true });
const marked = (page: Page, mark: string) =>
  page.getByText(mark, { exact: true }).filter({ visible: true });

async function allGuilds(page: Page) {
  await button(page, 'تغییر نوع ویترین').waitFor();
  // Several buttons may carry this name, so the first is taken.
  await button(page, 'همه').first().click();
  await rows(page).first().waitFor();
}

test('"فقط باز" leaves only the rows marked open, and the choice stays', async () => {
  const context = await session.phone();
  const page = await home(context);
  await allGuilds(page);
  // Watches for a list request whose multipart body has the named field, such as
  // `name="open_now"`. It must be called before the click and awaited after it, or a quick answer
  // could be missed.
  const answered = (field: string) =>
    page.waitForResponse(
      (response) =>
        response.url().endsWith('/get_nearest_guild') &&
        (response.request().postData() ?? '').includes(`name="${field}"`),
    );
  const openOnly = answered('open_now');
  await choice(page, 'فقط باز').click();
  await openOnly;
  await choice(page, 'فقط باز', true).waitFor();
  // The answer may arrive before the rows are redrawn, so counting starts when the loading sign is
  // gone.
  await page.getByTestId('navigation-loading').waitFor({ state: 'hidden' });
  const shown = await rows(page).count();
  assert.equal(await marked(page, 'بسته است').count(), 0);
  // As many open marks as rows means that no row is without one; the absence of closed marks alone
  // would not show that.
  assert.equal(await marked(page, 'باز است').count(), shown);
  // The other choice is added to it.
  const rated = answered('sort');
  await choice(page, 'بیشترین امتیاز').click();
  await rated;
  await page.getByTestId('navigation-loading').waitFor({ state: 'hidden' });
  assert.equal(await marked(page, 'بسته است').count(), 0);
  assert.equal(await choice(page, 'فقط باز', true).count(), 1);
  assert.equal(await choice(page, 'بیشترین امتیاز', true).count(), 1);
  await context.close();
});

test('scrolling to the end of a category list brings its second page', async () => {
  const context = await session.phone();
  const page = await home(context);
  await allGuilds(page);
  const fifty = page.getByText(/^ ۵۰\. /);
  const next = page.getByText(/^ ۵۱\. /);
  // Over the list once: hovering a row again would scroll that row back into view.
  await rows(page).first().hover();
  const deadline = Date.now() + 20_000;
  // Keeps turning the wheel until row 51 exists, since one turn may come before the list is ready
  // for more. The deadline of 20 seconds ends the loop if no second page comes.
  while ((await next.count()) === 0) {
    assert.ok(Date.now() < deadline, 'a second page came');
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
  }
  // Row ۵۰ appearing exactly once shows that the second page was added after the first and did not
  // repeat its last rank.
  assert.equal(await fifty.count(), 1);
  await context.close();
});

test('a favourite removed from its row is gone, and stays gone after a reload', async () => {
  const form = new FormData();
  form.append('lat', '35.7');
  form.append('long', '51.4');
  const reply = await fetch(`${session.service.url}/api/v1/get_nearest_guild`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
  });
  const [kept, other] = (await reply.json()).data;
  const context = await session.phone();
  // The two guilds are put in the app's stored favourites just as the service returned them, so no
  // adding by hand is needed.
  const page = await home(context, { favorite: { favorite_guilds: [kept, other] } });
  const favourites = async () => {
    await page.getByRole('tab', { name: 'علاقه‌مندی‌ها', exact: true }).click();
    await page.getByText('اصناف مورد علاقه من').filter({ visible: true }).waitFor();
  };
  await favourites();
  const title = (guild: { title: string }) =>
    page.getByText(` ${guild.title} `, { exact: true }).filter({ visible: true });
  await title(kept).waitFor();
  // The first remove button belongs to `kept`, the first of the stored pair; the waits below would
  // fail if the other row went instead.
  await button(page, 'حذف از علاقه‌مندی‌ها').first().click();
  const question = page.getByRole('alertdialog');
  await question.getByText('حذف از علاقه‌مندی‌ها؟').waitFor();
  await question.getByRole('button', { name: 'حذف', exact: true }).click();
  await title(kept).waitFor({ state: 'hidden' });
  await title(other).waitFor();

  await page.reload();
  await favourites();
  await title(other).waitFor();
  assert.equal(await title(kept).count(), 0);
  await context.close();
});

/** How a piece of a row is laid out: its lines, whether its text is cut, whether it fits the page. */
function layoutOf(piece: Element) {
  const box = piece.getBoundingClientRect();
  const style = getComputedStyle(piece);
  const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5;
  return {
    lines: Math.round(box.height / lineHeight),
    cut: piece.scrollWidth > piece.clientWidth + 1,
    inside: box.left >= 0 && box.right <= document.documentElement.clientWidth,
  };
}

test('a row with a ribbon keeps its title, open mark and distance each on one whole line', async () => {
  for (const width of [320, 390]) {
    const context = await session.phone();
    const page = await home(context);
    await page.setViewportSize({ width, height: 640 });
    await button(page, 'تغییر نوع ویترین').waitFor();
    await button(page, /نانوایی/)
      .first()
      .click();
    const ribbon = page.getByRole('img', { name: /^(ویژه|حراجی)$/ }).filter({ visible: true });
    await ribbon.first().waitFor();
    // On the ancestor axis `[1]` means the nearest, so this climbs from the ribbon to the row that
    // holds it and not to an outer button.
    const row = ribbon.first().locator('xpath=ancestor::*[@role="button"][1]');
    const pieces = {
      title: row.getByText(/^ [۰-۹]+\. /),
      mark: row.getByText(/^(باز است|بسته است)$/),
      distance: row.getByText(/^\([۰-۹٫]+ (متر|کیلومتر)\)$/),
    };
    for (const [name, piece] of Object.entries(pieces)) {
      assert.deepEqual(
        await piece.evaluate(layoutOf),
        { lines: 1, cut: false, inside: true },
        `${name} at ${width} px`,
      );
    }
    // The ribbon is a picture, so only its place inside the page is checked and not its lines.
    assert.equal((await ribbon.first().evaluate(layoutOf)).inside, true, `ribbon at ${width} px`);
    await context.close();
  }
});
