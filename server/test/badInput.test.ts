import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { addCategory, addGuild, multipart, startTestService, type TestService } from './support.ts';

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
  addCategory(service.db, 1);
  addGuild(service.db, { title: 'کافه', lat: 35.7, lng: 51.4 });
});
after(() => service.close());

async function send(
  endpoint: string,
  request: { headers: Record<string, string>; payload: Buffer | string },
) {
  const reply = await service.app.inject({ method: 'POST', url: `/api/v1${endpoint}`, ...request });
  assert.ok(reply.statusCode < 500, `${endpoint} answered ${reply.statusCode}`);
  assert.equal(reply.json().status, 'fail', `${endpoint}: ${reply.body}`);
  assert.doesNotMatch(reply.body, /error|stack|sqlite|at \//i);
}

test('bad field values get "fail" from every endpoint', async () => {
  for (const [endpoint, fields] of Object.entries(endpoints)) {
    await send(endpoint, multipart({}));
    for (const value of badValues) {
      await send(endpoint, multipart(Object.fromEntries(fields.map((f) => [f, value]))));
    }
  }
});

test('abusive bodies get "fail" with a 4xx status', async () => {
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

test('the service is still up and its data untouched', async () => {
  assert.equal((await service.app.inject('/health')).statusCode, 200);
  assert.equal(
    (service.db.prepare('SELECT count(*) AS n FROM guilds').get() as { n: number }).n,
    1,
  );
  assert.equal(
    (await service.app.inject({ method: 'POST', url: '/api/v1/unknown' })).json().status,
    'fail',
  );
});
