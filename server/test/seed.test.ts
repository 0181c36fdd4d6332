/*
 * Runs the seed against a real service and checks what a user would then meet: categories, guilds,
 * the nearest station, pictures and the place search. The first tests share one service, filled
 * with 300 guilds before they run and closed after them. The last test opens a fresh service for
 * each stage, makes the seed fail there, removes the obstacle and seeds again. The picture check
 * takes its service as a parameter, so it serves both the shared one and those that were cut
 * short.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { buildIndex } from '../src/db/sqlite/guildIndex.ts';
import { pictureFolders } from '../src/services/pictureStore.ts';
import { categories } from '../src/seed/categories.ts';
import { seedDatabase } from '../src/seed/index.ts';
import { onPostgres, post, startTestService, type TestService } from './support.ts';

let service: TestService;
before(async () => {
  service = await startTestService();
  // Seeded times come from the service's movable clock, so they agree with the time the service
  // itself answers by.
  await seedDatabase(service.seed, service.config.dataDir, { guilds: 300, now: service.clock.now });
});
after(() => service.close());

/**
 * The statement must name its column `n`, the only one read. `on` falls back to `service` when
 * called, after `before` has set it.
 */
const count = async (sql: string, on = service) => (await on.sql.get<{ n: number }>(sql))!.n;

test('a seeded Tehran: categories, metro stations, approved and indexed guilds', async () => {
  const categories = (await post(service, '/get_categories')).json.data;
  assert.ok(categories.length >= 40);
  assert.ok(categories.some((c: { priority: string }) => c.priority === 'yes'));
  assert.equal(categories.find((c: { id: number }) => c.id === 10).title, 'ایستگاه مترو');
  assert.ok((await count('SELECT count(*) AS n FROM guilds WHERE cat_id = 10')) > 60);
  assert.equal(await count("SELECT count(*) AS n FROM guilds WHERE review <> 'approved'"), 0);
  // On PostgreSQL reading `service.db` throws, so these checks are for SQLite alone. The insert
  // below is an FTS5 command, not a row: it raises an error when the index and its content
  // disagree, so it needs no assertion.
  if (!onPostgres) {
    assert.equal(
      buildIndex(service.db).all.ids.length,
      await count("SELECT count(*) AS n FROM guilds WHERE review = 'approved'"),
    );
    // The names' trigrams hold what the names do.
    service.db.exec(
      "INSERT INTO guild_name_fts(guild_name_fts, rank) VALUES ('integrity-check', 1)",
    );
  }

  // The guild page's nearest station, from a guild's own position.
  const [guild] = (await post(service, '/get_nearest_guild', { lat: '35.7', long: '51.4' })).json
    .data;
  // The guild's own coordinates go back as they came; category 10 is the metro station category
  // checked above.
  const station = await post(service, '/get_nearest_guild_by_category_id', {
    lat: guild.lat,
    guild_id: String(guild.id),
    long: guild.long,
    category_id: '10',
  });
  assert.match(station.json.data[0].title, /^ایستگاه مترو /);
  assert.ok(
    (await post(service, '/get_showcase', { lat: '35.7', long: '51.4' })).json.data.vip.length > 0,
  );
});

/** Every kind of seed picture answers at the address the app builds. */
async function assertPicturesServed(service: TestService): Promise<void> {
  const [category] = (await post(service, '/get_categories')).json.data;
  const { data } = (await post(service, '/get_showcase', { lat: '35.7', long: '51.4' })).json;
  const guild = (await service.sql.get<{ main_image: string; icon: string }>(
    'SELECT main_image, icon FROM guilds WHERE main_image IS NOT NULL AND icon IS NOT NULL',
  ))!;
  // The database holds bare file names, and each kind has its own folder. The last address is a
  // fixed asset that no row names.
  const addresses = [
    `/local/uploads/categories/${category.image}`,
    `/local/uploads/guilds/${guild.main_image}`,
    `/local/uploads/guilds/icon/${guild.icon}`,
    `/local/uploads/ads/${data.ads[0].image}`,
    '/assets/images/vitrin-defult-blue.jpg',
  ];
  for (const url of addresses) {
    const reply = await service.app.inject(url);
    assert.equal(reply.statusCode, 200, url);
    assert.match(String(reply.headers['content-type']), /^image\//, url);
  }
}

test('the seed pictures are served at the addresses the app builds', async () => {
  await assertPicturesServed(service);
  // A path that climbs out of the uploads folder must find nothing, whether its dots are written
  // plainly or percent-encoded.
  assert.equal((await service.app.inject('/local/uploads/../pelkast.db')).statusCode, 404);
  assert.equal((await service.app.inject('/local/uploads/%2e%2e/pelkast.db')).statusCode, 404);
});

test('the place search answers as Google’s Find Place does', async () => {
  const find = async (input: string) =>
    (
      await service.app.inject(
        `/maps/api/place/findplacefromtext/json?input=${encodeURIComponent(input).replace(/%20/g, '%20')}&inputtype=textquery&fields=formatted_address,geometry&key=k&language=fa`,
      )
    ).json();
  // Typed with the Arabic kaf (ك), while the address expected back has the Persian one (ک): the
  // search must treat the two letters alike.
  const found = await find('میدان ونك');
  assert.equal(found.status, 'OK');
  assert.equal(found.candidates[0].formatted_address, 'میدان ونک، تهران، ایران');
  // Comparing the key list fixes the order too: `lat` before `lng`.
  assert.deepEqual(Object.keys(found.candidates[0].geometry.location), ['lat', 'lng']);
  assert.deepEqual(await find('ناکجاآباد'), { status: 'ZERO_RESULTS', candidates: [] });
  assert.equal((await find('')).status, 'INVALID_REQUEST');
});

test('a seed cut short at any stage is done whole at the next start', async () => {
  const seed = (cut: TestService) =>
    seedDatabase(cut.seed, cut.config.dataDir, { guilds: 20, now: cut.clock.now });
  // Each stage is a label, which names it in failures, and a function that sets the obstacle and
  // returns the way to remove it.
  const stages: [string, (cut: TestService) => Promise<() => Promise<unknown>>][] = [
    [
      'while drawing the pictures',
      async (cut) => {
        // A picture that cannot be written: the others are drawn, the database stays empty.
        const blocked = path.join(
          pictureFolders(cut.config.dataDir).ads,
          `ad-1.jpg.${process.pid}.tmp`,
        );
        // A folder stands where the picture's temporary file would be written, so that write
        // fails. The process id fits because the seed runs in this same process.
        fs.mkdirSync(blocked, { recursive: true });
        return async () => fs.rmdirSync(blocked);
      },
    ],
    [
      'while filling the database',
      async (cut) => {
        if (onPostgres) {
          await cut.sql.run(`CREATE FUNCTION cut() RETURNS trigger LANGUAGE plpgsql
            AS $$ BEGIN RAISE EXCEPTION 'the disk is gone'; END $$`);
          await cut.sql.run('CREATE TRIGGER cut BEFORE INSERT ON places EXECUTE FUNCTION cut()');
          return () => cut.sql.run('DROP TRIGGER cut ON places');
        }
        // A TEMP trigger exists only on the connection that made it. It reaches the seed because
        // `cut.sql` and `cut.seed` are built on the same `db`.
        await cut.sql.run(`CREATE TEMP TRIGGER cut BEFORE INSERT ON places BEGIN
          SELECT RAISE(ABORT, 'the disk is gone'); END`);
        return () => cut.sql.run('DROP TRIGGER cut');
      },
    ],
  ];
  for (const [stage, cutShort] of stages) {
    const cut = await startTestService();
    try {
      const mend = await cutShort(cut);
      await assert.rejects(seed(cut), stage);
      // A seed that failed halfway must not pass for a finished one, or the next start would leave
      // the gaps.
      assert.equal(await cut.seed.isSeeded(), false, stage);
      await mend();
      await seed(cut);
      // An exact count shows both faults at once: rows missing from the second run, or rows
      // doubled because the first left some behind.
      assert.equal(
        await count('SELECT count(*) AS n FROM categories', cut),
        categories.length,
        stage,
      );
      await assertPicturesServed(cut);
    } finally {
      await cut.close();
    }
  }
});
