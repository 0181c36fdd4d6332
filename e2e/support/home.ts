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

/** A button as a person finds it, by its label: exactly when the label is a text. */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** The first row of a guild list. */
export const firstRow = (page: Page) =>
  page
    .getByText(/^ ۱\. /)
    .filter({ visible: true })
    .first();

/** From Home, once it is drawn, a category's list (the bakeries unless told), its first row shown. */
export async function openCategoryList(page: Page, category: RegExp = /نانوایی/): Promise<void> {
  await button(page, 'تغییر نوع ویترین').waitFor();
  await button(page, category).first().click();
  await firstRow(page).waitFor();
}
