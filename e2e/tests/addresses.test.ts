/*
 * Checks that the address bar and the screens agree in both directions: loading a path draws its
 * screen, and moving through the app changes the path. The tests share one service, but each opens
 * its own browser context and so starts with empty storage and history. Ids are taken from the
 * service while the tests run, through its API or the administrator's commands. A step usually
 * waits for the screen's text or the new address before comparing anything, since moves inside the
 * app finish after the click that starts them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { admin } from '../support/admin.ts';
import { home } from '../support/home.ts';
import { openApp, register, submitGuild } from '../support/ownerApp.ts';
import { browserSession } from '../support/session.ts';

const session = browserSession();

/**
 * `exact` matters only for strings; a pattern decides its own match. `first` allows a text that
 * appears in several places, so `count` on the result is 0 or 1.
 */
const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
/**
 * Looking inside the header tells an open guild from a list or notice that merely mentions its
 * title.
 */
const header = (page: Page) => page.getByTestId('header-row').filter({ visible: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A guild of the seed, as the service lists it near the phone's position. */
async function seededGuild(): Promise<{ id: number; title: string }> {
  const form = new FormData();
  for (const [name, value] of Object.entries({ lat: '35.7', long: '51.4' }))
    form.append(name, value);
  const reply = await fetch(`${session.service.url}/api/v1/get_nearest_guild`, {
    method: 'POST',
    body: form,
  });
  const [guild] = ((await reply.json()) as { data: Array<{ id: number; title: string }> }).data;
  // An empty list leaves `guild` undefined; stopping here gives a clearer failure than a page
  // opened on a broken address.
  assert.ok(guild, 'the seed has a guild near the phone');
  return guild;
}

test('a guild’s address opens it on a fresh profile, through reload, back and forward', async () => {
  const guild = await seededGuild();
  const context = await session.phone();
  // The browser's share sheet, so that the shared text can be read (a script's text: the test's
  // own compiled functions would call helpers that the page does not have).
  await context.addInitScript(`Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async ({ text }) => { window.shared = text; },
  });`);
  const page = await context.newPage();
  // `home` is not used here, so nothing is stored and the intro has not been passed. The address
  // must open the guild even so.
  await page.goto(`/guild/${guild.id}`);
  await header(page).getByText(guild.title).waitFor();

  await page.reload();
  await header(page).getByText(guild.title).waitFor();
  assert.equal(pathOf(page), `/guild/${guild.id}`);

  await page
    .getByRole('button', { name: 'اشتراک اطلاعات این مکان با دوستان', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  // The click can return before the app calls `share`, so this polls until the replaced function
  // has left its text on the window.
  const shared = await page.waitForFunction(
    () => (window as unknown as { shared?: string }).shared,
  );
  // Other words may come before the address, but the text must end with it: for guild 12, an
  // ending of /guild/123 does not match.
  assert.match(
    String(await shared.jsonValue()),
    new RegExp(`${session.service.url}/guild/${guild.id}$`),
  );

  // The guild was the first address opened in this page and a reload adds no history entry, so
  // Home can be behind it only if the app put it there.
  await page.goBack();
  await page.getByRole('tab', { name: 'صفحه اصلی', exact: true }).waitFor();
  assert.equal(pathOf(page), '/');
  // `count` answers at once without waiting, so it is asked only after Home's tab has appeared.
  assert.equal(await header(page).getByText(guild.title).count(), 0);
  await page.goForward();
  await header(page).getByText(guild.title).waitFor();
  assert.equal(pathOf(page), `/guild/${guild.id}`);
  await context.close();
});

test('back and forward walk the screens the user saw, from My guilds as the first address', async () => {
  const context = await session.phone();
  const app = await openApp(context);
  await register(app, session.service, '09125550077');
  await submitGuild(app, 'کافه برگشت');
  // Takes the digits after the first "#" in the command's output: "#42" gives "42". This is the
  // only guild the file's tests submit.
  const guildId = (await admin(session.service, 'pending')).match(/#(\d+)/)?.[1];
  assert.ok(guildId, 'the guild waits for review');
  await admin(session.service, 'guild', 'approve', guildId);

  // A full page load, not a tap inside the app: the list has to come from the address and the
  // stored sign-in.
  await app.goto('/my-guilds');
  // The row, not the notice that names the guild above the list.
  const row = app.getByRole('button', { name: /^کافه برگشت/ }).filter({ visible: true });
  await row.click();
  await app
    .getByRole('button', { name: 'نمایش جزییات محل کسب', exact: true })
    .filter({ visible: true })
    .click();
  // `waitForURL` also notices address changes made through the history API, without a page load.
  await app.waitForURL((url) => url.pathname === `/guild/${guildId}`);
  await header(app).getByText('کافه برگشت').waitFor();

  await app.goBack();
  await app.waitForURL((url) => url.pathname === '/my-guilds');
  // A locator searches afresh at each use, so `row` still works after the list has been left and
  // drawn again.
  await row.waitFor();
  await app.goForward();
  await app.waitForURL((url) => url.pathname === `/guild/${guildId}`);
  await header(app).getByText('کافه برگشت').waitFor();
  await app.goBack();
  await row.waitFor();
  await context.close();
});

test('an unknown guild’s address says so and leads home; the address bar follows the screens', async () => {
  const context = await session.phone();
  const page = await context.newPage();
  // `goto` does not throw on an error status. The service answers 404, and the page it sends must
  // still run the app, which shows the message below.
  const missing = await page.goto('/guild/999999999');
  assert.equal(missing?.status(), 404);
  await shown(page, 'این صنف پیدا نشد').waitFor();
  await page.getByRole('button', { name: 'رفتن به صفحه اصلی' }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/');

  await page.getByRole('tab', { name: 'علاقه‌مندی‌ها', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/favorites');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await context.close();
});

test('a category’s address shows the category’s name, through reload', async () => {
  const reply = await fetch(`${session.service.url}/api/v1/get_categories`, { method: 'POST' });
  const categories = ((await reply.json()) as { data: Array<{ id: number; title: string }> }).data;
  // Found by title, so that the test does not depend on the id the seed gave it.
  const bakery = categories.find((category) => category.title === 'نانوایی');
  assert.ok(bakery, 'the seed has a bakery category');
  const context = await session.phone();
  const tehran = { latitude: 35.7, longitude: 51.4 };
  // Opens Home first with a stored position. The later loads keep it, because `home` writes only
  // when nothing is stored.
  const page = await home(context, {
    location: { lastUserCurrentLocation: tehran, lastUserSelectedLocation: tehran },
  });
  // The address carries only the id, so the app has to find the name for itself, again after the
  // reload.
  await page.goto(`/category/${bakery.id}`);
  await shown(page, 'نانوایی').waitFor();
  await page.reload();
  await shown(page, 'نانوایی').waitFor();
  await shown(page, /^ ۱\. /).waitFor();
  assert.equal(pathOf(page), `/category/${bakery.id}`);
  // Asked after the name and the first row are drawn, when the general word for a category should
  // no longer stand in place of its name. The match is exact, so longer texts containing the word
  // do not count.
  assert.equal(await shown(page, 'دسته‌بندی').count(), 0);
  await context.close();
});
