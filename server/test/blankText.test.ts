// Texts that show nothing, or that reorder themselves, are not names, titles or comments.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addCategory,
  addGuild,
  confirmedUser,
  post,
  startTestService,
  type TestService,
} from './support.ts';
import { guildForm } from './ownerSupport.ts';

/** Each draws nothing; each is sent between spaces. */
const blanks = [
  0x3164, 0xffa0, 0x115f, 0x1160, 0x2800, 0x00ad, 0x034f, 0x180e, 0x17b4, 0xfe0f, 0xe0020, 0x1d173,
  0x200c, 0x200b, 0x202e, 0xfff9, 0xfffa, 0xfffb, 0x13430, 0x13431, 0x1d159,
].map((code) => ` ${String.fromCodePoint(code)}${String.fromCodePoint(code)} `);

// One service, guild and user token serve all four tests. The tests therefore use different phone
// numbers, from 09126660001 to 09126660003, so that a registration made in one cannot decide the
// result of another.
describe('blank and deceptive text', () => {
  let service: TestService;
  let apiToken: string;
  let guildId: number;
  before(async () => {
    service = await startTestService({ rateLimitFactor: 0 });
    await addCategory(service, 1);
    guildId = await addGuild(service, { title: 'کافه', lat: 35.7, lng: 51.4 });
    apiToken = await confirmedUser(service, '09126660000');
  });
  after(() => service.close());

  // This is a function and not a constant because apiToken and guildId get their values in the
  // before hook, after the describe body has run. Each row puts the text into one field and fills
  // the rest with ordinary values, so a refusal points at that field. The message form comes three
  // times, for its title, its name and its body.
  const forms = (text: string): [string, Record<string, string>][] => [
    ['/register', { phone: '09126660001', password: 'secret-pass', name: text }],
    ['/submit_comment', { api_token: apiToken, guild_id: String(guildId), body: text, rate: '0' }],
    ['/submit_user_report', { api_token: apiToken, guild_id: String(guildId), title: text }],
    ['/submit_guild', { api_token: apiToken, title: text, cat_id: '1', lat: '35.7', long: '51.4' }],
    ['/send_message', { title: text, name: 'سارا', body: 'سلام', phone: '09121234567' }],
    ['/send_message', { title: 'پیام', name: text, body: 'سلام', phone: '09121234567' }],
    ['/send_message', { title: 'پیام', name: 'سارا', body: text, phone: '09121234567' }],
  ];

  test('a text of nothing but blank-looking code points is refused everywhere', async () => {
    // The 21 blanks go through 7 forms each, which makes 147 posts. The assertion message spells
    // out the text with its form, since the text itself would show nothing in a failure report.
    for (const text of blanks) {
      for (const [endpoint, fields] of forms(text)) {
        const status = (await post(service, endpoint, fields)).json.status;
        assert.equal(
          status,
          'fail',
          `${endpoint} ${JSON.stringify(text)} ${JSON.stringify(fields)}`,
        );
      }
    }
    // The same forms with visible text go through.
    for (const [endpoint, fields] of forms('نام درست')) {
      // This is the control for the loop above: without it, a form that fails for another reason,
      // such as a wrong field name, would pass as a refused blank.
      assert.equal((await post(service, endpoint, fields)).json.status, 'success', endpoint);
    }
  });

  test('passwords need a visible character', async () => {
    // These are 6, 8 and 7 characters long. The password accepted below has 6 as well, so length
    // is not what refuses them.
    for (const password of ['      ', '\u3164'.repeat(8), ' \u200c \u200c \u200c ']) {
      const form = { phone: '09126660002', password, name: 'نام' };
      assert.equal(
        (await post(service, '/register', form)).json.status,
        'fail',
        JSON.stringify(password),
      );
    }
    // One visible letter among five spaces is enough. The phone is the one refused three times
    // above, so those attempts must not have taken it.
    const form = { phone: '09126660002', password: '  a   ', name: 'نام' };
    assert.equal((await post(service, '/register', form)).json.status, 'success');
  });

  test('direction overrides and isolates are taken out of names and titles', async () => {
    // U+202E and U+202C enclose the first word, U+2067 and U+2069 the second. The plain space
    // between them has to survive, so the expected title is still two words.
    const spoofed = '\u202Eکافه\u202C \u2067ستاره\u2069';
    const fields = { api_token: apiToken, title: spoofed, cat_id: '1', lat: '35.7', long: '51.4' };
    const submitted = await post(service, '/submit_guild', fields);
    assert.equal(submitted.json.data.data.title, 'کافه ستاره');
    const registered = await post(service, '/register', {
      phone: '09126660003',
      password: 'secret-pass',
      name: `\u202Dعلی\u202C`,
    });
    assert.equal(registered.json.data.name, 'علی');
  });

  test('direction controls are taken out of every text that others read', async () => {
    // This literal holds direction controls that an editor does not show. Retyping it from its
    // looks would make it equal to plain, and the test would then prove nothing.
    const spoofed = 'تازه‮ و ⁦خوب⁩';
    const plain = 'تازه و خوب';
    const guild = await post(service, '/submit_guild', {
      ...guildForm(apiToken),
      address: spoofed,
      description: spoofed,
    });
    const record = guild.json.data.data;
    assert.deepEqual([record.address, record.description], [plain, plain]);
    const comment = { api_token: apiToken, guild_id: String(guildId), body: spoofed, rate: '0' };
    assert.equal((await post(service, '/submit_comment', comment)).json.status, 'success');
    const comments = (await post(service, '/get_comments', { guild_id: String(guildId) })).json;
    assert.ok(comments.data.some((each: { body: string }) => each.body === plain));
    // JSON.stringify writes U+202E as the character itself, so the pattern accepts both that and
    // the escaped spelling. It runs over the whole reply, not just the comment's body.
    assert.doesNotMatch(JSON.stringify(comments), /\\u202e|\u202E/i);
  });
});
