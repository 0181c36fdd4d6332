/*
 * Drives the operator's console in the browser, first together with the owner's app and then
 * alone. The first test carries guilds and a comment from the app to the operator's desk and looks
 * for each decision back in the app or the service's lists. The second walks the console's pages
 * for accessibility and width. Both sign in through `signIn`, which shares one operator account
 * created on first need.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import { admin } from '../support/admin.ts';
import { seriousViolations } from '../support/axe.ts';
import { acknowledge, button, openApp, register, submitGuild } from '../support/ownerApp.ts';
import { callApi } from '../support/service.ts';
import { browserSession } from '../support/session.ts';

const session = browserSession();
const operatorPhone = '09350000001';
/**
 * Holds the promise and not the text, so a second caller waits for the same command instead of
 * adding the operator again.
 */
let operatorPassword: Promise<string> | undefined;

/** The operator, made once on the shell as the README says. */
function password(): Promise<string> {
  // The password is taken from the command's printed output: the group after "Password: " catches
  // everything up to the next white space. Output without that line makes the non-null assertion
  // fail at `[1]`.
  operatorPassword ??= admin(session.service, 'operator', 'add', operatorPhone, 'مریم').then(
    (printed) => printed.match(/Password: (\S+)/)![1],
  );
  return operatorPassword;
}

async function signIn(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/admin/');
  await page.getByLabel('شمارهٔ همراه').fill(operatorPhone);
  await page.getByLabel('گذرواژه').fill(await password());
  await page.getByRole('button', { name: 'ورود' }).click();
  // Waiting for the desk's heading means the sign-in has gone through, so callers may go straight
  // to other console addresses.
  await page.getByRole('heading', { name: 'میز کار' }).waitFor();
  return page;
}

const api = (endpoint: string, fields: Record<string, string>) =>
  callApi(session.service, endpoint, fields);

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('an operator approves a guild sent from the app, rejects another with a reason and hides a comment', async () => {
  // Owner and operator get separate contexts, so neither sees the other's storage or cookies and
  // both stay signed in side by side.
  const owner = await session.phone();
  const app = await openApp(owner);
  await register(app, session.service, '09125550002');
  await submitGuild(app, 'نانوایی تازه');
  await submitGuild(app, 'کافه رد شده');

  const desk = await signIn(await session.phone());
  // The link's name carries the number waiting, ۲, so the two guilds just submitted must be the
  // only pending ones.
  await desk.getByRole('link', { name: /۲\s*صنف در انتظار بررسی/ }).click();
  assert.deepEqual(await seriousViolations(desk), [], 'the pending guilds');
  await desk.getByRole('button', { name: 'تأیید نانوایی تازه' }).click();
  await desk.getByText('انجام شد.').waitFor();
  // The reason field is looked up inside this guild's article, so the text cannot land on another
  // guild's form.
  const refused = desk.getByRole('article', { name: /کافه رد شده/ });
  await refused.getByLabel('دلیل رد').fill('نشانی با نقطهٔ نقشه نمی‌خواند');
  await refused.getByRole('button', { name: 'رد کافه رد شده' }).click();
  // The queue reads as empty only when both guilds have been decided.
  await desk.getByText('صنفی در انتظار بررسی نیست.').waitFor();

  // The owner sees both verdicts in My guilds; the approved guild is in the lists.
  await button(app, 'محل‌های کسب من').click();
  await visible(app, 'رد شده').waitFor();
  await visible(app, ' کافه رد شده ').click();
  await acknowledge(app, 'نشانی با نقطهٔ نقشه نمی‌خواند');
  await visible(app, ' نانوایی تازه ').click();
  await button(app, 'نمایش جزییات محل کسب').waitFor();
  // The token the app stored at registration lets the direct calls below act as the same owner.
  const apiToken: string = await app.evaluate(
    () => JSON.parse(localStorage.getItem('rc_root') ?? '{}').profile.userData.api_token,
  );
  const guilds = (await api('/get_user_guilds', { api_token: apiToken })).data.data;
  const approved = guilds.find((g: { title: string }) => g.title === 'نانوایی تازه');
  // Asking from the guild's own coordinates puts it at no distance, so it should be among the
  // nearest whatever else is seeded.
  const listed = (await api('/get_nearest_guild', { lat: approved.lat, long: approved.long })).data;
  assert.ok(
    listed.some((g: { id: number }) => g.id === approved.id),
    'the approved guild is listed',
  );

  // A comment on it shows on its page until an operator hides it.
  const comment = 'این نظر ناسزا دارد';
  // Sent before the guild's page is opened, so the comment is there when the page first reads its
  // list.
  await api('/submit_comment', {
    api_token: apiToken,
    guild_id: String(approved.id),
    body: comment,
  });
  await button(app, 'نمایش جزییات محل کسب').click();
  await visible(app, comment).waitFor();

  await desk.getByRole('link', { name: 'نظرها' }).click();
  await desk.getByRole('searchbox').fill('ناسزا');
  await desk.getByRole('button', { name: 'جست‌وجو' }).click();
  await desk.getByRole('button', { name: 'پنهان کردن نظر مینا کاظمی' }).click();
  // The button turning from hide to show tells that the hiding was done; reloading the app earlier
  // could still fetch the comment.
  await desk.getByRole('button', { name: 'نمایش نظر مینا کاظمی' }).waitFor();

  // The reload stays on the guild's page, which reads its comments again.
  await app.reload();
  // The text for an empty list is awaited first, because `count()` answers at once and would also
  // give 0 while the page is still loading.
  await visible(app, 'اولین نظر را شما ثبت کنید!').waitFor();
  assert.equal(await visible(app, comment).count(), 0, 'the hidden comment is gone');
  await owner.close();
});

test('the console has no serious accessibility violation and fits a phone, signed out or in', async () => {
  // A payment, so that the payments' table has rows to fit.
  const db = new Database(`${session.service.dataDir}/pelkast.db`);
  db.prepare(
    `INSERT INTO payments (guild_id, kind, days, amount, gateway, reference, state, created_at)
     VALUES (1, 'vip', 30, 1500000, 'standin', 'fits-a-phone', 'paid', 1767000000)`,
  ).run();
  db.close();
  const context = await session.phone();
  const page = await context.newPage();
  await page.goto('/admin/');
  // The sign-in form can only be examined before `signIn`, as the same context is signed in
  // afterwards.
  assert.deepEqual(await seriousViolations(page), [], 'sign-in');
  await page.close();
  const signedIn = await signIn(context);
  for (const path of [
    '/admin/',
    '/admin/guilds',
    '/admin/reports',
    '/admin/comments',
    '/admin/edits',
    '/admin/messages',
    '/admin/payments',
    '/admin/ads',
    '/admin/users',
    '/admin/audit',
    '/admin/guilds/1/edit',
  ]) {
    await signedIn.goto(path);
    assert.deepEqual(await seriousViolations(signedIn), [], path);
    // Wide tables scroll or fold inside the page, never the page itself.
    assert.equal(
      await signedIn.evaluate(() => document.documentElement.scrollWidth <= innerWidth),
      true,
      `${path} fits ${signedIn.viewportSize()?.width} px`,
    );
  }
  await context.close();
});
