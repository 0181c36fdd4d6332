// A guild imported while the service runs is on its page at once, credited to OpenStreetMap,
// and its owner claims it with the code sent to the guild's mobile number.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { admin, smsCode } from '../support/admin.ts';
import { browserSession } from '../support/session.ts';

/**
 * One session serves the whole test: its service answers the admin command, the direct calls and
 * the pages opened on the phone.
 */
const session = browserSession();

/**
 * Posts the fields as a multipart form and hands back only the `data` part of the reply. `T` is
 * the caller's word for its shape, as the cast checks nothing at run time.
 */
async function api<T>(path: string, fields: Record<string, string>): Promise<T> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const reply = await fetch(`${session.service.url}/api/v1${path}`, { method: 'POST', body: form });
  return ((await reply.json()) as { data: T }).data;
}

test('an imported guild is claimed on its page by the code sent to its mobile', async () => {
  const summary = await admin(session.service, 'import-osm', 'test/fixtures/tehran.osm.pbf');
  // The counts belong to this fixture and to a first import: a changed extract, or guilds already
  // imported from it, would alter them. Only the end is anchored, so other output may come before.
  assert.match(summary, /added 16, updated 0, unchanged 0, closed 0, skipped 7\n$/);
  const cafes = await api<Array<{ id: number; source: string }>>(
    '/get_nearest_guild_by_category_id',
    { lat: '35.731', long: '51.4088', category_id: '2' },
  );
  // The id is given at import, so the guild is found by its source mark instead.
  const cafe = cafes.find((guild) => guild.source === 'osm:node/1004');
  assert.ok(cafe, 'the lists have the imported guild');

  const phone = '09120000009';
  const registered = await api<{ api_token: string }>('/register', {
    phone,
    password: 'secret-pass',
    name: 'سارا',
  });
  const apiToken = registered.api_token;
  await api('/verify_register_code', {
    api_token: apiToken,
    code: await smsCode(session.service, phone),
  });

  const context = await session.phone();
  // An init script runs before the page's own scripts, so the app finds the user in storage as it
  // starts. The function runs in the browser and cannot see the test's variables, hence the
  // argument.
  await context.addInitScript(
    (userData) => {
      localStorage.setItem(
        'rc_root',
        JSON.stringify({ config: { hasPassedIntro: true }, profile: { userData } }),
      );
    },
    { api_token: apiToken, name: 'سارا', phone, active: true },
  );
  const page = await context.newPage();
  await page.goto(`/guild/${cafe.id}`);
  await page.getByText('© OpenStreetMap contributors').first().waitFor();
  await page.getByRole('button', { name: 'این کسب‌وکار متعلق به شماست؟' }).first().click();
  await page.getByText('دریافت کد تایید با پیامک').first().click();
  await page
    .getByText(/کد تایید به شماره/)
    .first()
    .waitFor();
  // This is the guild's number, not the user's 09120000009. The code is read only after the page
  // has said that one was sent.
  const code = await smsCode(session.service, '09121112233');
  await page.getByPlaceholder('کد تایید').fill(code);
  await page.getByText('تایید کد').first().click();

  await page.getByText('این کسب‌وکار به «صنف‌های من» افزوده شد.').first().waitFor();

  // The user is new, so the claimed guild must be the only one in the list.
  const mine = await api<{ data: Array<{ id: number }> }>('/get_user_guilds', {
    api_token: apiToken,
  });
  assert.deepEqual(
    mine.data.map((guild) => guild.id),
    [cafe.id],
  );
  await context.close();
});
