import type { BrowserContext, Page } from 'playwright-core';

/**
 * Home of a user who has seen the intro (in Tehran with the position granted, in a phone
 * context); `stored` is more of what the app kept from an earlier run.
 */
export async function home(context: BrowserContext, stored: object = {}): Promise<Page> {
  await context.addInitScript((state) => {
    if (!localStorage.getItem('rc_root'))
      localStorage.setItem(
        'rc_root',
        JSON.stringify({ config: { hasPassedIntro: true }, ...state }),
      );
  }, stored);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}
