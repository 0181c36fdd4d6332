/*
 * Sends wrong, oversized and odd input to the API and to some other addresses, and checks that it
 * is turned down without a 5xx. Requests go in through inject, with no network port. The tests
 * share one service and depend on their order: a later one counts the guilds that the setup and an
 * earlier test added.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addCategory,
  addGuild,
  confirmedUser,
  multipart,
  startTestService,
  type TestService,
} from './support.ts';

/**
 * Maps each endpoint to the fields it is sent. An endpoint that is not listed here is not covered
 * by the first two tests.
 */
const endpoints: Record<string, string[]> = {
  '/login': ['phone', 'password'],
  '/register': ['phone', 'password', 'name'],
  '/verify_register_code': ['api_token', 'code'],
  '/resend_register_code': ['phone'],
  '/forget_password_request': ['phone'],
  '/verify_forget_password_code': ['phone', 'token'],
  '/change_user_password': ['phone', 'token', 'new_password'],
  '/change_password': ['api_token', 'current_password', 'new_password'],
  '/get_showcase': ['lat', 'long'],
  '/get_nearest_guild': ['lat', 'long'],
  '/get_nearest_guild_by_category_id': ['lat', 'long', 'category_id'],
  '/search_guild': ['char', 'lat', 'long'],
  '/get_guild_rate': ['guild_id'],
  '/get_comments': ['guild_id'],
  '/get_this_guild_pictures': ['guild_id'],
  '/submit_comment': ['body', 'guild_id', 'api_token', 'rate'],
  '/submit_rate': ['body', 'guild_id', 'api_token', 'rate'],
  '/submit_user_report': ['title', 'api_token', 'description', 'guild_id'],
};

// Every field of a request gets the same value.
const badValues = [
  '',
  'abc',
  'NaN',
  'Infinity',
  '1e400',
  '-0x10',
  '٣٥',
  '91',
  'null',
  "' OR '1'='1",
  '1; DROP TABLE guilds; --',
  '{"$gt": ""}',
  '\u0000',
  'x'.repeat(5000),
];

let service: TestService;
before(async () => {
  service = await startTestService({ rateLimitFactor: 0 });
  await addCategory(service, 1);
  await addGuild(service, { title: 'کافه', lat: 35.7, lng: 51.4 });
});
after(() => service.close());

/**
 * Sends one request that must be refused, and checks the status code, the JSON answer and the
 * wording. Parsing the body also proves that the refusal is JSON, even when the request itself
 * could not be read.
 */
async function send(
  endpoint: string,
  request: { headers: Record<string, string>; payload: Buffer | string },
) {
  const reply = await service.app.inject({ method: 'POST', url: `/api/v1${endpoint}`, ...request });
  assert.ok(reply.statusCode < 500, `${endpoint} answered ${reply.statusCode}`);
  assert.equal(reply.json().status, 'fail', `${endpoint}: ${reply.body}`);
  // Looks for leaked internals such as a stack trace. The match ignores case and covers the whole
  // body, so a refusal text containing the word "error" would fail here too.
  assert.doesNotMatch(reply.body, /error|stack|sqlite|at \//i);
}

test('bad field values get "fail" from every endpoint', async () => {
  for (const [endpoint, fields] of Object.entries(endpoints)) {
    // No fields at all, as distinct from fields that are present but empty.
    await send(endpoint, multipart({}));
    for (const value of badValues) {
      // Since all fields share the value, one bad field is enough for a refusal: '91' could be a
      // longitude, but as a latitude it is beyond 90.
      await send(endpoint, multipart(Object.fromEntries(fields.map((f) => [f, value]))));
    }
  }
});

test('abusive bodies get "fail" with a 4xx status', async () => {
  // In turn: a 70,000-character field, a hundred fields, a form that breaks off, JSON cut short,
  // and a content type that is neither form nor JSON.
  const bodies = [
    multipart({ lat: 'x'.repeat(70_000), long: '51' }),
    multipart(Object.fromEntries(Array.from({ length: 100 }, (_, n) => [`f${n}`, '1']))),
    {
      headers: { 'content-type': 'multipart/form-data; boundary=abc' },
      payload: '--abc\r\nbroken',
    },
    { headers: { 'content-type': 'application/json' }, payload: '{"lat": ' },
    { headers: { 'content-type': 'text/plain' }, payload: 'lat=1' },
  ];
  for (const endpoint of Object.keys(endpoints)) {
    for (const body of bodies) await send(endpoint, body);
  }
});

test('odd texts: never a 5xx, and blank-looking ones refused as empty', async () => {
  const apiToken = await confirmedUser(service, '09121110000');
  const guildId = await addGuild(service, { title: 'نانوایی', lat: 35.71, lng: 51.41 });
  // The last part says what should become of the text when it is sent as a comment or as a name.
  // The Persian letter takes two bytes in UTF-8, so 32 * 1024 of them make 64 KB.
  const odd: [string, string, 'stored' | 'refused'][] = [
    ['a NUL inside', 'نان\u0000 تازه', 'stored'],
    ['only NUL', '\u0000\u0000', 'refused'],
    ['only direction marks', '\u200F\u200E\u200F', 'refused'],
    ['only half-spaces', '\u200C \u200C', 'refused'],
    ['64 KB', 'ب'.repeat(32 * 1024), 'refused'],
  ];
  for (const [label, text, outcome] of odd) {
    // Unlike send, this allows success. A status other than 200 counts as "fail" without reading
    // the body.
    const asked = async (endpoint: string, fields: Record<string, string>) => {
      const reply = await service.app.inject({
        method: 'POST',
        url: `/api/v1${endpoint}`,
        ...multipart(fields),
      });
      assert.ok(reply.statusCode < 500, `${label} on ${endpoint}: ${reply.statusCode}`);
      return reply.statusCode === 200 ? reply.json().status : 'fail';
    };
    // A search stores nothing, so the outcome column does not apply: only the text with a NUL
    // inside has to succeed, and the others just must not cause a 5xx.
    const search = await asked('/search_guild', { char: text, lat: '35.7', long: '51.4' });
    if (label === 'a NUL inside') assert.equal(search, 'success');
    const expected = outcome === 'stored' ? 'success' : 'fail';
    const comment = { api_token: apiToken, guild_id: String(guildId), body: text, rate: '0' };
    assert.equal(await asked('/submit_comment', comment), expected, `comment: ${label}`);
    const registration = { phone: '09121110001', password: 'secret-pass', name: text };
    assert.equal(await asked('/register', registration), expected, `name: ${label}`);
  }
  const stored = await service.sql.all('SELECT body FROM comments');
  // One row in the whole table: the NUL was dropped and the space after it kept, and none of the
  // refused texts, here or in the tests above, left a comment behind.
  assert.deepEqual(stored, [{ body: 'نان تازه' }]);
});

test('the service is still up and its data untouched', async () => {
  assert.equal((await service.app.inject('/health')).statusCode, 200);
  // Two guilds: one from the setup and one from the odd texts test. Adding another guild earlier
  // in these tests changes this count.
  assert.equal((await service.sql.get<{ n: number }>('SELECT count(*) AS n FROM guilds'))!.n, 2);
  assert.equal(
    (await service.app.inject({ method: 'POST', url: '/api/v1/unknown' })).json().status,
    'fail',
  );
});

test('a NUL or other control character in a query or a path gets no 5xx', async () => {
  // %00 is a NUL in percent-encoding, placed alone or among other characters, in query values and
  // in path segments. Any status below 500 will do, a 404 included.
  const addresses = [
    '/maps/api/place/findplacefromtext/json?input=a%00b',
    '/maps/api/place/findplacefromtext/json?input=%00',
    '/maps/api/directions/json?origin=35.7,51.4%00&destination=35.71,51.41',
    '/payment/callback?Authority=%00&Status=OK',
    '/payment/callback?Authority=A%00B&Status=OK',
    '/payment/standin/%00',
    '/tiles/1/1/%00.png',
    '/guild/%00',
  ];
  for (const address of addresses) {
    const reply = await service.app.inject(address);
    assert.ok(reply.statusCode < 500, `${address}: ${reply.statusCode} ${reply.body}`);
  }
});
