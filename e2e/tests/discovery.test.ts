/*
 * Follows a visitor from the home screen to guilds by tile, by map and by name search. Each test
 * takes a fresh phone context, and the map tests open a category list and then read Leaflet's
 * markers from the DOM. Those markers are single pins, counts standing for several pins, and the
 * user's dot, so totals are worked out from pins and counts together. Fixed pauses let the map's
 * animation end before markers are tapped or measured.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { button, home, openCategoryList } from '../support/home.ts';
import { browserSession } from '../support/session.ts';

const session = browserSession();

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
  // The full stop must follow ۱ directly, so ranks such as ۱۰ or ۱۱ do not match.
  const firstRow = page.getByText(/^ ۱\. /).filter({ visible: true });
  await firstRow.waitFor();
  await page.getByText('نانوایی', { exact: true }).filter({ visible: true }).waitFor();
  const distances = await page.getByText(/^\([۰-۹٫]+ (کیلومتر|متر)\)$/).count();
  assert.ok(distances > 1, `rows show distances (${distances})`);
  await page.locator('.leaflet-marker-icon').filter({ visible: true }).first().waitFor();

  // Read before the click, since the row is hidden once the guild opens. The rank is cut off
  // because the guild's page shows the title without it.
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

/**
 * Turns each Persian digit into its Latin one by its distance from U+06F0: in "۱۲" the codes lie 1
 * and 2 above it, giving "12" and then 12. Other characters stay, so a label that is not a number
 * gives NaN.
 */
const fromPersian = (text: string) =>
  Number(text.replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0)));

test('the category map holds every guild of the list as a numbered pin or a count, and the user as a dot', async () => {
  const context = await session.phone();
  const page = await home(context);
  await openCategoryList(page);
  const map = page.getByRole('group', { name: 'نقشه اصناف' }).filter({ visible: true });
  await map.locator('.pelkast-user').first().waitFor();
  // Pins, counts and the user's dot share Leaflet's icon class, so the other two are excluded by
  // their own classes.
  const pins = map.locator('.leaflet-marker-icon:not(.pelkast-user):not(.pelkast-cluster)');
  // Adds the single pins to the number that begins each count's label: 8 pins with counts of ۳۰
  // and ۱۲ make 50. The sum must stay the same however the pins are grouped.
  const held = async () => {
    const counts = await map
      .locator('.pelkast-cluster [role="button"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    return (
      (await pins.count()) +
      counts.reduce((sum, label) => sum + fromPersian(label.split(' ')[0]), 0)
    );
  };
  // Fitted to the whole list, crowded pins gather into counts.
  await map.locator('.pelkast-cluster').first().waitFor();
  assert.equal(await held(), 50);

  // A count opens on a tap; at street zoom every guild stands as its own numbered pin.
  const items = map.locator('.leaflet-marker-icon');
  // The fit's animation ends first: a tap during a zoom's animation is lost in it.
  await page.waitForTimeout(600);
  const before = await items.count();
  await map.locator('.pelkast-cluster [role="button"]').first().click();
  // An opened count is replaced by several markers, so a growing total shows that the tap took
  // effect.
  await page.waitForFunction(
    (count) => document.querySelectorAll('.leaflet-marker-icon').length > count,
    before,
  );
  assert.equal(await held(), 50);
  await button(page, 'نمایش روی نقشه').first().click();
  await map.locator('.leaflet-popup').waitFor();
  assert.equal(await pins.count(), 50);
  assert.equal(await map.locator('.pelkast-cluster').count(), 0);
  // Attached is enough: at street zoom the last pin may lie outside the visible part of the map.
  await map.locator('.pelkast-pin svg text', { hasText: '۵۰' }).waitFor({ state: 'attached' });
  await context.close();
});

test('a fitted list map holds every pin and count whole, with room for their size', async () => {
  for (const category of [/^همه/, /بانک/, /داروخانه/]) {
    const context = await session.phone();
    const page = await home(context);
    await openCategoryList(page, category);
    const map = page.getByRole('group', { name: 'نقشه اصناف' }).filter({ visible: true });
    await map.locator('.pelkast-cluster').first().waitFor();
    // The fit's animation ends before the markers are measured.
    await page.waitForTimeout(900);
    const area = (await map.boundingBox())!;
    // The values of a DOMRect are getters on its prototype, so `toJSON` makes plain objects that
    // survive the way back from the page.
    const boxes = await map
      .locator('.leaflet-marker-icon')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect),
      );
    // A marker that just touches the map's edge still counts as inside; one past it on any side
    // fails.
    const outside = boxes.filter(
      (box) =>
        box.left < area.x ||
        box.top < area.y ||
        box.right > area.x + area.width ||
        box.bottom > area.y + area.height,
    );
    assert.deepEqual(
      outside,
      [],
      `${category}: markers outside the map at ${JSON.stringify(area)}`,
    );
    await context.close();
  }
});

test('the home search submit opens the name search with its results', async () => {
  const context = await session.phone();
  const page = await home(context);
  await page.getByText('همه دسته‌بندی‌ها').waitFor();
  await button(page, 'جستجو').click();
  const field = page.getByLabel('جستجو در دسته‌بندی‌ها و اصناف');
  // Typed with the Arabic kaf (ك). The results, and the field of the next screen, are expected
  // with the Persian ک, so the search has to treat the two letters as one.
  await field.fill('كافه');
  await page.getByText('نتیجه جستجو').waitFor();
  await button(page, /کافه/).first().waitFor();
  await field.press('Enter');
  const search = page.getByLabel('جستجو در اصناف');
  await search.waitFor();
  assert.equal(await search.inputValue(), 'کافه');
  await page
    .getByText(/^ ۱\. .*کافه/)
    .filter({ visible: true })
    .waitFor();
  await context.close();
});
