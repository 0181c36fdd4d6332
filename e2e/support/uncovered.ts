// Whether anything drawn over an element hides part of it, as a person looking at the page sees it.
import type { Locator } from 'playwright-core';

const mark = 'data-drawn-over';

/** Marks the boxes laid above the element that draw something (a picture, a fill); gives their count. */
function markBoxesAbove(locator: Locator): Promise<number> {
  return locator.evaluate((element, attribute) => {
    const box = element.getBoundingClientRect();
    const points = [
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.left + 2, box.top + 2],
      [box.right - 2, box.top + 2],
      [box.left + 2, box.bottom - 2],
      [box.right - 2, box.bottom - 2],
    ];
    // Hit testing passes through boxes that take no touches; drawing does not.
    const everyBoxHit = document.createElement('style');
    everyBoxHit.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(everyBoxHit);
    let count = 0;
    // No inner functions: the test runner's compiler would name them with a helper the page lacks.
    for (const [x, y] of points) {
      for (const above of document.elementsFromPoint(x, y)) {
        if (above === element || element.contains(above)) break;
        const style = getComputedStyle(above);
        const fill = style.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [];
        const draws =
          ['IMG', 'CANVAS', 'VIDEO', 'svg'].includes(above.tagName) ||
          style.backgroundImage !== 'none' ||
          (fill.length > 0 && (fill[3] ?? 1) > 0);
        if (draws && !above.hasAttribute(attribute)) {
          above.setAttribute(attribute, '');
          count += 1;
        }
      }
    }
    everyBoxHit.remove();
    return count;
  }, mark);
}

/**
 * True when what is drawn over the element changes any of its pixels: its picture is taken as
 * shown, then with every box above it hidden. A transparent part of a picture above hides nothing.
 * Tiles arriving below and a layout still settling change the picture too, so the element counts
 * as covered only when every try, a little later each time, finds it so.
 */
export async function drawnOver(locator: Locator): Promise<boolean> {
  const page = locator.page();
  if ((await markBoxesAbove(locator)) === 0) return false;
  let covered = true;
  for (let tries = 0; tries < 5 && covered; tries++) {
    await page.waitForTimeout(tries * 200);
    const clip = (await locator.boundingBox())!;
    const shown = await page.screenshot({ clip });
    const style = await page.addStyleTag({
      content: `[${mark}] { visibility: hidden !important; }`,
    });
    const bare = await page.screenshot({ clip });
    await style.evaluate((element) => (element as HTMLStyleElement).remove());
    covered = !shown.equals(bare);
  }
  await locator.evaluate((_, attribute) => {
    for (const marked of document.querySelectorAll(`[${attribute}]`))
      marked.removeAttribute(attribute);
  }, mark);
  return covered;
}
