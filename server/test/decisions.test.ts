// The operator's decisions reach the owner: one SMS each, and a notice in My guilds until read.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { shellActor } from '../src/operations/audit.ts';
import { signedInOperator } from './consoleSupport.ts';
import { ownerWithGuild } from './ownerSupport.ts';
import { post, startTestService, testOperations } from './support.ts';

test('approval, rejection and hiding each send the owner an SMS and keep a notice', async () => {
  // The links the messages end with are built on publicUrl: /my-guilds after a rejection, /guild/
  // and the id after an approval.
  const service = await startTestService({
    rateLimitFactor: 0,
    publicUrl: 'https://pelkast.example',
  });
  try {
    const phone = '09120000001';
    const { apiToken, guildId } = await ownerWithGuild(service, phone);
    const id = Number(guildId);
    const { guilds } = testOperations(service);
    // Reads a single message, and each check below expects the text of the decision just made, so
    // the outbox has to give the newest first.
    const sent = async () => (await service.storage.outbox.messages(phone, 1))[0].body;
    const notices = async () =>
      (await post(service, '/get_owner_notices', { api_token: apiToken })).json.data;

    assert.equal(await guilds.reject(shellActor, id, 'نشانی ناقص است'), 'done');
    assert.equal(
      await sent(),
      'صنف «کافه نارنج» در پلکست تأیید نشد. دلیل: نشانی ناقص است\nhttps://pelkast.example/my-guilds',
    );
    assert.equal(await guilds.approve(shellActor, id), 'done');
    assert.equal(
      await sent(),
      'صنف «کافه نارنج» در پلکست تأیید شد و اکنون در فهرست‌ها دیده می‌شود.\n' +
        `https://pelkast.example/guild/${id}`,
    );
    assert.equal(await guilds.hide(shellActor, id, 'گزارش‌های پیاپی'), 'done');
    // The pattern stops at the line break, so whatever follows the reason is left open here.
    assert.match(
      await sent(),
      /^صنف «کافه نارنج» از فهرست‌های پلکست پنهان شد. دلیل: گزارش‌های پیاپی\n/,
    );
    // Showing it again is no decision on the owner's guild to tell of.
    assert.equal(await guilds.show(shellActor, id), 'done');
    assert.equal((await service.storage.outbox.messages(phone)).length, 4, 'the code and three');

    const unread = await notices();
    // Newest first, the reverse of the order in which the decisions were made. Each body is cut at
    // its first full stop, which keeps the reason out of the comparison.
    assert.deepEqual(
      unread.map((n: { body: string }) => n.body.split('.')[0]),
      [
        'صنف «کافه نارنج» از فهرست‌های پلکست پنهان شد',
        'صنف «کافه نارنج» در پلکست تأیید شد و اکنون در فهرست‌ها دیده می‌شود',
        'صنف «کافه نارنج» در پلکست تأیید نشد',
      ],
    );
    assert.equal(unread[0].guild_id, id);
    const read = (notice_id: string, api_token = apiToken) =>
      post(service, '/read_owner_notice', { api_token, notice_id });
    // A stranger's token must fail without marking the notice: the owner's call with the same id
    // succeeds right after. The owner's second call fails, since a notice is read once.
    assert.equal((await read(String(unread[0].id), 'someone-else')).json.status, 'fail');
    assert.equal((await read(String(unread[0].id))).json.status, 'success');
    assert.equal((await read(String(unread[0].id))).json.status, 'fail');
    // Three notices less the one just read.
    assert.equal((await notices()).length, 2);
    assert.equal((await post(service, '/get_owner_notices', {})).json.status, 'fail');
  } finally {
    await service.close();
  }
});

test("the console's decisions keep to the SMS caps; past them the notice alone tells it", async () => {
  const service = await startTestService({
    smsCaps: { perMinute: 1, perHour: 200, phonesPerAddress: 10 },
  });
  try {
    const phone = '09120000001';
    // The registration's code takes the minute's one SMS.
    const { apiToken, guildId } = await ownerWithGuild(service, phone);
    const { visitor } = await signedInOperator(service);
    // The cap holds back the SMS, not the decision: the form still gets its redirect, the outbox
    // stays at the registration's one code, and a notice is stored.
    assert.equal((await visitor.post(`/admin/guilds/${guildId}/approve`)).status, 303);
    assert.equal((await service.storage.outbox.messages(phone)).length, 1);
    const notices = (await post(service, '/get_owner_notices', { api_token: apiToken })).json.data;
    assert.equal(notices.length, 1);

    // One second past the minute, so the cap of one has room again and the hiding goes out by SMS.
    service.clock.now += 61;
    assert.equal(
      (await visitor.post(`/admin/guilds/${guildId}/hide`, { reason: 'گزارش‌های پیاپی' })).status,
      303,
    );
    assert.match((await service.storage.outbox.messages(phone, 1))[0].body, /پنهان شد/);
  } finally {
    await service.close();
  }
});
