import type { Page } from 'playwright-core';

/** Swipes from the right edge of the window towards its middle, as a thumb opens the drawer. */
export async function swipeDrawerOpen(page: Page) {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 780 };
  await page.mouse.move(width - 4, height / 2);
  await page.mouse.down();
  for (let x = width - 20; x > width / 3; x -= 30) await page.mouse.move(x, height / 2 + 2);
  await page.mouse.up();
}
