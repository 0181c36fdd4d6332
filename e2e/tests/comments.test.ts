/*
 * Checks that a signed-in user's comment and star rating change a guild's page without a reload.
 * The direct calls in `userWithQuietGuild` prepare a fresh account and an approved guild, and the
 * browser then starts with that account's token in its stored profile. The empty texts are awaited
 * before anything is written, so that the texts seen later can only come from the new comment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { admin as adminOn, smsCode } from '../support/admin.ts';
import { button, home } from '../support/home.ts';
import { browserSession } from '../support/session.ts';
import { callApi } from '../support/api.ts';

const session = browserSession(() => ({ SEED_GUILDS: '20' }));

const api = (endpoint: string, fields?: Record<string, string>) =>
  callApi(session.service, endpoint, fields);

/** A confirmed user, and an approved guild of theirs that nobody has commented on or rated. */
async function userWithQuietGuild(phone: string) {
  // The steps build on one another: registering brings both the token and the code, the confirmed
  // token submits the guild, and the id from that reply is what the operator command approves.
  const registered = await api('/register', { phone, password: 'secret-pass', name: 'سارا' });
  const apiToken: string = registered.data.api_token;
  const code = await smsCode(session.service, phone);
  await api('/verify_register_code', { api_token: apiToken, code });
  const [category] = (await api('/get_categories')).data;
  const submitted = await api('/submit_guild', {
    api_token: apiToken,
    title: 'کتاب‌فروشی آرام',
    cat_id: String(category.id),
    lat: '35.7155',
    long: '51.3364',
  });
  // `callApi` leaves the reply's outer `data` in place, and this endpoint nests another inside it.
  const guildId = String(submitted.data.data.id);
  await adminOn(session.service, 'guild', 'approve', guildId);
  return { apiToken, guildId, phone };
}

test('a comment with its rating shows on the page at once, with the new rating', async () => {
  const { apiToken, guildId, phone } = await userWithQuietGuild('09121234599');
  const context = await session.phone();
  try {
    const page = await home(context, {
      profile: { userData: { api_token: apiToken, active: true, name: 'سارا', phone } },
    });
    await page.goto(`/guild/${guildId}`);
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    await shown('اولین نظر را شما ثبت کنید!').waitFor();
    await shown('بدون امتیاز').waitFor();

    await button(page, 'نوشتن نظر').click();
    await button(page, 'امتیاز ۴').click();
    await page.getByLabel('نظر', { exact: true }).fill('کتاب‌های خوبی دارد');
    await button(page, 'ثبت نظر').click();
    await page.getByRole('alertdialog', { name: 'ممنون از شما' }).waitFor();

    // No reload: the comment heads the list and the rating counts the vote.
    await shown(' کتاب‌های خوبی دارد ').waitFor();
    // The guild had no votes, so a single vote of 4 gives a rating of 4 out of 5 from 1 vote.
    await shown('۴ از ۵ ').waitFor();
    await shown('۱ رای ').waitFor();
    // `count()` does not wait, so it comes after the new texts have appeared.
    assert.equal(await shown('اولین نظر را شما ثبت کنید!').count(), 0);
  } finally {
    await context.close();
  }
});
