/*
 * Runs a development build of the app at /?maps and checks its Leaflet map and web alerts. The
 * page writes its state as JSON into the map-report element, which report reads and nextMove waits
 * on. The map test presses buttons and compares the reported region with known points; the alert
 * test reads back which answer was chosen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { devBuild } from '../support/devBuild.ts';
import { browserSession } from '../support/session.ts';

/**
 * The state the page publishes: moves is a running count that tells a new region from an old one,
 * region is a centre with its full spans in degrees, and answer is the label of the alert button
 * pressed.
 */
interface Report {
  laidOut: boolean;
  moves: number;
  region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
  answer: string;
}

const build = devBuild();
/**
 * The service serves the build's folder; build.dir is read when the settings function is called,
 * not at import.
 */
const session = browserSession(() => ({ WEB_DIR: build.dir }));

async function report(page: Page): Promise<Report> {
  return JSON.parse((await page.getByTestId('map-report').textContent()) ?? '{}') as Report;
}

/**
 * Pass the count read before the action. Waiting for a higher one keeps the test from reading the
 * region from before the move.
 */
async function nextMove(page: Page, after: number): Promise<Report> {
  await page.waitForFunction(
    (count) => {
      // This runs in the browser. Without a report, moves is undefined, the comparison is false
      // and the wait goes on until the timeout.
      const text = document.querySelector('[data-testid="map-report"]')?.textContent ?? '{}';
      return (JSON.parse(text) as { moves: number }).moves > count;
    },
    after,
    { timeout: 10_000 },
  );
  return report(page);
}

test('a Leaflet map shows numbered markers, opens a callout and fits both', async () => {
  const context = await session.phone();
  const page = await context.newPage();
  await page.goto('/?maps');
  await page.getByLabel('نقشه').waitFor();
  const start = await report(page);
  assert.equal(start.laidOut, true);
  // The map opened on the first marker's tight region.
  assert.ok(Math.abs(start.region.latitude - 35.7219) < 0.001);

  const pictures = page.locator('img.leaflet-marker-icon');
  await pictures.first().waitFor();
  const sources = await pictures.evaluateAll((images) =>
    images.map((image) => (image as HTMLImageElement).src),
  );
  assert.equal(sources.length, 2);
  assert.match(sources[0], /marker_1/);
  assert.match(sources[1], /marker_2/);
  // A picture that failed to load has a naturalWidth of 0, though its element is still there.
  const loaded = await pictures.evaluateAll((images) =>
    images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
  );
  assert.equal(loaded, true, 'the marker pictures load');
  // The marker without a picture is the inline default pin.
  await page.locator('.pelkast-pin svg').waitFor({ state: 'attached' });

  // The browser's granted position shows as the user's dot.
  await page.locator('.pelkast-user').waitFor({ state: 'attached' });

  await page.getByRole('button', { name: 'نمایش برچسب دوم' }).click();
  await page.locator('.leaflet-popup').getByText('صنف دوم').waitFor();

  await page.getByRole('button', { name: 'نمایش همه' }).click();
  const fitted = await nextMove(page, start.moves);
  const { latitude, longitude, latitudeDelta, longitudeDelta } = fitted.region;
  for (const point of [
    { lat: 35.7219, lng: 51.3347 },
    { lat: 35.6892, lng: 51.389 },
  ]) {
    // A point is in view when it lies within half a span of the centre. The latitudes are 0.0327
    // degrees apart, so a region centred between them must span more than that.
    assert.ok(Math.abs(point.lat - latitude) < latitudeDelta / 2, 'both points are in view');
    assert.ok(Math.abs(point.lng - longitude) < longitudeDelta / 2, 'both points are in view');
  }

  await page.getByRole('button', { name: 'رفتن به اول' }).click();
  // Counted from the fitted report, so the earlier move to fit both points cannot satisfy this
  // wait.
  const moved = await nextMove(page, fitted.moves);
  assert.ok(Math.abs(moved.region.latitude - 35.7219) < 0.0005);
  // Accepts a span between 0.001 and 0.005 degrees, since the map's shape and zoom steps may not
  // give exactly 0.003.
  assert.ok(Math.abs(moved.region.latitudeDelta - 0.003) < 0.002);

  await context.close();
});

test('web alerts are dialogs a person can read and answer', async () => {
  const context = await session.phone();
  const page = await context.newPage();
  await page.goto('/?maps');
  await page.getByRole('button', { name: 'نمایش هشدار' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'دسترسی به موقعیت' });
  await dialog.getByText('ما به اجازه دسترسی به لوکیشن شما نیاز داریم').waitFor();
  await dialog.getByRole('button', { name: 'اجازه نمیدهم' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Read after the dialog is gone; the label matches the button pressed, so the answer reached the
  // caller.
  assert.equal((await report(page)).answer, 'اجازه نمیدهم');
  await context.close();
});
