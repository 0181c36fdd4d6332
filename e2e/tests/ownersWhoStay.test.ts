/*
 * Follows one guild through what its owner does after approval: reading the notice, answering a
 * comment, closing for a day and looking at the page's figures. The API and operator commands set
 * up what the app's owner does not do, namely the approval and a visitor's comment. A second
 * browser context, its clock moved three days on, then opens the guild page as a visitor and must
 * find both the answer and the closure. The steps build on each other and cannot be reordered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { addDays, solarDayText, tehranSolarDay } from '@pelkast/rules';
import { admin, smsCode } from '../support/admin.ts';
import {
  acknowledge,
  button,
  field,
  openApp,
  register,
  submitGuild,
  tab,
} from '../support/ownerApp.ts';
import { callApi } from '../support/service.ts';
import { browserSession } from '../support/session.ts';

const session = browserSession(() => ({ SEED_GUILDS: '20' }));
const shots = process.env.E2E_SCREENSHOTS;
const dayMs = 86_400_000;
/**
 * Tehran is taken at a fixed UTC+3:30, so noon there is 08:30 UTC.
 */
const tehranOffsetMs = 3.5 * 3_600_000;

const api = (endpoint: string, fields: Record<string, string>) =>
  callApi(session.service, endpoint, fields);

const tokenOf = async (page: Page): Promise<string> =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('rc_root') ?? '{}').profile.userData.api_token,
  );

/**
 * With prefix set, the text becomes the source of a regular expression, so characters special to
 * one would not match literally; otherwise the whole text has to match.
 */
const visible = (page: Page, text: string, { prefix = false } = {}) =>
  page
    .getByText(prefix ? new RegExp(`^${text}`) : text, { exact: !prefix })
    .filter({ visible: true })
    .first();

const shot = async (page: Page, name: string) => {
  // Pictures are taken only when E2E_SCREENSHOTS names a folder; without it the call does nothing.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/** A confirmed account made as the app makes one; its token. */
async function visitorToken(phone: string): Promise<string> {
  // Registering already returns the token, but the account is confirmed only by sending back the
  // code from the SMS, so the token is handed out after that.
  const registered = await api('/register', { phone, password: 'secret-pass', name: 'سارا' });
  const token: string = registered.data.api_token;
  await api('/verify_register_code', {
    api_token: token,
    code: await smsCode(session.service, phone),
  });
  return token;
}

test('the owner answers a comment and closes for a day; a visitor sees both on that day', async () => {
  const context = await session.phone();
  const page = await openApp(context);
  await register(page, session.service, '09125550101');
  await submitGuild(page, 'کافه نارنج');
  const apiToken = await tokenOf(page);
  // This owner has just submitted a single guild, so the first entry is the one to approve.
  const [guild] = (await api('/get_user_guilds', { api_token: apiToken })).data.data;
  await admin(session.service, 'guild', 'approve', String(guild.id));
  // The owner hears of it by SMS, and on My guilds until it is read.
  assert.match(await admin(session.service, 'sms', '09125550101'), /کافه نارنج» در پلکست تأیید شد/);

  const visitor = await visitorToken('09125550102');
  await api('/submit_comment', {
    body: 'قهوه‌اش عالی بود',
    guild_id: String(guild.id),
    api_token: visitor,
  });

  await button(page, 'محل‌های کسب من').click();
  const notice = 'صنف «کافه نارنج» در پلکست تأیید شد و اکنون در فهرست‌ها دیده می‌شود.';
  await visible(page, notice).waitFor();
  await button(page, `خواندم: ${notice}`).click();
  // Waiting for the notice to vanish proves that marking it read took effect; its text also names
  // the guild.
  await visible(page, notice).waitFor({ state: 'hidden' });

  await page.getByText(' کافه نارنج ').filter({ visible: true }).click();
  await button(page, 'نمایش جزییات  محل کسب').click();
  await button(page, 'پاسخ به این نظر سارا').click();
  await field(page, 'پاسخ شما').fill('ممنون که آمدید');
  await button(page, 'ثبت پاسخ').click();
  await visible(page, 'ممنون که آمدید').waitFor();
  await shot(page, 'owners-who-stay-answer');

  // Three days on, the guild is closed.
  const closedDay = addDays(tehranSolarDay(Date.now()), 3);
  // The guild page lies over Home; My guilds waits in the profile's tab.
  await button(page, 'بازگشت').click();
  await tab(page, 'پروفایل کاربری').click();
  await page.getByText(' کافه نارنج ').filter({ visible: true }).click();
  await button(page, 'تعطیلی و ساعت\u200cهای ویژه').click();
  await field(page, 'از تاریخ (مثلاً ۱۴۰۶/۰۱/۰۱)').fill(closedDay);
  await button(page, 'افزودن روز ویژه').click();
  await shot(page, 'owners-who-stay-hours');
  await button(page, 'ذخیره').click();
  await acknowledge(page, 'روزهای تعطیل و ساعت\u200cهای ویژه ذخیره شد.');

  // The page's counts so far: the owner's own view of it among them.
  await page.getByText(' کافه نارنج ').filter({ visible: true }).click();
  await button(page, 'آمار صفحه').click();
  await visible(page, 'سی روز گذشته', { prefix: true }).waitFor();
  await visible(page, 'بازدید').waitFor();
  await shot(page, 'owners-who-stay-stats');

  // A visitor's phone on that day, at noon in Tehran.
  const tehranNow = Date.now() + tehranOffsetMs;
  // Shifting by the offset makes the remainder cut at Tehran's midnight rather than UTC's; the
  // offset is then taken off again and 12 hours and three days added. At 22:00 UTC it is 01:30 the
  // next day in Tehran, so the three days count from that next day.
  const noon = tehranNow - (tehranNow % dayMs) - tehranOffsetMs + 12 * 3_600_000 + 3 * dayMs;
  // Ties the computed instant to the date the owner entered, so a slip in the arithmetic fails
  // here and not as a missing text on the page.
  assert.equal(tehranSolarDay(noon), closedDay);
  const onThatDay = await session.phone();
  const visitorPage = await onThatDay.newPage();
  // The clock is set before the page loads, so the app starts up on the closed day; only this
  // page's time moves, not the service's.
  await visitorPage.clock.setFixedTime(noon);
  await visitorPage.addInitScript(() =>
    localStorage.setItem('rc_root', JSON.stringify({ config: { hasPassedIntro: true } })),
  );
  await visitorPage.goto(`/guild/${guild.id}`);
  await visible(visitorPage, 'ممنون که آمدید').waitFor();
  await visible(visitorPage, 'پاسخ صاحب کسب\u200cوکار').waitFor();
  await visible(visitorPage, 'بسته است').waitFor();
  await visible(visitorPage, `تعطیل: ${solarDayText(closedDay, { withYear: false })}`).waitFor();
  await shot(visitorPage, 'owners-who-stay-visitor');

  // The page's view counted for its owner.
  const stats = await api('/get_guild_stats', { api_token: apiToken, guild_id: String(guild.id) });
  // The last entry of the days is read, and one view is a lower bound because the owner opened the
  // page too.
  assert.ok(stats.data.days.at(-1).views >= 1);
  await onThatDay.close();
  await context.close();
});
