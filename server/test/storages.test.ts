// What holds between the two storages, and the shared request counts: on PostgreSQL and Redis.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Redis } from 'ioredis';
import { openPostgresStorage } from '../src/db/postgres.ts';
import { migrate, openPool } from '../src/db/postgres/database.ts';
import { postgresSeedTarget } from '../src/db/postgres/seedTarget.ts';
import { openSqliteStorage } from '../src/db/sqlite.ts';
import { sqliteSeedTarget } from '../src/db/sqlite/seedTarget.ts';
import type { Storage } from '../src/db/types.ts';
import { searchForms } from '../src/lib/searchForms.ts';
import { listReply, type ListJob } from '../src/lists/lists.ts';
import { seedDatabase } from '../src/seed/index.ts';
import { redisRateLimiter } from '../src/services/redisRateLimiter.ts';
import { onPostgres, postgresDatabase } from './support.ts';

/**
 * node:test takes a string here as the reason for skipping, and `false` as leave to run.
 */
const skip = !onPostgres && 'needs PostgreSQL and Redis (the test script starts them)';

test(
  'migrations build an empty PostgreSQL database, and run again change nothing',
  { skip },
  async () => {
    // An empty database is needed, since the usual copy of the template is already migrated and
    // would leave the first run nothing to do.
    const database = await postgresDatabase({ empty: true });
    const pool = openPool(database.url, 2);
    try {
      await migrate(pool);
      await migrate(pool);
      const files = fs.readdirSync(new URL('../src/db/postgres/migrations', import.meta.url));
      const { rows } = await pool.query<{ version: number }>(
        'SELECT version FROM schema_migrations',
      );
      // A file's version is the number before its first underscore, so a name starting `0003_`
      // counts as 3. The table must hold a single row with the highest of them, even after two
      // runs.
      const newest = Math.max(...files.map((file) => Number(file.split('_')[0])));
      assert.deepEqual(rows, [{ version: newest }]);
      const tables = await pool.query<{ name: string }>(
        "SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public' ORDER BY 1",
      );
      for (const table of ['users', 'codes', 'guilds', 'payments', 'places', 'standin_gateway']) {
        assert.ok(
          tables.rows.some((row) => row.name === table),
          table,
        );
      }
      // Five packages come with the schema, once.
      assert.equal((await pool.query('SELECT 1 FROM packages')).rowCount, 5);
    } finally {
      // The pool ends first because the drop is forced and would cut connections that are still
      // open.
      await pool.end();
      await database.drop();
    }
  },
);

test('a PostgreSQL database of an earlier development version is refused', { skip }, async () => {
  const database = await postgresDatabase({ empty: true });
  const pool = openPool(database.url, 2);
  try {
    // The `schema_version` table marks the older layout; the current one records its versions in
    // `schema_migrations`.
    await pool.query('CREATE TABLE schema_version (version integer NOT NULL)');
    await pool.query('INSERT INTO schema_version VALUES (7)');
    // The message must also tell the developer the command that gets them out of this state.
    await assert.rejects(migrate(pool), {
      name: 'OutdatedDatabaseError',
      message: /earlier development version.*npm run seed -- --reset/,
    });
  } finally {
    await pool.end();
    await database.drop();
  }
});

describe('both storages, seeded alike, give the same lists', { skip }, () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-storages-'));
  let sqlite: Storage;
  let postgres: Storage;
  let database: Awaited<ReturnType<typeof postgresDatabase>>;
  // Both storages are seeded from these same values, the random seed included, so a difference
  // between their lists comes from the storage and not from the data.
  const options = { guilds: 3000, now: 1_766_000_000, seed: 5 };

  before(async () => {
    const opened = openSqliteStorage(path.join(dataDir, 'pelkast.db'));
    // Assigned before seeding, so that `after` can still close it if the seed throws.
    sqlite = opened.storage;
    await seedDatabase(sqliteSeedTarget(opened.db), dataDir, options);
    database = await postgresDatabase();
    const { pool, storage } = await openPostgresStorage(database.url, 4);
    postgres = storage;
    await seedDatabase(postgresSeedTarget(pool), dataDir, options);
  });
  after(async () => {
    // The optional calls cover a `before` that failed early and left some of these unset. The
    // storage closes before its database is dropped.
    await sqlite?.close();
    await postgres?.close();
    await database?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('nearest, by category and by name, byte for byte', async () => {
    const jobs: ListJob[] = [];
    for (let n = 0; n < 30; n++) {
      // A grid of six latitudes by five longitudes. For n = 7 the point is 35.61, 51.3: one step
      // along each axis.
      const point = { lat: 35.55 + (n % 6) * 0.06, lng: 51.2 + Math.floor(n / 6) * 0.1 };
      jobs.push({ kind: 'nearest', point });
      // The three categories take turns over the points: n = 4 leaves 1, which picks category 1.
      jobs.push({ kind: 'nearest', point, categoryId: [10, 1, 7][n % 3] });
      // Whole words, a single letter, an unfinished second word, the Arabic kaf, and `%`, which is
      // a wildcard in SQL's LIKE and must mean the same to both storages.
      for (const text of ['کافه', 'ی', 'ستاره', 'نان سن', 'ك', '%', 'ندارد']) {
        jobs.push({ kind: 'search', forms: searchForms(text), point });
      }
      // Categories by their other names, typos, Latin letters; and the suggestions.
      for (const text of ['شیرینی فروشی', 'قهوه', 'رستوارن', 'داروخنه', 'nanvaei', 'setareh']) {
        // The offset asks for results past the first 50, where a different order among equals
        // would also show.
        jobs.push({ kind: 'search', forms: searchForms(text), point, offset: 50 });
      }
      for (const text of ['قن', 'ketab', 'بانک مل']) {
        jobs.push({ kind: 'suggest', forms: searchForms(text), point });
      }
    }
    // And far from all of them, where every guild is ranked.
    jobs.push({ kind: 'nearest', point: { lat: -33.9, lng: 151.2 } });
    const decoder = new TextDecoder();
    let found = 0;
    for (const job of jobs) {
      // The replies are compared as text before any parsing, so the order of guilds and keys and
      // the way numbers are written must match as well.
      const [expected, got] = await Promise.all(
        [sqlite, postgres].map(async (s) => decoder.decode((await listReply(s, job)).body)),
      );
      assert.equal(got, expected, JSON.stringify(job));
      if (JSON.parse(got).data.length > 0) found++;
    }
    // Two empty lists are equal too, so agreement alone proves little. Each point adds 18 jobs,
    // 541 in all with the far one, and at least 325 of them must hold guilds.
    assert.ok(found > jobs.length * 0.6, `${found} of ${jobs.length} lists hold guilds`);
  });
});

describe('request counts in Redis', { skip }, () => {
  // Both limiters read this clock, so the test can pass a window without waiting.
  const clock = { now: 1_766_000_000 };
  // The process id keeps the keys of separate runs apart on one Redis.
  const prefix = `pelkast-test:${process.pid}:`;
  const url = process.env.TEST_REDIS_URL ?? '';
  const rule = { limit: 3, windowSeconds: 60 };

  test('processes count together, and a window lets go of its events', async () => {
    // Two processes' limiters on one Redis.
    const [one, two] = [0, 1].map(() => redisRateLimiter(url, prefix, () => clock.now, 1));
    const redis = new Redis(url);
    try {
      const check = [{ key: 'login:phone:0912', rule }];
      const hits = [];
      // One at a time, since the expected answers depend on the order: with a limit of 3, the
      // first three pass and the next two are refused, whichever limiter is asked.
      for (const limiter of [one, two, one, two, one]) hits.push(await limiter.hit(check));
      assert.deepEqual(hits, [true, true, true, false, false]);
      assert.equal((await two.take(check)).allowed, false);
      // Each other key counts on its own; one over its rule refuses the whole request.
      assert.equal(await one.hit([{ key: 'login:phone:0935', rule }, ...check]), false);
      assert.equal((await one.take([{ key: 'login:phone:0936', rule }])).allowed, true);

      // One second more than the 60-second window, so all the earlier events have left it.
      clock.now += 61;
      assert.equal((await two.take(check)).allowed, true);
      assert.equal(await two.hit(check), true);
      // The key goes from Redis with its window.
      const ttl = await redis.ttl(`${prefix}login:phone:0912`);
      // Redis gives -1 for a key with no expiry and -2 for a missing key, so a value above 0
      // proves that the key exists and will go by itself.
      assert.ok(ttl > 0 && ttl <= 60, String(ttl));
    } finally {
      // Open Redis connections would keep the test process alive, so they are closed even when an
      // assertion fails.
      await one.close();
      await two.close();
      await redis.quit();
    }
  });
});
