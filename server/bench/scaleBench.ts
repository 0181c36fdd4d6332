// The service on PostgreSQL + PostGIS with Redis, in 1, 2, 4 … processes, beside the SQLite
// default, on throw-away instances: the same seeded Tehran in both, their lists compared, the
// HTTP endpoints under load, and sign-ins counted across processes.
import http from 'node:http';
import { startThrowaway } from '../../scripts/throwaway.mjs';
import type { SqliteDatabase } from '../src/db/database.ts';
import { openPostgresStorage } from '../src/db/postgres.ts';
import { postgresSeedTarget } from '../src/db/postgres/seedTarget.ts';
import type { RankedGuild, Storage } from '../src/db/types.ts';
import { searchForms } from '../src/lib/searchForms.ts';
import { poolSize } from '../src/lists/pool.ts';
import { seedDatabase } from '../src/seed/index.ts';
import type { Random } from '../src/seed/random.ts';
import { multipart, postForm } from './forms.ts';
import {
  clientCount,
  connections,
  measureLoad,
  printTable,
  type benchInputs,
  type Row,
} from './report.ts';
import { loadClients, serve } from './service.ts';

/** The seeded SQLite folder and the bench's inputs. */
export type BenchData = {
  db: SqliteDatabase;
  /**
   * Closed by `scaleBench` once the lists are compared, so the caller cannot read from it
   * afterwards.
   */
  storage: Storage;
  dataDir: string;
  guildCount: number;
  random: Random;
} & ReturnType<typeof benchInputs>;

/** Points at which both storages' lists are compared. */
const comparedPoints = 200;
/** Sign-ins sent for one phone, a few at a time, to count how many the limits let through. */
const signIns = 100;

/** Stops the service and waits for it: the next one takes its place on the database. */
function stopped(service: Awaited<ReturnType<typeof serve>>): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already exited sends no second `exit`, and waiting for one would never end.
    // For a running child the listener is attached before the stop, so the event cannot be missed.
    if (service.child.exitCode !== null) return resolve();
    service.child.once('exit', () => resolve());
    service.stop();
  });
}

/** 1, 2, 4 … processes, and the most asked for. */
function processCounts(most: number): number[] {
  const counts: number[] = [];
  // Doubling ends below `most`, which is then added once: 8 gives 1, 2, 4, 8, while 6 gives 1, 2,
  // 4, 6 and 1 gives just 1.
  for (let n = 1; n < most; n *= 2) counts.push(n);
  return [...counts, most];
}

/**
 * Works in stages that depend on their order: PostgreSQL is seeded, its lists are compared with
 * SQLite's inside this process, both storages are closed, and only then are service processes
 * started one after another, first for the load and then for the sign-ins. `mostWorkers` is the
 * largest process count tried, and each endpoint is measured for `loadSeconds` in each set-up.
 */
export async function scaleBench(data: BenchData, loadSeconds: number, mostWorkers: number) {
  const { storage: sqlite, dataDir, guildCount, random, tehran, searchText } = data;
  const { mistypedText, latinText } = data;
  const services = await startThrowaway();
  const clients = loadClients(clientCount);
  const agent = new http.Agent({ keepAlive: true });
  try {
    const { pool, storage: postgres } = await openPostgresStorage(services.databaseUrl, 4);
    let started = performance.now();
    await seedDatabase(postgresSeedTarget(pool), dataDir, {
      guilds: guildCount,
      now: Math.floor(Date.now() / 1000),
    });
    const seconds = (performance.now() - started) / 1000;
    console.log(`seeded ${guildCount} guilds into PostgreSQL in ${seconds.toFixed(1)} s`);

    // Both storages' lists, by ids and order.
    const ids = (list: RankedGuild[]) => list.map((g) => g.id).join(',');
    // Each point gives five lists (nearest, nearest in a category, three searches), so 200 points
    // make 1000 comparisons. Ids are joined in order: the same guilds in another order count as a
    // difference.
    let same = 0;
    let compared = 0;
    started = performance.now();
    for (let n = 0; n < comparedPoints; n++) {
      // The point, category and texts are drawn before the two storages are asked. Drawing them
      // inside the `map` below would advance the random source between the storages and ask each a
      // different question.
      const point = tehran();
      const category = random.int(1, 42);
      const texts = [searchText(3, 8), mistypedText(5, 8), latinText()];
      const lists = await Promise.all(
        [sqlite, postgres].map(async ({ guilds }) => [
          ids(await guilds.nearest(point, 50)),
          ids(await guilds.nearest(point, 50, category)),
          ...(await Promise.all(
            texts.map(async (text) => ids(await guilds.search(searchForms(text), point, 50))),
          )),
        ]),
      );
      // Labels in the order the lists were built above, since a list's index is its only link to
      // its question.
      const kinds = ['nearest', 'category', ...texts.map((text) => `"${text}"`)];
      lists[0].forEach((list, kind) => {
        compared++;
        if (list === lists[1][kind]) same++;
        else console.log(`lists differ: ${kinds[kind]} at`, point);
      });
    }
    console.log(`${same} of ${compared} lists the same on both storages`);
    // Closed before the load, so that this process holds no database connections of its own while
    // the service processes are measured.
    await postgres.close();
    await sqlite.close();

    const point = () => {
      const p = tehran();
      return { lat: String(p.lat), long: String(p.lng) };
    };
    // Fields are functions, not values, so that each call draws a new point, category or text.
    const endpoints: [string, () => Record<string, string>][] = [
      ['/get_nearest_guild', point],
      [
        '/get_nearest_guild_by_category_id',
        () => ({ ...point(), category_id: String(random.int(1, 42)) }),
      ],
      ['/search_guild', () => ({ char: searchText(3, 8), ...point() })],
    ];
    const rows: Row[] = [];
    // Starts one service, measures every endpoint on it in turn and stops it, even when a
    // measurement throws; the rows gather in `rows` for the table.
    const load = async (env: Record<string, string>, way: string) => {
      const service = await serve(dataDir, env);
      try {
        for (const [endpoint, fields] of endpoints) {
          const seconds = loadSeconds;
          rows.push(
            await measureLoad(clients, { port: service.port, endpoint, fields, way, seconds }),
          );
          console.log(`measured ${endpoint}, ${way}`);
        }
      } finally {
        await stopped(service);
      }
    };
    const threads = poolSize(guildCount).threads;
    const reading = `${threads} reading thread${threads > 1 ? 's' : ''}`;
    await load({}, `SQLite, 1 process, ${reading}, ${connections} connections`);
    const shared = { DATABASE_URL: services.databaseUrl, REDIS_URL: services.redisUrl };
    for (const workers of processCounts(mostWorkers)) {
      const processes = workers === 1 ? '1 process' : `${workers} processes`;
      await load(
        { ...shared, WORKERS: String(workers) },
        `PostgreSQL + Redis, ${processes}, ${connections} connections`,
      );
    }
    printTable(`${guildCount} guilds`, rows);
    for (const [endpoint] of endpoints) {
      // Finds a row by its label, so the wording here must follow the one given to `load`. The
      // space after the number keeps `Redis, 1 process` from matching `Redis, 16 processes`, and
      // `Redis` leaves the SQLite row out.
      const of = (workers: number) =>
        rows.find(
          (r) => r.query === `HTTP ${endpoint}` && r.way.includes(`Redis, ${workers} process`),
        );
      const [one, most] = [of(1), of(mostWorkers)];
      if (one && most) {
        console.log(
          `${endpoint}: ${mostWorkers} processes serve ${(most.qps / one.qps).toFixed(2)}× one`,
        );
      }
    }

    // Sign-ins for one phone from one address, with the limits on.
    for (const workers of [1, mostWorkers]) {
      // `serve` turns the limits off unless the environment passed to it says otherwise, hence the
      // factor of 1. The key prefix carries the process count, so that the sign-ins counted for
      // one process do not use up the allowance of the next run on the same Redis.
      const service = await serve(dataDir, {
        ...shared,
        WORKERS: String(workers),
        RATE_LIMIT_FACTOR: '1',
        REDIS_KEY_PREFIX: `pelkast-bench-${workers}:`,
      });
      try {
        const body = multipart({ phone: '09120000000', password: 'not-the-password' });
        let accepted = 0;
        // Ten rounds of ten requests sent together; a round starts when the last reply of the one
        // before is in. `signIns` has to be a multiple of 10, or more are sent than are reported.
        for (let n = 0; n < signIns; n += 10) {
          const statuses = await Promise.all(
            Array.from({ length: 10 }, () => postForm(agent, service.port, '/login', body)),
          );
          // Any status but 429 counts as let through, a refused password included: only the
          // limiter is measured here.
          accepted += statuses.filter((status) => status !== 429).length;
        }
        console.log(
          `${signIns} sign-ins for one phone, ${workers} process(es): ${accepted} let through`,
        );
      } finally {
        await stopped(service);
      }
    }
  } finally {
    // Also reached after a failure: open load clients would keep this process from ending.
    agent.destroy();
    clients.close();
    services.stop();
  }
}
