// The service and the browser that one test file's tests share: started before the first test and
// stopped after the last.
import { after, before } from 'node:test';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser, phoneContext } from './browser.ts';
import { startService, type RunningService } from './service.ts';

export interface BrowserSession {
  readonly service: RunningService;
  readonly browser: Browser;
  /** A fresh phone-sized profile on the service (see `phoneContext`). */
  phone(): Promise<BrowserContext>;
}

/** `env` is read when the service starts, after the hooks registered before this call have run. */
export function browserSession(env: () => Record<string, string> = () => ({})): BrowserSession {
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  before(async () => {
    service = await startService(env());
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the session starts in the before hook');
    return value;
  };
  return {
    get service() {
      return started(service);
    },
    get browser() {
      return started(browser);
    },
    phone() {
      return phoneContext(started(browser), started(service).url);
    },
  };
}
