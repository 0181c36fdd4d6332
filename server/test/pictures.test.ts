/*
 * Runs a real test service and follows pictures from upload through storage and serving to
 * removal. Tests sign up an owner with a guild, send bytes made by the photo helper, then compare
 * three views of the result: the reply, the stored rows and the files or addresses. Later tests
 * put uploads in a race with each other and with a guild's deletion, and make the disk fail
 * midway. Each test starts a service of its own and closes it in a finally block, so no state
 * passes between them.
 */
import { test } from 'node:test';
import fs from 'node:fs';
import fsPromises from 'node:fs/promises';
import path from 'node:path';
import assert from 'node:assert/strict';
import sharp from 'sharp';
import { openPool } from '../src/db/postgres/database.ts';
import { onPostgres, post, startTestService, type TestService } from './support.ts';
import { approve, guildForm, ownerWithGuild, photo, upload } from './ownerSupport.ts';

/**
 * Fetches an address through the app without a network socket. The raw payload keeps the bytes as
 * sent, which sharp and the search for a marker need.
 */
async function served(service: TestService, address: string) {
  const response = await service.app.inject(address);
  return { statusCode: response.statusCode, bytes: response.rawPayload };
}

test('an upload is stored as a JPEG of our own name, without its camera position', async () => {
  const service = await startTestService();
  try {
    const { apiToken, guildId } = await ownerWithGuild(service);
    const original = await photo('jpeg', true);
    // Proves that the fixture carries the marker; without this, its absence from the stored
    // picture would show nothing.
    assert.match(String((await sharp(original).metadata()).exif), /PhoneMaker/, 'fixture has EXIF');

    const uploaded = await upload(
      service,
      { guild_id: guildId, api_token: apiToken, type: 'gallery' },
      original,
      '../../evil.JPG',
    );
    assert.equal(uploaded.json.status, 'success');
    const name: string = uploaded.json.data.image_name;
    // The stored name owes nothing to the name sent: 32 hex digits and a lower-case .jpg, so the
    // folders and the .JPG of the upload are gone.
    assert.match(name, /^[0-9a-f]{32}\.jpg$/);

    const listed = await post(service, '/get_this_guild_pictures', {
      guild_id: guildId,
      api_token: apiToken,
    });
    assert.equal(listed.json.data.length, 1);
    // Waiting for review, the guild's pictures are served with its key only.
    const address = new URL(listed.json.data[0]);
    assert.equal(address.pathname, `/local/uploads/guilds/${name}`);
    // The query string has to go along, since it carries the key that a guild under review needs.
    const stored = await served(service, address.pathname + address.search);
    assert.equal(stored.statusCode, 200);
    const metadata = await sharp(stored.bytes).metadata();
    assert.equal(metadata.format, 'jpeg');
    assert.equal(metadata.exif, undefined);
    // Looks through the raw bytes too, in case the marker survives somewhere that the metadata
    // reader does not report.
    assert.equal(stored.bytes.includes('PhoneMaker'), false);
  } finally {
    await service.close();
  }
});

test('PNG and WebP pictures are taken and turned into JPEG; other bytes are not', async () => {
  const service = await startTestService();
  try {
    const { apiToken, guildId } = await ownerWithGuild(service);
    const fields = { guild_id: guildId, api_token: apiToken, type: 'gallery' };
    // What counts is whether the bytes decode as a picture, not their name or first bytes. The
    // 60-byte JPEG has a true beginning but no image, and the last case has a JPEG's first three
    // bytes in front of a whole PNG.
    const cases: [string, Buffer, string][] = [
      ['png', await photo('png'), 'success'],
      ['webp', await photo('webp'), 'success'],
      ['text called a JPEG', Buffer.from('GIF89a not really a picture'), 'fail'],
      ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'fail'],
      ['a cut-off JPEG', (await photo('jpeg')).subarray(0, 60), 'fail'],
      [
        'PNG bytes under a JPEG header',
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), await photo('png')]),
        'fail',
      ],
    ];
    for (const [name, bytes, status] of cases) {
      assert.equal((await upload(service, fields, bytes)).json.status, status, name);
    }
    // Two of the six cases succeed, so two rows are expected; a refused upload that still left a
    // row would raise the count.
    assert.equal((await service.storage.guilds.pictures(Number(guildId))).length, 2);
  } finally {
    await service.close();
  }
});

test('a file over 5 MB is refused and nothing is stored', async () => {
  const service = await startTestService();
  try {
    const { apiToken, guildId } = await ownerWithGuild(service);
    // A real JPEG followed by 5,242,880 zero bytes, so the total passes 5 MB by the length of the
    // JPEG itself.
    const big = Buffer.concat([await photo('jpeg'), Buffer.alloc(5 * 1024 * 1024)]);
    const response = await upload(
      service,
      { guild_id: guildId, api_token: apiToken, type: 'gallery' },
      big,
    );
    assert.equal(response.json.status, 'fail');
    assert.deepEqual(await service.storage.guilds.pictures(Number(guildId)), []);
  } finally {
    await service.close();
  }
});

test('main picture and logo replace the current one; gallery pictures add up', async () => {
  const service = await startTestService();
  try {
    const { apiToken, guildId } = await ownerWithGuild(service);
    // Once the guild is approved its pictures are served without a key, which lets the checks
    // below use bare paths.
    await approve(service, guildId);
    // Uploads a fresh picture of the given type and returns the name it was stored under.
    const send = async (type: string) =>
      (await upload(service, { guild_id: guildId, api_token: apiToken, type }, await photo())).json
        .data.image_name as string;
    const guild = async () =>
      (await post(service, '/get_user_guilds', { api_token: apiToken })).json.data.data[0];

    const firstMain = await send('main');
    const secondMain = await send('main');
    const icon = await send('icon');
    await send('gallery');
    await send('gallery');
    assert.equal((await guild()).main_image, secondMain);
    assert.equal((await guild()).icon, icon);
    // Replacing the main picture also takes the old one out of service, not just out of the
    // guild's record.
    assert.equal((await served(service, `/local/uploads/guilds/${firstMain}`)).statusCode, 404);
    assert.equal((await served(service, `/local/uploads/guilds/${secondMain}`)).statusCode, 200);
    assert.equal((await served(service, `/local/uploads/guilds/icon/${icon}`)).statusCode, 200);
    // Five pictures were sent, but the gallery list holds two: main and icon are kept apart from
    // it.
    assert.equal((await service.storage.guilds.pictures(Number(guildId))).length, 2);
    const unknownKind = await upload(
      service,
      { guild_id: guildId, api_token: apiToken, type: 'cover' },
      await photo(),
    );
    assert.equal(unknownKind.json.status, 'fail');
  } finally {
    await service.close();
  }
});

test("a picture is removed by its file name among that guild's own pictures only", async () => {
  const service = await startTestService();
  try {
    const { apiToken, guildId } = await ownerWithGuild(service);
    // Despite its name, this is the second owner, who holds othersPicture. The removals below are
    // sent with the first owner's token.
    const mine = await ownerWithGuild(service, '09120000002');
    // Approval lets the other guild's picture be fetched without a key, so its survival can be
    // checked after the refusals.
    await approve(service, mine.guildId);
    const send = async (owner: { apiToken: string; guildId: string }, type: string) =>
      (
        await upload(
          service,
          { guild_id: owner.guildId, api_token: owner.apiToken, type },
          await photo(),
        )
      ).json.data.image_name as string;
    const gallery = await send({ apiToken, guildId }, 'gallery');
    const main = await send({ apiToken, guildId }, 'main');
    const othersPicture = await send(mine, 'gallery');
    const remove = (image_name: string, type: string, guild = guildId) =>
      post(service, '/remove_image', { api_token: apiToken, guild_id: guild, image_name, type });

    // The two paths lead to a picture that exists, so they show that the name is compared as it
    // stands rather than resolved. The last two show that the type has to match the picture as
    // well as the name.
    const refusals: [string, string, string][] = [
      ['a path to the picture', `../guilds/${gallery}`, 'gallery'],
      ['a path with the folder', `guilds/${gallery}`, 'gallery'],
      ["another guild's picture", othersPicture, 'gallery'],
      ['the main picture as a gallery one', main, 'gallery'],
      ['a gallery picture as the main one', gallery, 'main'],
    ];
    for (const [name, imageName, type] of refusals) {
      assert.equal((await remove(imageName, type)).json.status, 'fail', name);
    }
    assert.equal((await served(service, `/local/uploads/guilds/${othersPicture}`)).statusCode, 200);

    // The same two pictures that were refused above go now, so the refusals came from the name or
    // type given and had not removed anything.
    assert.equal((await remove(gallery, 'gallery')).json.status, 'success');
    assert.equal((await remove(main, 'main')).json.status, 'success');
    assert.deepEqual(await service.storage.guilds.pictures(Number(guildId)), []);
    assert.equal(
      (await post(service, '/get_user_guilds', { api_token: apiToken })).json.data.data[0]
        .main_image,
      null,
    );
    assert.equal((await served(service, `/local/uploads/guilds/${gallery}`)).statusCode, 404);
    assert.equal((await remove(gallery, 'gallery')).json.status, 'fail', 'removed already');
  } finally {
    await service.close();
  }
});

test('a picture that cannot be read, a folder in its place, is not found', async () => {
  const service = await startTestService();
  try {
    const { dataDir } = service.config;
    // The name has the shape of a stored one, 32 hex digits, so the request gets past a check of
    // the name. This constant hides the imported upload helper within this test.
    const upload = path.join(dataDir, 'uploads', 'guilds', `${'a'.repeat(32)}.jpg`);
    const showcase = path.join(dataDir, 'assets', 'vitrin-defult-blue.jpg');
    // Creates the parents and then a folder at the very path of the picture, which exists but
    // cannot be read as a file.
    for (const folder of [upload, showcase]) fs.mkdirSync(folder, { recursive: true });
    for (const address of [
      `/local/uploads/guilds/${path.basename(upload)}`,
      '/assets/images/vitrin-defult-blue.jpg',
    ]) {
      assert.equal((await served(service, address)).statusCode, 404, address);
    }
  } finally {
    await service.close();
  }
});

test('uploads at once keep the gallery cap, and uploads while the guild is deleted leave nothing', async () => {
  const service = await startTestService({ rateLimitFactor: 0 });
  const folder = path.join(service.config.dataDir, 'uploads', 'guilds');
  // Lists the .jpg files directly in the folder; those in subfolders such as icon are not seen.
  // The folder may not exist before the first upload, which counts as no files.
  const files = () =>
    fs.existsSync(folder) ? fs.readdirSync(folder).filter((name) => name.endsWith('.jpg')) : [];
  try {
    const { apiToken, guildId } = await ownerWithGuild(service);
    const fields = { guild_id: guildId, api_token: apiToken };
    const picture = await photo();
    // All 40 requests start before any is awaited. If the count and the insert were separate
    // steps, several uploads could see 29 pictures and all go in, ending above 30.
    const replies = await Promise.all(
      Array.from({ length: 40 }, () => upload(service, { ...fields, type: 'gallery' }, picture)),
    );
    assert.equal(replies.filter((reply) => reply.json.status === 'success').length, 30);
    // The list and the folder must agree with the 30 successes: the ten refused uploads may leave
    // neither a row nor a file.
    assert.equal((await post(service, '/get_this_guild_pictures', fields)).json.data.length, 30);
    assert.equal(files().length, 30);

    // Deleted while uploads are on their way, into a gallery with room too.
    const submitted = await post(service, '/submit_guild', guildForm(apiToken));
    const roomy = { guild_id: String(submitted.json.data.data.id), api_token: apiToken };
    // Each guild gets six uploads, its removal, then three more uploads, 20 requests in all and
    // none awaited before the next. An upload may therefore finish before, during or after the
    // deletion, and no order is assumed.
    const racing = await Promise.all(
      [fields, roomy].flatMap((guild) => [
        ...['main', 'icon', 'gallery', 'main', 'gallery', 'gallery'].map((type) =>
          upload(service, { ...guild, type }, picture),
        ),
        post(service, '/remove_guild_for_user', guild),
        ...['main', 'gallery', 'gallery'].map((type) =>
          upload(service, { ...guild, type }, picture),
        ),
      ]),
    );
    // Which uploads win is open, so just the status code is compared. A refusal is reported in the
    // body with code 200, while an unhandled error would give another code.
    assert.deepEqual(
      racing.map((reply) => reply.statusCode),
      racing.map(() => 200),
    );
    // Includes the 30 gallery files stored earlier: the deletion has to remove them along with
    // whatever the race added.
    assert.deepEqual(files(), []);
    // The files helper looks at .jpg names, so leftovers whose names start with a dot are searched
    // for separately.
    assert.deepEqual(
      fs.readdirSync(folder).filter((name) => name.startsWith('.')),
      [],
    );
  } finally {
    await service.close();
  }
});

test('a disk that fills up during an upload leaves no file behind', async (t) => {
  const service = await startTestService();
  const folder = path.join(service.config.dataDir, 'uploads', 'guilds');
  try {
    const { apiToken, guildId } = await ownerWithGuild(service);
    // Kept before the method is replaced, because the replacement calls the real one and would
    // otherwise call itself without end.
    const write = fsPromises.writeFile;
    // Half the bytes land, then the disk is full.
    t.mock.method(fsPromises, 'writeFile', async (file: string, bytes: Buffer) => {
      // The shift halves and rounds down, so 1001 bytes would leave 500 on disk. A partial file is
      // there to be cleaned up when the error comes.
      await write(file, bytes.subarray(0, bytes.length >> 1));
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    });
    const fields = { guild_id: guildId, api_token: apiToken, type: 'main' };
    const reply = await upload(service, fields, await photo());
    assert.equal(reply.json.status, 'fail');
    // Any name counts here, a partial or temporary file too. A folder that was not created is as
    // good as an empty one.
    assert.deepEqual(fs.existsSync(folder) ? fs.readdirSync(folder) : [], []);
    const [guild] = (await post(service, '/get_user_guilds', { api_token: apiToken })).json.data
      .data;
    // The guild must not name a picture whose file failed to be written.
    assert.equal(guild.main_image, null);
  } finally {
    await service.close();
  }
});

test(
  'a deletion waiting for an upload to finish names its picture too',
  { skip: !onPostgres && 'the race is PostgreSQL’s: SQLite writes one at a time' },
  async () => {
    const service = await startTestService();
    // A connection outside the service's own, so that it can hold a lock which the service then
    // has to wait for.
    const pool = openPool(service.config.databaseUrl, 1);
    const client = await pool.connect();
    try {
      const { guildId } = await ownerWithGuild(service);
      // An upload holds the guild's row while the deletion starts.
      await client.query('BEGIN');
      // The row lock lasts until the COMMIT below, and the inserted picture is invisible to other
      // connections until then.
      await client.query('SELECT 1 FROM guilds WHERE id = $1 FOR UPDATE', [guildId]);
      await client.query(
        "INSERT INTO pictures (guild_id, file_name, created_at) VALUES ($1, 'late.jpg', 0)",
        [guildId],
      );
      // Not awaited yet: the deletion waits for the lock held here, so awaiting it before the
      // COMMIT would block both for good.
      const removing = service.storage.owners.removeGuild(Number(guildId));
      // Gives the deletion 200 ms to reach the locked row, so that the COMMIT comes while it
      // waits.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await client.query('COMMIT');
      // A deletion that listed the pictures before getting the lock would return an empty gallery,
      // and the caller would not learn of late.jpg.
      assert.deepEqual((await removing)?.gallery, ['late.jpg']);
    } finally {
      // The client goes back first, since ending a pool waits for clients that are still checked
      // out.
      client.release();
      await pool.end();
      await service.close();
    }
  },
);
