// Claims of imported guilds: by a code sent to the guild's mobile, and by the operator's decision.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { signedInOperator } from './consoleSupport.ts';
import { guildOfSource, withImportedGuilds } from './osmSupport.ts';
import { addGuild, confirmedUser, lastCode, post, startTestService } from './support.ts';

/** Cafe Lamiz lists the mobile 09121112233; the pharmacy a landline only. */
const cafe = 'osm:node/1004';
/**
 * This guild stands for the case without a mobile: a code cannot claim it in the first test, and
 * the operator decides on it in the second.
 */
const pharmacy = 'osm:node/1001';

// The steps build on each other: refusals first, then the code, a wrong guess, a stranger's try,
// the owner's success, and last the attempts on a guild that is already taken.
test('a claim by a code sent to the guild’s mobile gives the guild to the user, once', async () => {
  const service = await startTestService();
  try {
    await withImportedGuilds(service);
    const guildId = String((await guildOfSource(service, cafe))!.id);
    const owner = await confirmedUser(service, '09120000001');
    // The defaults describe the claim that should work, so each refusal below changes one thing:
    // the guild, the token or the way.
    const claim = (api_token: string, id = guildId, way = 'sms') =>
      post(service, '/claim_guild', { api_token, guild_id: id, way });

    const noMobile = String((await guildOfSource(service, pharmacy))!.id);
    assert.equal((await claim(owner, noMobile)).json.status, 'fail');
    assert.equal((await claim('', guildId)).json.status, 'fail', 'a visitor claims nothing');
    assert.equal((await claim(owner, guildId, 'email')).json.status, 'fail');

    const asked = await claim(owner);
    assert.equal(asked.json.status, 'success');
    // Of the eleven digits of 09121112233 the first four and last four are shown and the middle
    // three are masked, so the claimant can recognise the number without being told it.
    assert.equal(asked.json.data.phone, '0912***2233');
    const code = await lastCode(service, '09121112233');
    const confirm = (api_token: string, typed: string) =>
      post(service, '/confirm_claim', { api_token, guild_id: guildId, code: typed });
    // The guess has to differ from the real code even when that happens to be 11111, or the test
    // would fail now and then.
    const wrong = code === '11111' ? '22222' : '11111';
    assert.equal((await confirm(owner, wrong)).json.status, 'fail');
    // A stranger cannot use the owner's code for a claim of their own.
    const stranger = await confirmedUser(service, '09120000002');
    // The code is right here and only the token differs. The owner confirms with the same code
    // just below, so neither the wrong guess nor this attempt may use it up.
    assert.equal((await confirm(stranger, code)).json.status, 'fail');

    const confirmed = await confirm(owner, code);
    assert.equal(confirmed.json.status, 'success');
    assert.equal(confirmed.json.data.claimable, 0);
    assert.equal(confirmed.json.data.source, cafe);

    // The user's now, among their guilds and edited like them; no one claims it again.
    const mine = await post(service, '/get_user_guilds', { api_token: owner });
    assert.deepEqual(
      mine.json.data.data.map((guild: { id: number }) => String(guild.id)),
      [guildId],
    );
    assert.equal((await claim(stranger)).json.status, 'fail');
    assert.equal((await claim(stranger, guildId, 'operator')).json.status, 'fail');
    // Even the owner cannot spend the same code a second time.
    assert.equal((await confirm(owner, code)).json.status, 'fail');
  } finally {
    await service.close();
  }
});

test('the operator approves a claim in the console, undoes it, and refuses another', async () => {
  const service = await startTestService();
  try {
    await withImportedGuilds(service);
    const guildId = String((await guildOfSource(service, pharmacy))!.id);
    const owner = await confirmedUser(service, '09120000001', 'رضا رضایی');
    const other = await confirmedUser(service, '09120000002');
    const ask = (api_token: string, guild_id = guildId) =>
      post(service, '/claim_guild', { api_token, guild_id, way: 'operator' });
    assert.equal((await ask(owner)).json.status, 'success');
    // A guild added directly does not come from the map import, so asking for it fails although
    // the user and the way are the same as in the request that succeeded.
    const seeded = await addGuild(service, { title: 'نه از نقشه', lat: 35.73, lng: 51.41 });
    assert.equal((await ask(owner, String(seeded))).json.status, 'fail', 'only imported ones');

    const { visitor } = await signedInOperator(service);
    const page = await visitor.get('/admin/claims');
    assert.match(page.body, /رضا رضایی/);
    assert.match(page.body, /۰۹۱۲۰۰۰۰۰۰۱/);
    // The claim's number is read from the approve link on the page. One claim is waiting at this
    // point, because the second request was refused, so the first match is the right one.
    const claimId = page.body.match(/\/admin\/claims\/(\d+)\/approve/)?.[1];
    assert.ok(claimId);
    const approved = await visitor.post(`/admin/claims/${claimId}/approve`);
    assert.equal(approved.location, '/admin/claims?notice=done');
    const ownerId = (await service.sql.get<{ id: number }>(
      "SELECT id FROM users WHERE phone = '09120000001'",
    ))!.id;
    assert.equal((await guildOfSource(service, pharmacy))?.user_id, ownerId);
    // A decided claim cannot be decided again: the same address now answers with the refused
    // notice instead of done.
    const again = await visitor.post(`/admin/claims/${claimId}/approve`);
    assert.equal(again.location, '/admin/claims?notice=refused');

    await visitor.get('/admin/claims');
    // Undoing is addressed by the guild's id, while approving and refusing take the claim's id.
    const undone = await visitor.post(`/admin/claims/guild/${guildId}/undo`);
    assert.equal(undone.location, '/admin/claims?notice=done');
    const back = await guildOfSource(service, pharmacy);
    // The undo has to clear the owner and also make the guild claimable again, because the next
    // request, from another user, depends on both.
    assert.equal(back?.user_id, null);
    assert.equal(back?.claimable, 1);

    assert.equal((await ask(other)).json.status, 'success');
    const waiting = await visitor.get('/admin/claims');
    const otherClaim = waiting.body.match(/\/admin\/claims\/(\d+)\/refuse/)?.[1];
    const refused = await visitor.post(`/admin/claims/${otherClaim}/refuse`);
    assert.equal(refused.location, '/admin/claims?notice=done');
    // Refusing one person's claim does not close the guild to later claims.
    assert.equal((await guildOfSource(service, pharmacy))?.claimable, 1);
  } finally {
    await service.close();
  }
});
