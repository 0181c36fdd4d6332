import type { ElementHandle, Page } from 'playwright-core';

/**
 * How far the most distinct pixel of an element stands out from the ground at its corner, as a
 * WCAG contrast ratio (1 to 21): a picture button drawn in its ground's own colour gives 1.
 * Undefined when the element has left the screen since it was found, as the buttons of a screen
 * sliding away under the next one do.
 */
export async function standOut(page: Page, element: ElementHandle): Promise<number | undefined> {
  if (!(await element.isVisible())) return undefined;
  const shot = await element.screenshot({ timeout: 5_000 }).catch(async (error: unknown) => {
    if (await element.isVisible()) throw error;
    return undefined;
  });
  if (!shot) return undefined;
  const png = shot.toString('base64');
  // Written without inner named functions: the page receives this function's text alone.
  return page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const drawing = canvas.getContext('2d');
    if (!drawing) throw new Error('no 2d canvas');
    drawing.drawImage(picture, 0, 0);
    const { data } = drawing.getImageData(0, 0, canvas.width, canvas.height);
    // A loop, not a spread: a large element has more pixels than a call takes arguments.
    let ground = -1;
    let most = 1;
    for (let at = 0; at < data.length; at += 4) {
      const [r, g, b] = [data[at], data[at + 1], data[at + 2]].map((value) => {
        const channel = value / 255;
        return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      });
      const value = 0.2126 * r + 0.7152 * g + 0.0722 * b;
      if (ground < 0) ground = value;
      most = Math.max(most, (Math.max(value, ground) + 0.05) / (Math.min(value, ground) + 0.05));
    }
    return most;
  }, png);
}

/** The visible buttons that show a picture and no text: the ones a colour alone can hide. */
export async function pictureButtons(page: Page): Promise<ElementHandle[]> {
  // Handles rather than locators: the list stays the same while the page moves on.
  const buttons = await page.getByRole('button').filter({ visible: true }).elementHandles();
  const pictures: ElementHandle[] = [];
  for (const button of buttons) {
    const text = (await button.innerText()).trim();
    if (text === '' && (await button.boundingBox())) pictures.push(button);
  }
  return pictures;
}
