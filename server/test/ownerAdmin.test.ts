/*
 * Runs the administrator's commands inside the test process and compares their exit status and
 * printed text with what the HTTP endpoints show. The commands and the test service work on the
 * same data: a guild submitted over HTTP appears in the pending list, and a price set by command
 * appears in the app's price list. Status 0 means success.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { runAdmin } from '../src/cli.ts';
import { post, startTestService, testOperations, type TestService } from './support.ts';
import { approve, ownerWithGuild } from './ownerSupport.ts';

/**
 * Gives runAdmin the service's own operations and a print function that collects lines instead of
 * writing to the console. The lines are joined with newlines so that one pattern can span several
 * of them.
 */
async function admin(service: TestService, words: string[]) {
  const lines: string[] = [];
  const status = await runAdmin(words, {
    operations: testOperations(service),
    print: (line) => lines.push(line),
  });
  return { status, output: lines.join('\n') };
}

test('the administrator reviews pending guilds and reads payments and messages', async () => {
  const service = await startTestService();
  try {
    const owner = await ownerWithGuild(service);
    const pending = await admin(service, ['pending']);
    assert.equal(pending.status, 0);
    assert.match(pending.output, new RegExp(`#${owner.guildId}  کافه نارنج`));
    assert.match(pending.output, /address: تهران، تهران، منطقه ۶، خیابان انقلاب/);
    assert.equal((await admin(service, ['guild', 'approve', owner.guildId])).status, 0);
    assert.match((await admin(service, ['pending'])).output, /No guild is waiting/);

    await approve(service, owner.guildId);
    // The token repeats the product's name in its middle part; payments.test.ts shows that a token
    // made for another product is refused.
    await post(service, '/cafe_bazaar_payment', {
      api_token: owner.apiToken,
      sku: 'vip_90',
      type: 'vip',
      token: 'standin.vip_90.abcdefghijklmnopq',
      guild_id: owner.guildId,
    });
    // Product vip_90 is listed as 90 days at 30000 toman. The pattern stops at "until" because the
    // end date depends on the clock, and it accepts any user number.
    assert.match(
      (await admin(service, ['payments'])).output,
      new RegExp(
        `paid  guild ${owner.guildId}  user \\d+  vip 90 days  30000 toman  appstore:standin  until`,
      ),
    );

    // The body has two lines so that the listing's layout can be tested: each of them is expected
    // on its own line, indented by four spaces.
    await post(service, '/send_message', {
      title: 'سفارش تبلیغات',
      name: 'سارا',
      body: 'سطر یک\nسطر دو',
      phone: '09121112233',
    });
    assert.match(
      (await admin(service, ['messages'])).output,
      /سفارش تبلیغات {2}from سارا \(09121112233\)\n {4}سطر یک\n {4}سطر دو/,
    );
  } finally {
    await service.close();
  }
});

test('the administrator changes the packages that the price lists offer', async () => {
  const service = await startTestService();
  try {
    // Asks the public endpoint anew on each call, so a change made by command has to be visible in
    // the running service without a restart.
    const vipPrices = async () => (await post(service, '/get_vip_price')).json;
    const [first] = await vipPrices();
    assert.equal(
      (await admin(service, ['prices', 'set', String(first.id), '--price', '20000'])).status,
      0,
    );
    assert.equal((await vipPrices())[0].price, 20000);

    const added = await admin(service, [
      'prices',
      'add',
      '--kind',
      'vip',
      '--title',
      'یک ساله',
      '--price',
      '99000',
      '--days',
      '365',
    ]);
    assert.equal(added.status, 0);
    assert.ok((await vipPrices()).some((p: { days: number }) => p.days === 365));
    assert.match(
      (await admin(service, ['prices'])).output,
      /vip {2}یک ساله {2}99000 toman {2}365 days/,
    );

    // The first refusal depends on the 365-day package added above: title and price differ, but a
    // kind may have one package of each length. The others fail on a price that is not a number,
    // an unknown kind and an id that does not exist.
    const refusals: [string, string[]][] = [
      [
        'a second package of one length',
        ['prices', 'add', '--kind', 'vip', '--title', 'x', '--price', '1', '--days', '365'],
      ],
      ['a price that is not a number', ['prices', 'set', String(first.id), '--price', 'free']],
      [
        'an unknown kind',
        ['prices', 'add', '--kind', 'gold', '--title', 'x', '--price', '1', '--days', '7'],
      ],
      ['no such package', ['prices', 'remove', '999']],
    ];
    for (const [name, words] of refusals) {
      // Any status but 0 counts as a refusal; the exact number is not fixed here.
      assert.notEqual((await admin(service, words)).status, 0, name);
    }
    assert.equal((await admin(service, ['prices', 'remove', String(first.id)])).status, 0);
    assert.ok(!(await vipPrices()).some((p: { id: number }) => p.id === first.id));
  } finally {
    await service.close();
  }
});
