/*
 * Sends each owner endpoint a set of malformed values and expects an orderly refusal, never a
 * server error. The endpoints table gives the field names and badValues the contents; the test
 * combines the two and compares all guild rows before and after.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { multipart, startTestService } from './support.ts';
import { guildForm, ownerWithGuild } from './ownerSupport.ts';

/**
 * The guild form's names are taken from the fixture, so a field added there is tested here without
 * a change to this table.
 */
const endpoints: Record<string, string[]> = {
  '/submit_guild': Object.keys(guildForm('')),
  '/edit_guild': [...Object.keys(guildForm('')), 'guild_id'],
  '/upload_image': ['guild_id', 'api_token', 'type'],
  '/remove_image': ['api_token', 'guild_id', 'image_name', 'type'],
  '/remove_guild_for_user': ['guild_id', 'api_token'],
  '/zarinpal_payout': ['api_token', 'type', 'cost', 'guild_id', 'expire_time_month'],
  '/cafe_bazaar_payment': ['api_token', 'sku', 'type', 'token', 'guild_id'],
};

/**
 * Several of these pass a careless check: '1e400' becomes Infinity as a number, 'null' is ordinary
 * text, and '-1' and '0' are valid numbers but no usable ids.
 */
const badValues = [
  '',
  'null',
  '0',
  '-1',
  '1e400',
  'NaN',
  "' OR '1'='1",
  '../../../etc/passwd',
  '\u0000',
  'x'.repeat(5000),
];

test('bad field values get "fail" from every owner endpoint, and no guild changes', async () => {
  const service = await startTestService({ rateLimitFactor: 0 });
  try {
    // A real token, so that the other fields are what gets refused.
    const { apiToken } = await ownerWithGuild(service);
    const guilds = () => service.sql.all('SELECT * FROM guilds ORDER BY id');
    const before = await guilds();
    // Seven endpoints with ten values make 70 requests. Within one request the same bad value
    // fills every field but the token.
    for (const [endpoint, fields] of Object.entries(endpoints)) {
      for (const value of badValues) {
        const reply = await service.app.inject({
          method: 'POST',
          url: `/api/v1${endpoint}`,
          ...multipart(
            Object.fromEntries(fields.map((f) => [f, f === 'api_token' ? apiToken : value])),
          ),
        });
        // Checked before the body is parsed, so a crash is reported with its endpoint and value
        // instead of as a JSON error.
        assert.ok(
          reply.statusCode < 500,
          `${endpoint} ${JSON.stringify(value)}: ${reply.statusCode}`,
        );
        assert.equal(reply.json().status, 'fail', `${endpoint} ${JSON.stringify(value)}`);
      }
    }
    assert.deepEqual(await guilds(), before);
  } finally {
    await service.close();
  }
});
