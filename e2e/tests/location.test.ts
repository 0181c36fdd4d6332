import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { button, firstRow, home, openCategoryList } from '../support/home.ts';
import { browserSession } from '../support/session.ts';

const session = browserSession();
const shots = process.env.E2E_SCREENSHOTS;

const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/** A user past the intro who has refused this site the position. */
async function withoutPosition(
  stored: object = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await session.phone();
  // The page hears a refusal, whatever the context grants.
  await context.addInitScript(() => {
    const refused = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;
    navigator.geolocation.getCurrentPosition = (_found, failed) => failed?.(refused);
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve(
            Object.assign(new EventTarget(), {
              name: 'geolocation',
              state: 'denied',
              onchange: null,
            }) as PermissionStatus,
          )
        : query(descriptor);
  });
  const page = await home(context, stored);
  return { context, page };
}

/**
 * Home asks for the position twice and says once that there is none, leading to the picker; the
 * picker, which asks for the permission the browser will not give, says nothing more this visit.
 */
async function toPicker(page: Page) {
  await button(page, 'انتخاب لوکیشن از نقشه').first().click();
  await page.getByLabel('نقشه انتخاب محله').filter({ visible: true }).waitFor();
  assert.equal(await page.getByRole('alertdialog').count(), 0);
}

const storedLocation = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('rc_root') ?? '{}').location);

test('without a browser position the neighbourhood is set by searching a square, and lists measure from there', async () => {
  const { context, page } = await withoutPosition();
  await toPicker(page);
  await button(page, 'جستجوی آدرس').click();

  await page.getByLabel('جستجو در نقشه').fill('میدان ونک');
  const row = button(page, /میدان ونک، تهران، ایران/);
  await row.waitFor();
  await shot(page, 'address-search');
  await row.click();
  await page.getByLabel('جستجو در نقشه').waitFor({ state: 'hidden' });
  // The map moves to the square in 1.5 s; the pin then stands on it.
  await page.waitForTimeout(1700);
  await shot(page, 'picker');
  await button(page, /ثبت موقعیت/).click();
  await page.getByText('موقعیت شما با موفقیت ثبت شد.').waitFor();
  await button(page, 'باشه').click();

  const location = await storedLocation(page);
  const vanak = { latitude: 35.7574, longitude: 51.4097 };
  for (const key of ['lastUserCurrentLocation', 'lastUserSelectedLocation']) {
    assert.ok(Math.abs(location[key].latitude - vanak.latitude) < 0.002, key);
    assert.ok(Math.abs(location[key].longitude - vanak.longitude) < 0.002, key);
  }

  await page.getByText('همه دسته‌بندی‌ها').waitFor();
  await button(page, /نانوایی/)
    .first()
    .click();
  const distances = page.getByText(/^\([۰-۹٫]+ (کیلومتر|متر)\)$/);
  await distances.first().waitFor();
  // The nearest bakery to Vanak square is near it: measured from the square, not from elsewhere.
  const first = (await distances.first().textContent()) ?? '';
  // Read back from Persian digits and decimal separator.
  const number = parseFloat(
    first
      .slice(1)
      .replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
      .replace('٫', '.'),
  );
  const metres = first.includes('کیلومتر') ? number * 1000 : number;
  assert.ok(metres < 1500, first);
  await context.close();
});

test('the picker confirms the point the map was moved to', async () => {
  const { context, page } = await withoutPosition({
    location: { lastUserSelectedLocation: { latitude: 35.7008, longitude: 51.3913 } },
  });
  await page.getByText('همه دسته‌بندی‌ها').waitFor();
  await toPicker(page);
  const map = page.getByLabel('نقشه انتخاب محله');
  const box = (await map.boundingBox())!;
  // Drag the map a quarter of its width to the right: the centre moves west.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + (box.width * 3) / 4, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  await button(page, /ثبت موقعیت/).click();
  await button(page, 'باشه').click();
  const location = await storedLocation(page);
  assert.ok(location.lastUserSelectedLocation.longitude < 51.3913 - 0.005, 'moved west');
  assert.ok(Math.abs(location.lastUserSelectedLocation.latitude - 35.7008) < 0.005);
  await context.close();
});

test('the guild page opens the route map, which draws the route to the guild with its numbers', async () => {
  const context = await session.phone();
  const page = await home(context);
  await openCategoryList(page);
  await firstRow(page).click();
  await button(page, 'گزینه\u200cهای بیشتر').click();
  await button(page, 'نمایش مسیر در پلکست').click();

  // After the map's move to the position, the stand-in route, its numbers and its steps.
  const numbers = page.getByText(/^ فاصله: [۰-۹٫]+ (متر|کیلومتر) - زمان: [۰-۹]+ دقیقه $/);
  await numbers.waitFor();
  await page.locator('path[stroke="#1a2a6c"]').filter({ visible: true }).waitFor();
  await page.locator('.pelkast-user').filter({ visible: true }).first().waitFor();
  await page
    .getByText(/^[۰-۹٫]+ (متر|کیلومتر) به سمت (شمال|جنوب|شرق|غرب) بروید$/)
    .first()
    .waitFor();
  await shot(page, 'route-map');
  const line = ((await numbers.textContent()) ?? '').replace(/[۰-۹]/g, (digit) =>
    String(digit.charCodeAt(0) - 0x06f0),
  );
  const [length, minutes] = line
    .replace(/٫/g, '.')
    .match(/[\d.]+/g)!
    .map(Number);
  const km = line.includes('کیلومتر') ? length : length / 1000;
  // At 25 km/h a kilometre takes 2.4 minutes.
  assert.ok(Math.abs(minutes - km * 2.4) <= 1, `${km} km in ${minutes} minutes`);
  // The route map's own close button: the options popup may still be fading out above it.
  await page.locator('#root').getByRole('button', { name: 'بستن', exact: true }).click();
  await button(page, 'گزینه\u200cهای بیشتر').waitFor();
  await context.close();
});
