import { test } from 'node:test';
import assert from 'node:assert/strict';
import { admin as adminOn, smsCode } from '../support/admin.ts';
import { browserSession } from '../support/session.ts';

const phone = '09121234567';

const session = browserSession(() => ({ SEED_GUILDS: '20' }));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read by key, as the app does
async function api(endpoint: string, fields: Record<string, string> = {}): Promise<any> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${session.service.url}/api/v1${endpoint}`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
  });
  return response.json();
}

const admin = (...words: string[]) => adminOn(session.service, ...words);

test('a VIP package is paid on the stand-in payment page and extends the promotion', async () => {
  const registered = await api('/register', { phone, password: 'secret-pass', name: 'مینا' });
  const apiToken: string = registered.data.api_token;
  const code = await smsCode(session.service, phone);
  assert.equal(
    (await api('/verify_register_code', { api_token: apiToken, code })).status,
    'success',
  );

  const [category] = (await api('/get_categories')).data;
  const submitted = await api('/submit_guild', {
    api_token: apiToken,
    title: 'نانوایی سنگک مینا',
    cat_id: String(category.id),
    lat: '35.7155',
    long: '51.3364',
  });
  const guildId = String(submitted.data.data.id);
  await admin('guild', 'approve', guildId);

  const [vipPackage] = await api('/get_vip_price');
  const payout = await api('/zarinpal_payout', {
    api_token: apiToken,
    type: 'vip',
    cost: String(vipPackage.price),
    guild_id: guildId,
    expire_time_month: String(vipPackage.days),
  });
  assert.equal(payout.status, 'success');

  const context = await session.phone();
  try {
    const page = await context.newPage();
    await page.goto(payout.data.url);
    await page.getByText(`${vipPackage.price} تومان`).waitFor();
    await page.getByRole('button', { name: 'پرداخت' }).click();
    await page.getByText('پرداخت با موفقیت انجام شد').waitFor();
    await page.getByText(/کد پیگیری: \d+/).waitFor();
  } finally {
    await context.close();
  }

  const [guild] = (await api('/get_user_guilds', { api_token: apiToken })).data.data;
  const expected = Math.floor(Date.now() / 1000) + vipPackage.days * 86_400;
  assert.ok(Math.abs(guild.vip - expected) < 120, `vip ends ${guild.vip}, about ${expected}`);
  const showcase = await api('/get_showcase', { lat: '35.7155', long: '51.3364' });
  assert.ok(showcase.data.vip.some((entry: { id: number }) => String(entry.id) === guildId));
});
