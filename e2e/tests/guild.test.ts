/*
 * Opens guild pages from a category list and checks their details, the favourite mark and the
 * visitor's sign-in notice. What to expect is not written down but fetched: `seededGuilds` asks
 * the service for the same list the app shows, and an index in that list serves as the row to tap.
 * This holds only while the direct calls and the phone use the same position, since the list is
 * ordered by distance. The pages are reached through `homeWithFix`, then `openCategory`, then
 * `row`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { tilesAsked } from '../support/browser.ts';
import { swipeDrawerOpen } from '../support/gestures.ts';
import { button, home } from '../support/home.ts';
import { browserSession } from '../support/session.ts';
import { drawnOver } from '../support/uncovered.ts';

const session = browserSession();

// The phone's position (see phoneContext) and the category the tests open.
const position = { lat: '35.7', long: '51.4' };
const category = 'نانوایی';

/**
 * A string must match the whole text, while a pattern sets its own bounds. The first visible match
 * is taken because Playwright refuses to act on a locator that finds several.
 */
const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/**
 * Posts a multipart form and unwraps `data`; the shape named by `T` is not checked at run time.
 */
async function api<T>(path: string, fields: Record<string, string>): Promise<T> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const reply = await fetch(`${session.service.url}/api/v1${path}`, { method: 'POST', body: form });
  return ((await reply.json()) as { data: T }).data;
}

interface Listed {
  id: number;
  title: string;
}

/** The category's list as the app gets it, and the first guild in it with comments and pictures. */
async function seededGuilds() {
  const categories = await api<Array<{ id: number; title: string }>>('/get_categories', {});
  const categoryId = categories.find((c) => c.title === category)?.id;
  assert.ok(categoryId, `the seed has the category ${category}`);
  // Asked from the phone's own position, so entry 0 here is row ۱ on the screen.
  const list = await api<Listed[]>('/get_nearest_guild_by_category_id', {
    ...position,
    category_id: String(categoryId),
  });
  // Goes through the guilds in list order, so the lowest suitable index wins, and asks for a
  // guild's comments and pictures side by side. Finding none throws, as the page test would have
  // nothing to show.
  for (const [index, guild] of list.entries()) {
    const form = { guild_id: String(guild.id) };
    const [comments, pictures] = await Promise.all([
      api<unknown[]>('/get_comments', form),
      api<unknown[]>('/get_this_guild_pictures', form),
    ]);
    if (comments.length > 0 && pictures.length > 0) return { list, detailed: index };
  }
  throw new Error('no guild of the list has comments and pictures');
}

/** Home with a position fix taken, so that category lists have a point to start from. */
async function homeWithFix(context: BrowserContext): Promise<Page> {
  const page = await home(context);
  // This button comes with the showcase for the phone's position, so its presence tells that the
  // fix has been taken.
  await button(page, 'تغییر نوع ویترین').waitFor();
  return page;
}

async function openCategory(page: Page) {
  await button(page, new RegExp(category)).first().click();
}

// Ranks are written in Persian digits.
const row = (page: Page, index: number) =>
  shown(page, new RegExp(`^ ${(index + 1).toLocaleString('fa-IR')}\\. `));
const header = (page: Page) => page.getByTestId('header-row').filter({ visible: true });

test('a guild from a category list shows its hours, contacts, metro, gallery and comments', async () => {
  const { list, detailed } = await seededGuilds();
  const context = await session.phone();
  const page = await homeWithFix(context);
  await openCategory(page);
  await row(page, detailed).click();

  await header(page).getByText(list[detailed].title).waitFor();
  // The map draws street tiles from the service's default template, with their attribution.
  const map = page.getByRole('group', { name: 'نقشه محل صنف' }).filter({ visible: true });
  await map.getByText('© OpenStreetMap').waitFor();
  // The frame over the map's lower edge leaves the attribution readable.
  assert.equal(await drawnOver(map.getByText('© OpenStreetMap')), false);
  // Leaflet adds this class once a tile's image has loaded, so the map is known to draw and not
  // merely to exist.
  await map.locator('img.leaflet-tile-loaded').first().waitFor();
  assert.ok(
    tilesAsked(context).some((url) =>
      /^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/.test(url),
    ),
    'tiles are asked from OpenStreetMap',
  );
  await shown(page, 'اطلاعات تماس').waitFor();
  await button(page, /^تماس با [۰-۹]+$/)
    .first()
    .waitFor();
  await shown(page, 'روزهای هفته').waitFor();
  // Either word is accepted, since whether the guild is open depends on when the test runs.
  await shown(page, /^(باز|بسته) است$/).waitFor();
  await shown(page, 'جمعه\u200cها').waitFor();
  await shown(page, /ایستگاه .* \([۰-۹٫]+ (متر|کیلومتر)\) $/).waitFor();
  await page
    .getByRole('img', { name: /^تصویر ۱$/ })
    .first()
    .waitFor();
  await shown(page, /^ .+ $/).waitFor();
  // The guild was chosen for having comments, so the text for an empty list must be absent.
  assert.equal(await page.getByText('اولین نظر را شما ثبت کنید!').count(), 0);
  // Hidden elements are searched too, so a raw value in a screen underneath also fails the test.
  assert.equal(await page.getByText(/null|NaN|undefined/).count(), 0, 'no raw values shown');
  await context.close();
});

test('a favourite kept on the page is in the favourites tab, and opens again over another guild', async () => {
  const { list } = await seededGuilds();
  const [first, second] = list;
  const context = await session.phone();
  const page = await homeWithFix(context);
  await openCategory(page);
  await row(page, 0).click();
  await header(page).getByText(first.title).waitFor();
  await button(page, 'افزودن به لیست علاقه\u200cمندی\u200cها').click();
  // The button's name changes from adding to removing, which shows that the favourite was taken
  // before the page is left.
  await button(page, 'حذف از لیست علاقه\u200cمندی\u200cها').waitFor();

  await header(page).getByRole('button', { name: 'بازگشت' }).click();
  // A second guild is opened on purpose: choosing the favourite must then replace what an open
  // page shows.
  await row(page, 1).click();
  await header(page).getByText(second.title).waitFor();

  await swipeDrawerOpen(page);
  await button(page, 'لیست علاقه‌مندی‌ها').click();
  await page.getByText('اصناف مورد علاقه من').waitFor();
  await button(page, new RegExp(first.title)).click();
  // The open guild page is reused: it now shows the favourite, with its own marks.
  await header(page).getByText(first.title).waitFor();
  await button(page, 'حذف از لیست علاقه\u200cمندی\u200cها').waitFor();
  assert.equal(await header(page).getByText(second.title).count(), 0);
  await context.close();
});

test('a visitor who tries to comment is asked to sign in', async () => {
  const context = await session.phone();
  const page = await homeWithFix(context);
  await openCategory(page);
  await row(page, 0).click();
  await button(page, 'نوشتن نظر').click();
  await shown(page, 'برای ثبت نظر و امتیاز باید وارد اکانت خود شوید.').waitFor();
  // Looked for only after the notice is up, since `count()` would give 0 at once even if the popup
  // were about to open.
  assert.equal(await page.getByText(/^ثبت نظر درباره /).count(), 0, 'the popup stays closed');
  await context.close();
});
