import type { BrowserContext, Page } from 'playwright-core';

/** Home of a user who has seen the intro, in Tehran with the position granted. */
export async function home(context: BrowserContext): Promise<Page> {
  await context.addInitScript(() => {
    if (!localStorage.getItem('rc_root'))
      localStorage.setItem('rc_root', JSON.stringify({ config: { hasPassedIntro: true } }));
  });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}
