// Debian's Chromium driven by playwright-core; never a downloaded browser.
import fs from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

const tileFixture = fs.readFileSync(new URL('./fixtures/tile.png', import.meta.url));
const tilesAskedBy = new WeakMap<BrowserContext, string[]>();

/** The map tile addresses the context's pages asked for, oldest first. */
export function tilesAsked(context: BrowserContext): string[] {
  return tilesAskedBy.get(context) ?? [];
}

/**
 * Nothing leaves the machine: map tiles from anywhere else are answered with one fixture picture
 * (and recorded), every other outside request is refused.
 */
async function stayOffline(context: BrowserContext, baseURL: string): Promise<void> {
  const asked: string[] = [];
  tilesAskedBy.set(context, asked);
  const own = new URL(baseURL).origin;
  await context.route(
    (url) => url.origin !== own,
    async (route) => {
      const url = route.request().url();
      if (/\/\d+\/\d+\/\d+\.png$/.test(new URL(url).pathname)) {
        asked.push(url);
        await route.fulfill({ contentType: 'image/png', body: tileFixture });
      } else {
        await route.abort('internetdisconnected');
      }
    },
  );
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh profile the size of a phone, in Tehran, with the position granted. */
export async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 780 },
    deviceScaleFactor: 1,
    locale: 'fa-IR',
    geolocation: { latitude: 35.7, longitude: 51.4, accuracy: 20 },
    permissions: ['geolocation'],
  });
  await stayOffline(context, baseURL);
  return context;
}
