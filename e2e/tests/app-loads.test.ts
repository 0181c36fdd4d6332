/*
 * Starts one service and one browser for the file, then checks that the root address draws the
 * app's name.
 */
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext } from '../support/browser.ts';
import { startService, type RunningService } from '../support/service.ts';

let service: RunningService;
let browser: Browser;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});
after(async () => {
  // The optional calls let the cleanup run when before() failed early and left either variable
  // unset.
  await browser?.close();
  await service?.stop();
});

test('the service serves the web app', async () => {
  const context = await phoneContext(browser, service.url);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByText('پلکست').first().waitFor();
  await context.close();
});
