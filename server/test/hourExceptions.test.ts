// Special hours, closures and public holidays: set by the owner, kept by the operator, carried by
// every record and read by the open-now filter.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { runAdmin } from '../src/cli.ts';
import { signedInOperator } from './consoleSupport.ts';
import { approve, ownerWithGuild } from './ownerSupport.ts';
import { confirmedUser, post, startTestService, testOperations } from './support.ts';

// Saturday 1405/10/06 11:00 in Tehran: the guild form's hours have it open.
const saturday = Date.parse('2026-12-27T11:00:00+03:30') / 1000;

test("the owner's exceptions and closure reach the page, the lists' records and open now", async () => {
  const service = await startTestService({ rateLimitFactor: 0 });
  try {
    // Set before the guild is made, so that "today" is 1405/10/06 for every step; the clock counts
    // seconds.
    service.clock.now = saturday;
    const { apiToken, guildId } = await ownerWithGuild(service);
    await approve(service, guildId);
    const point = { lat: '35.71551833333333', long: '51.336488333333335' };
    // With '0' the guild is listed whatever its hours, so its record can be read even while it is
    // closed.
    const listed = async (openNow = '0') =>
      (await post(service, '/get_nearest_guild', { ...point, open_now: openNow })).json.data;
    // Sends only the fields given, which lets the test see what happens to those left out. The
    // default token applies only to undefined, so an empty string really is sent as an empty
    // token.
    const set = (fields: Record<string, string>, api_token = apiToken) =>
      post(service, '/set_guild_exceptions', { api_token, guild_id: guildId, ...fields });

    // Kept before the change, as lists keep records.
    const [before] = await listed();
    assert.deepEqual([before.exceptions, before.closed_until, before.keeps_holidays], [[], '', 1]);
    // The guild has to be open here, or the empty list further down would prove nothing about the
    // closure.
    assert.equal((await listed('1')).length, 1);

    // The first range ended on 10/02, before today, and is dropped. The second begins in Persian
    // digits, which come back as Latin ones. The third has no end and gets its own start, 10/20.
    const exceptions = [
      { from: '1405/10/01', to: '1405/10/02', closed: true },
      { from: '۱۴۰۵/۱۰/۱۰', to: '1405/10/12', closed: true },
      { from: '1405/10/20', open: '10:00', close: '13:00' },
    ];
    const reply = await set({
      exceptions: JSON.stringify(exceptions),
      closed_until: '1405/10/06',
      keeps_holidays: '0',
    });
    assert.equal(reply.json.status, 'success');
    // Days gone by are dropped; days are written in one form, a single day's end filled in.
    const kept = [
      { from: '1405/10/10', to: '1405/10/12', closed: true },
      { from: '1405/10/20', to: '1405/10/20', open: '10:00', close: '13:00' },
    ];
    // The single record and the list's record are both read, so neither may serve what it held
    // before the change.
    for (const record of [
      (await post(service, '/get_guild', { guild_id: guildId })).json.data,
      (await listed())[0],
    ]) {
      assert.deepEqual(
        [record.exceptions, record.closed_until, record.keeps_holidays],
        [kept, '1405/10/06', 0],
      );
    }
    // The closing day itself counts as closed: closed_until equals the clock's day and the guild
    // is left out.
    assert.deepEqual(await listed('1'), [], 'closed until today');

    // Fields left out stay; an empty closure ends it.
    await set({ closed_until: '' });
    const [after] = await listed('1');
    assert.deepEqual([after.exceptions, after.closed_until, after.keeps_holidays], [kept, '', 0]);

    // Only the owner, and only what reads as exceptions.
    const stranger = await confirmedUser(service, '09120000009');
    // Each row has one fault: another user's token, no token, month 13, an end before its start,
    // hour 25, text that is not JSON, a word for a date, and a flag other than 0 or 1.
    for (const [fields, token] of [
      [{ closed_until: '1405/10/08' }, stranger],
      [{ closed_until: '1405/10/08' }, ''],
      [{ exceptions: '[{"from":"1405/13/01","closed":true}]' }, apiToken],
      [{ exceptions: '[{"from":"1405/10/09","to":"1405/10/08","closed":true}]' }, apiToken],
      [{ exceptions: '[{"from":"1405/10/09","open":"25:00","close":"26:00"}]' }, apiToken],
      [{ exceptions: 'closed' }, apiToken],
      [{ closed_until: 'tomorrow' }, apiToken],
      [{ keeps_holidays: '2' }, apiToken],
    ] as const) {
      assert.equal((await set(fields, token)).json.status, 'fail', JSON.stringify(fields));
    }
    // A refused call must store nothing; had one of the first two gone through, 1405/10/08 would
    // stand here.
    assert.equal((await listed())[0].closed_until, '');
  } finally {
    await service.close();
  }
});

test('public holidays: seeded, kept by the shell and the console, closing guilds that keep them', async () => {
  const service = await startTestService({ rateLimitFactor: 0 });
  try {
    service.clock.now = saturday;
    const { apiToken, guildId } = await ownerWithGuild(service);
    await approve(service, guildId);
    const printed: string[] = [];
    // Runs the shell command within the test's process, on the service's own operations, and
    // resolves to its exit code; what it prints is collected in printed.
    const admin = (...words: string[]) =>
      runAdmin(words, { operations: testOperations(service), print: (line) => printed.push(line) });
    // There is one guild in this test, so a list of length one means that it is open.
    const openNow = async () =>
      (
        await post(service, '/get_nearest_guild', {
          lat: '35.71551833333333',
          long: '51.336488333333335',
          open_now: '1',
        })
      ).json.data.length === 1;

    assert.equal(await admin('holidays', 'list'), 0);
    assert.ok(printed.includes('1406/01/01  عید نوروز'));
    // The date is given in Persian digits with a one-digit day and is kept as 1405/10/06; the
    // words after it are joined by a space into the title.
    assert.equal(await admin('holidays', 'add', '۱۴۰۵/۱۰/۶', 'تعطیل', 'ناگهانی'), 0);
    // Exit code 1 is for a value that is refused, here day 40; code 2, on the next line, is for a
    // missing argument.
    assert.equal(await admin('holidays', 'add', '1405/10/40', 'روز'), 1);
    assert.equal(await admin('holidays', 'add', '1405/10/07'), 2);
    const holidays = (await post(service, '/get_holidays', {})).json.data;
    assert.deepEqual(holidays[0], { date: '1405/10/06', title: 'تعطیل ناگهانی' });
    // Closed without any change to the guild, because keeping holidays is the default.
    assert.equal(await openNow(), false);
    const keeps = (value: string) =>
      post(service, '/set_guild_exceptions', {
        api_token: apiToken,
        guild_id: guildId,
        keeps_holidays: value,
      });
    await keeps('0');
    assert.equal(await openNow(), true);
    // Back to keeping them, otherwise the console steps below would not change the answer.
    await keeps('1');

    const { visitor } = await signedInOperator(service);
    const page = await visitor.get('/admin/holidays');
    assert.match(page.body, /تعطیل ناگهانی/);
    // The date is written with hyphens here, as slashes would split the address.
    const removed = await visitor.post('/admin/holidays/1405-10-06/remove');
    assert.equal(removed.status, 303);
    assert.equal(await openNow(), true);
    await visitor.post('/admin/holidays', { date: '1405/10/06', title: 'سوگواری' });
    assert.equal(await openNow(), false);
    assert.equal(await admin('holidays', 'remove', '1405/10/06'), 0);
    // The day is already gone, so removing it again is reported as a failure.
    assert.equal(await admin('holidays', 'remove', '1405/10/06'), 1);
    assert.equal(await openNow(), true);
  } finally {
    await service.close();
  }
});
