/*
 * Checks in a real browser what the service worker's caches hold: how many pictures stay, and
 * whether Home still opens once the service is gone. Both tests share one session, and the second
 * stops its service for good, so a test that needs the network has to stand before that one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSession } from '../support/session.ts';

// A service of this file's own: the test stops it to cut the network.
const session = browserSession();

const tile = (page: Page) =>
  page
    .getByRole('button', { name: /نانوایی/ })
    .filter({ visible: true })
    .first();

test('the worker keeps the pictures most lately shown, not every one', async () => {
  const context = await session.phone();
  const page = await context.newPage();
  await page.goto('/');
  // Fetches pass through the worker only once it controls the page; earlier ones would miss the
  // cache and upset the counts below.
  await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller));
  const folder = path.join(session.service.dataDir, 'uploads', 'guilds');
  const name = fs.readdirSync(folder).find((file) => file.endsWith('.jpg'));
  assert.ok(name, 'the seeded guilds have pictures');
  const kept = await page.evaluate(async (address) => {
    // One picture under many addresses: each is a picture of its own to the cache.
    for (let n = 0; n < 230; n++) await fetch(`${address}?n=${n}`);
    const cache = await caches.open('pelkast-pictures-v1');
    return (await cache.keys()).map((request) => new URL(request.url).search);
  }, `/local/uploads/guilds/${name}`);
  // The addresses are fetched one at a time, n = 0 to 229, so keeping 200 of the 230 drops the
  // first 30. Keys come back in insertion order, hence ?n=30 first and ?n=229 last.
  assert.equal(kept.length, 200);
  assert.deepEqual([kept[0], kept[199]], ['?n=30', '?n=229']);
  const amongFiles = await page.evaluate(
    async () =>
      (await (await caches.open('pelkast-files-v2')).keys()).filter((request) =>
        request.url.includes('/local/uploads/'),
      ).length,
  );
  assert.equal(amongFiles, 0);
  await context.close();
});

test('a second visit without the service shows the home screen from the cache', async () => {
  const context = await session.phone();
  // This runs on each navigation, so it writes only when the key is absent and leaves alone
  // whatever state the app has saved since.
  await context.addInitScript(() => {
    if (!localStorage.getItem('rc_root'))
      localStorage.setItem('rc_root', JSON.stringify({ config: { hasPassedIntro: true } }));
  });
  const page = await context.newPage();
  await page.goto('/');
  await tile(page).waitFor();
  // The worker has taken over and holds the bundle the page runs.
  await page.waitForFunction(async () => {
    const script = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/"]');
    if (!navigator.serviceWorker.controller || !script) return false;
    return Boolean(await caches.match(script.src));
  });

  // A payment page (here the gateway's return address) is the service's, not the app's.
  const receipt = '/payment/callback?Authority=unknown&Status=OK';
  const visited = await page.goto(receipt);
  assert.equal(visited?.headers()['cache-control'], 'no-store');
  // A match looks through all the caches and gives undefined on a miss, which the optional call
  // passes on as the receipt's result.
  const cached = await page.evaluate(
    async (addresses) =>
      Promise.all(addresses.map(async (url) => (await caches.match(url))?.text())),
    ['/', receipt],
  );
  assert.match(cached[0] ?? '', /_expo\/static\/js\//, 'the cached shell is the app page');
  assert.equal(cached[1], undefined);

  await session.service.stop();
  await page.goto('/');
  await tile(page).waitFor();
  await page.getByText('همه دسته‌بندی‌ها').waitFor();
  // With the service stopped, the navigation can fail only if the worker does not put the cached
  // shell in its place.
  await assert.rejects(page.goto(receipt), 'a payment page is never answered offline');
  await context.close();
});
