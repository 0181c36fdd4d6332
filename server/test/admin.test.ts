/*
 * Runs the admin commands in-process through runAdmin and checks three things: the exit code, the
 * printed lines, and what the public API or the console then shows. The tests share one service
 * and one context, so rows and clock changes left by one test are still there for the next. Each
 * call of admin starts a new list of printed lines, so a test has to read a command's output
 * before it runs another.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { runAdmin } from '../src/cli.ts';
import type { AdminContext } from '../src/admin/command.ts';
import { ConsoleVisitor } from './consoleSupport.ts';
import {
  addCategory,
  addGuild,
  confirmedUser,
  post,
  startTestService,
  testOperations,
  type TestService,
} from './support.ts';

let service: TestService;
let context: AdminContext;
let printed: string[];
before(async () => {
  service = await startTestService();
  await addCategory(service, 1);
  context = {
    operations: testOperations(service),
    // Reads the variable at each call, so lines land in the list that admin has just put there. A
    // reference to the first array would go on filling the old one.
    print: (line) => printed.push(line),
  };
});
after(() => service.close());

/**
 * Resolves to the exit code. In the tests below 0 means done, 1 that the target is unknown or
 * already taken, and 2 that the action or a value is not accepted.
 */
async function admin(...words: string[]): Promise<number> {
  printed = [];
  return runAdmin(words, context);
}

test('the SMS outbox, for all phones or one', async () => {
  await post(service, '/register', { phone: '09121110000', password: 'secret-1', name: 'الف' });
  await post(service, '/register', { phone: '09122220000', password: 'secret-2', name: 'ب' });
  assert.equal(await admin('sms'), 0);
  assert.equal(printed.length, 2);
  // The phone is typed in Persian digits, yet it must select the message stored under 09121110000
  // and leave out the other one.
  assert.equal(await admin('sms', '۰۹۱۲۱۱۱۰۰۰۰'), 0);
  assert.equal(printed.length, 1);
  assert.match(printed[0], /09121110000 .*\d{8}/);
});

test('approving and rejecting a guild moves it into and out of the lists', async () => {
  // Starts as pending, so the guild is absent from the lists until the approve command runs.
  const id = await addGuild(service, { title: 'تازه', lat: 35.7, lng: 51.4, review: 'pending' });
  const listed = async () =>
    (await post(service, '/get_nearest_guild', { lat: '35.7', long: '51.4' })).json.data.map(
      (g: { id: number }) => g.id,
    );
  assert.deepEqual(await listed(), []);
  assert.equal(await admin('guild', 'approve', String(id)), 0);
  assert.deepEqual(await listed(), [id]);
  // The reason comes as separate words after the id, the way a shell passes unquoted text.
  assert.equal(await admin('guild', 'reject', String(id), 'نشانی', 'نادرست'), 0);
  assert.deepEqual(await listed(), []);
  assert.equal(await admin('guild', 'approve', '999'), 1);
  assert.equal(await admin('guild', 'publish', String(id)), 2);
});

test('ads are added and ended', async () => {
  const showcaseAds = async () =>
    (await post(service, '/get_showcase', { lat: '35.7', long: '51.4' })).json.data.ads;
  assert.equal(
    await admin('ad', 'add', '--title', 'جشنواره', '--url', 'https://example.com', '--days', '7'),
    0,
  );
  const [ad] = await showcaseAds();
  assert.equal(ad.title, 'جشنواره');
  // The clock counts seconds: 8 * 86,400 is one day past the ad's 7 days. It is not set back, so
  // later tests run at this later time.
  service.clock.now += 8 * 86_400;
  assert.deepEqual(await showcaseAds(), []);
  // With no --days the ad has to be ended by its id, which is read from the showcase.
  assert.equal(await admin('ad', 'add', '--title', 'بی پایان'), 0);
  const [open] = await showcaseAds();
  assert.equal(await admin('ad', 'end', String(open.id)), 0);
  assert.deepEqual(await showcaseAds(), []);
  assert.equal(await admin('ad', 'add', '--title', 'x', '--url', 'javascript:alert(1)'), 2);
});

test("a category's other names are listed and set on the shell", async () => {
  // The name list arrives split at its spaces, and the listing must show it whole again, with the
  // Persian comma between the two names.
  assert.equal(await admin('categories', 'names', '1', 'کافی', 'شاپ،', 'قهوه'), 0);
  assert.equal(await admin('categories', 'list'), 0);
  assert.deepEqual(printed, ['1  دسته 1: کافی شاپ، قهوه']);
  assert.equal(await admin('categories', 'names', '99', 'x'), 1);
  // Giving no names clears the list, and the listing then drops the colon too.
  assert.equal(await admin('categories', 'names', '1'), 0);
  assert.equal(await admin('categories', 'list'), 0);
  assert.deepEqual(printed, ['1  دسته 1']);
  assert.equal(await admin('categories', 'rename'), 2);
});

test('a reset password works and signs the user out', async () => {
  const phone = '09123330000';
  const token = await confirmedUser(service, phone);
  assert.equal(await admin('user', 'reset-password', phone), 0);
  // With no password on the command line the command makes one and prints it after this prefix.
  const password = printed[0].replace('New password: ', '');
  assert.equal((await post(service, '/login', { phone, password })).json.status, 'success');
  // The old session is gone.
  assert.equal((await post(service, '/get_favorites', { api_token: token })).json.status, 'fail');
  assert.equal(await admin('user', 'reset-password', '09120000000', 'whatever'), 1);
});

test('operators are added, given a new password and removed on the shell', async () => {
  const visitor = new ConsoleVisitor(service);
  assert.equal(await admin('operator', 'add', '۰۹۳۵۱۱۱۲۲۳۳', 'علی', 'رضایی'), 0);
  // The generated password is the last word of the line.
  const first = printed[0].match(/Password: (\S+)$/)![1];
  // The same phone in Latin digits is refused as a duplicate, so both spellings count as one
  // operator.
  assert.equal(await admin('operator', 'add', '09351112233', 'دیگری'), 1);
  assert.equal((await visitor.signIn('09351112233', first)).location, '/admin/');

  assert.equal(await admin('operator', 'password', '09351112233'), 0);
  const second = printed[0].replace('New password: ', '');
  // The old session ended with the old password.
  assert.equal((await visitor.get('/admin/')).location, '/admin/sign-in');
  assert.equal((await visitor.signIn('09351112233', first)).status, 401);
  assert.equal((await visitor.signIn('09351112233', second)).location, '/admin/');

  assert.equal(await admin('operator', 'remove', '09351112233'), 0);
  assert.equal((await visitor.get('/admin/')).location, '/admin/sign-in');
  assert.equal(await admin('operator', 'remove', '09351112233'), 1);
  // The refused add, the failed sign-in and the second remove leave no row here: only the five
  // steps that took effect are listed, in order.
  assert.deepEqual(
    (
      await service.sql.all<{ action: string }>(
        "SELECT action FROM audit_log WHERE target LIKE 'operator %' OR action LIKE 'session.%' ORDER BY id",
      )
    ).map((entry) => entry.action),
    ['operator.add', 'session.sign-in', 'operator.password', 'session.sign-in', 'operator.remove'],
  );
});
