/*
 * Measures, in a real browser page, how soon a guild's route numbers appear after the tap that
 * asks for them, and whether the markers at both ends of the route can be seen. Each case finds a
 * guild near its own point through the service, opens that guild's page with a remembered position
 * for the phone, and then holds the two markers against the map's box.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { button, home } from '../support/home.ts';
import { callApi } from '../support/service.ts';
import { browserSession } from '../support/session.ts';
import { drawnOver } from '../support/uncovered.ts';

const session = browserSession();
const phoneAt = { latitude: 35.7, longitude: 51.4 };

/** The approved guild nearest the point, found as a list would. */
async function guildNear(lat: number, lng: number): Promise<{ id: number; distance: number }> {
  const reply = await callApi(session.service, '/get_nearest_guild', {
    lat: String(lat),
    long: String(lng),
  });
  return reply.data[0];
}

const summary = (page: Page) =>
  page.getByText(/^ فاصله: [۰-۹٫]+ (متر|کیلومتر) - زمان: [۰-۹]+ دقیقه $/);

/** Whether the marker is whole inside the map's box and nothing the screen draws hides it. */
async function inOpenMap(map: Locator, marker: Locator): Promise<string> {
  const [area, box] = [(await map.boundingBox())!, (await marker.boundingBox())!];
  const inside =
    box.x >= area.x &&
    box.y >= area.y &&
    box.x + box.width <= area.x + area.width &&
    box.y + box.height <= area.y + area.height;
  // A text instead of a boolean, so that a failed assertion prints both boxes.
  if (!inside) return `outside the map: ${JSON.stringify({ area, box })}`;
  return (await drawnOver(marker)) ? 'covered' : 'open';
}

// From phoneAt the first point is about 0.4 km away in a straight line (0.003° north, 0.002°
// east), the second about 2.9 km.
for (const [name, size, near] of [
  ['a short route, at 390×844', { width: 390, height: 844 }, { lat: 35.703, lng: 51.402 }],
  ['a long route, at 320×640', { width: 320, height: 640 }, { lat: 35.72, lng: 51.42 }],
] as const) {
  test(`the route map shows both ends of ${name}, its numbers at once`, async () => {
    const context = await session.phone();
    const guild = await guildNear(near.lat, near.lng);
    // Home has fixed the position before, as a user's app has.
    const page = await home(context, {
      location: {
        guildLocation: null,
        lastUserCurrentLocation: phoneAt,
        lastUserSelectedLocation: phoneAt,
      },
    });
    await page.setViewportSize(size);
    await page.goto(`/guild/${guild.id}`);
    await button(page, 'گزینه\u200cهای بیشتر').click();
    // The clock starts once the menu is open, so the 500 ms cover only the tap on the route and
    // the wait for its summary line.
    const tapped = Date.now();
    await button(page, 'نمایش مسیر در پلکست').click();
    await summary(page).waitFor();
    const shown = Date.now() - tapped;
    assert.ok(shown < 500, `the numbers took ${shown} ms`);

    const map = page.getByLabel('نقشه مسیر').filter({ visible: true });
    await page
      .getByText('مسیر گام به گام')
      .or(page.getByLabel('مسیر گام به گام'))
      .first()
      .waitFor();
    // The fit's animation ends before the ends are looked at.
    await page.waitForTimeout(800);
    const destination = map.locator('.leaflet-marker-icon[alt="مقصد"]');
    const start = map.locator('.leaflet-marker-icon[alt="موقعیت شما"]');
    assert.equal(await inOpenMap(map, destination), 'open', 'the destination');
    assert.equal(await inOpenMap(map, start), 'open', 'the start');
    await context.close();
  });
}
