/*
 * Runs the favourites endpoints and the guild picture addresses against one started test service.
 * The setup stores four guilds and two confirmed users that the tests share, so their order
 * matters: the guild deleted in the first test stays deleted, and the refusal test relies on the
 * list saved just before it. A list goes in as comma-separated ids and comes back as guild
 * records, less those the asker may not see. The last test brings its own owner and guild and
 * follows that guild from pending to approved and back.
 */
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
import { approve, ownerWithGuild, photo, upload } from './ownerSupport.ts';

describe('favourites kept with the account', () => {
  let service: TestService;
  let mina: string;
  let reza: string;
  let bakery: number;
  let cafe: number;
  let waiting: number;
  let rejected: number;
  before(async () => {
    service = await startTestService();
    await addCategory(service, 1);
    bakery = await addGuild(service, { title: 'نانوایی', lat: 35.7, lng: 51.4 });
    cafe = await addGuild(service, { title: 'کافه', lat: 35.71, lng: 51.41 });
    waiting = await addGuild(service, { title: 'کتاب', lat: 35.72, lng: 51.42, review: 'pending' });
    rejected = await addGuild(service, { title: 'رد', lat: 35.73, lng: 51.43, review: 'rejected' });
    mina = await confirmedUser(service, '09121111111', 'مینا');
    reza = await confirmedUser(service, '09122222222', 'رضا');
  });
  after(() => service.close());

  const get = async (apiToken: string) =>
    (await post(service, '/get_favorites', { api_token: apiToken })).json;
  // Returns the status alone, because a refused list is reported as 'fail' in the JSON reply.
  const set = async (apiToken: string, ids: string) =>
    (await post(service, '/set_favorites', { api_token: apiToken, guild_ids: ids })).json.status;

  test('kept in the order sent, as guild records; unknown, unapproved and repeated ids left out', async () => {
    assert.deepEqual((await get(mina)).data, []);
    // Six ids go in and two come out. The café written after a space takes first place and the
    // bakery second; the repeated café, the pending and rejected guilds and 999999 are dropped
    // without failing the request.
    assert.equal(
      await set(mina, `${waiting}, ${cafe},999999,${rejected},${bakery},${cafe}`),
      'success',
    );
    const { status, data } = await get(mina);
    assert.equal(status, 'success');
    assert.deepEqual(
      data.map((guild: { id: number }) => guild.id),
      [cafe, bakery],
    );
    assert.equal(data[0].title, 'کافه');
    // Coordinates are inserted as numbers but come back as strings, and the record names the
    // longitude long, not lng.
    assert.equal(data[0].lat, '35.71');
    assert.equal(data[0].long, '51.41');

    // A saved id whose guild has been deleted is skipped on reading. The bakery stays gone for the
    // tests below.
    await service.sql.run('DELETE FROM guilds WHERE id = ?', bakery);
    assert.deepEqual(
      (await get(mina)).data.map((guild: { id: number }) => guild.id),
      [cafe],
    );
    // An empty string is a valid list and clears the favourites, whereas an empty entry between
    // commas is refused further down.
    assert.equal(await set(mina, ''), 'success');
    assert.deepEqual((await get(mina)).data, []);
  });

  test('lists sent at once for one account are kept one after the other, whole', async () => {
    const lists = [`${cafe}`, `${cafe},${bakery}`, `${bakery}`, ''];
    // Twelve writes start without waiting for one another; n % 4 picks the list, so each of the
    // four is sent three times.
    const sent = await Promise.all(
      Array.from({ length: 12 }, (_, n) => set(reza, lists[n % lists.length])),
    );
    assert.ok(
      sent.every((status) => status === 'success'),
      sent.join(),
    );
    // Joined back into the form that was sent, so it must equal one whole list: a doubled
    // "café,café" would not be found. An empty result joins to '' and matches the last entry.
    const kept = (await get(reza)).data.map((guild: { id: number }) => String(guild.id)).join();
    assert.ok(lists.includes(kept), kept);
  });

  test("one account's token reads and writes its own list only", async () => {
    await set(mina, String(cafe));
    await set(reza, `${bakery},${cafe}`);
    assert.deepEqual(
      (await get(mina)).data.map((guild: { id: number }) => guild.id),
      [cafe],
    );
    // Reza sent the bakery as well, but its row was deleted in the first test, so the café is all
    // that remains.
    assert.deepEqual(
      (await get(reza)).data.map((guild: { id: number }) => guild.id),
      [cafe],
    );
  });

  test('refused: no or a wrong token, an unconfirmed account, bad ids, more than 500', async () => {
    const registered = await post(service, '/register', {
      phone: '09123333333',
      password: 'secret-pass',
      name: 'تازه',
    });
    const unconfirmed: string = registered.json.data.api_token;
    // Ids 1 to 501, one over the limit. The limit counts ids sent, not guilds found: the first 500
    // are accepted below although few of them exist.
    const many = Array.from({ length: 501 }, (_, index) => index + 1).join(',');
    for (const [apiToken, ids] of [
      ['', String(cafe)],
      ['not-a-token', String(cafe)],
      [unconfirmed, String(cafe)],
      [mina, `${cafe},x`],
      [mina, `${cafe},,${bakery}`],
      [mina, many],
    ]) {
      assert.equal(await set(apiToken, ids), 'fail', `${apiToken} ${ids.slice(0, 20)}`);
    }
    assert.equal((await get('')).status, 'fail');
    assert.equal((await get(unconfirmed)).status, 'fail');
    // A refused write leaves the list as it was; exactly 500 is taken.
    assert.deepEqual(
      (await get(mina)).data.map((guild: { id: number }) => guild.id),
      [cafe],
    );
    assert.equal(await set(mina, many.split(',').slice(0, 500).join(',')), 'success');
  });

  test("a guild waiting for review is its owner's alone, favourites and pictures alike", async () => {
    const owner = await ownerWithGuild(service, '09129990000');
    // Replies carry ids as numbers, so the comparisons below need a number, while the form fields
    // use the id as given.
    const guild = Number(owner.guildId);
    const fields = { guild_id: owner.guildId, api_token: owner.apiToken };
    const main = (await upload(service, { ...fields, type: 'main' }, await photo())).json.data;
    await upload(service, { ...fields, type: 'gallery' }, await photo());
    const ids = async (apiToken: string) =>
      (await get(apiToken)).data.map((kept: { id: number }) => kept.id);

    await set(mina, `${guild},${cafe}`);
    await set(owner.apiToken, `${guild},${cafe}`);
    assert.deepEqual(await ids(mina), [cafe]);
    assert.deepEqual(await ids(owner.apiToken), [guild, cafe]);

    const fetch = async (address: string) =>
      (await service.app.inject({ method: 'GET', url: address })).statusCode;
    const address = `/local/uploads/guilds/${main.image_name}`;
    const [own] = (await post(service, '/get_user_guilds', { api_token: owner.apiToken })).json.data
      .data;
    assert.equal(own.picture_key, main.picture_key);
    const gallery = (await post(service, '/get_this_guild_pictures', fields)).json.data;
    // The same file name with its dot percent-encoded, which must need the key just as the plain
    // spelling does.
    const encoded = address.replace(/\.jpg$/, '%2Ejpg');
    // While the guild is pending, its picture answers 404 without the right key. The gallery entry
    // is a full address that already holds its key, so its path and query are used as they are.
    assert.deepEqual(
      [
        await fetch(address),
        await fetch(`${address}?key=wrong-key-of-22-chars`),
        await fetch(encoded),
        await fetch(`${address}?key=${own.picture_key}`),
        await fetch(new URL(gallery[0]).pathname + new URL(gallery[0]).search),
      ],
      [404, 404, 404, 200, 200],
    );

    // Approved, it is everyone's; sent back for review, it drops out of sight until approved again.
    await approve(service, owner.guildId);
    assert.equal(await fetch(address), 200);
    await set(mina, `${guild},${cafe}`);
    assert.deepEqual(await ids(mina), [guild, cafe]);
    // Nothing is saved again from here on: the guild leaves Mina's list and returns to first place
    // on approval alone, so visibility is decided at reading time and the stored order survives.
    await service.sql.run("UPDATE guilds SET review = 'pending' WHERE id = ?", guild);
    assert.deepEqual(await ids(mina), [cafe]);
    await approve(service, owner.guildId);
    assert.deepEqual(await ids(mina), [guild, cafe]);
  });
});
