// The places that count requests count alike: in memory, in the SQLite file, in PostgreSQL, in Redis.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/db/database.ts';
import { openPool } from '../src/db/postgres/database.ts';
import { postgresRateLimiter } from '../src/db/postgres/rateEvents.ts';
import { sqliteRateLimiter } from '../src/db/sqlite/rateEvents.ts';
import type { RateLimiter } from '../src/lib/rateRules.ts';
import { createRateLimiter } from '../src/services/rateLimiter.ts';
import { redisRateLimiter } from '../src/services/redisRateLimiter.ts';
import { onPostgres, postgresDatabase } from './support.ts';

/**
 * Without TEST_REDIS_URL the Redis entry gets no pair and its test is reported as skipped.
 */
const redisUrl = process.env.TEST_REDIS_URL ?? '';
const rule = { limit: 3, windowSeconds: 60 };

/** Two processes' limiters on one store (one limiter where nothing is shared), and an end. */
type Pair = (
  now: () => number,
) => Promise<{ one: RateLimiter; two: RateLimiter; close(): Promise<void> }>;

/**
 * A store that cannot be reached here stays in the list with undefined in place of its pair, so
 * its test shows as skipped instead of vanishing.
 */
const stores: [string, Pair | undefined][] = [
  [
    'memory',
    async (now) => {
      // Memory is not shared between processes, so both names stand for one limiter and the same
      // steps can run on it.
      const limiter = createRateLimiter(now, 1);
      return { one: limiter, two: limiter, close: async () => {} };
    },
  ],
  [
    'the SQLite file',
    async (now) => {
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-rates-'));
      const file = path.join(folder, 'pelkast.db');
      // Two separate handles on one file, as two processes would have; neither can rely on counts
      // kept in its own memory.
      const [a, b] = [openDatabase(file), openDatabase(file)];
      return {
        one: sqliteRateLimiter(a, now, 1),
        two: sqliteRateLimiter(b, now, 1),
        // Both handles close before the folder is deleted from under them.
        async close() {
          a.close();
          b.close();
          fs.rmSync(folder, { recursive: true, force: true });
        },
      };
    },
  ],
  [
    'PostgreSQL',
    onPostgres
      ? async (now) => {
          const database = await postgresDatabase();
          const [a, b] = [openPool(database.url, 2), openPool(database.url, 2)];
          return {
            one: postgresRateLimiter(a, now, 1),
            two: postgresRateLimiter(b, now, 1),
            async close() {
              // PostgreSQL refuses to drop a database that still has connections, so both pools
              // end first.
              await Promise.all([a.end(), b.end()]);
              await database.drop();
            },
          };
        }
      : undefined,
  ],
  [
    'Redis',
    redisUrl
      ? async (now) => {
          // The process id and the time keep this run's keys apart from those of other runs on the
          // same Redis.
          const prefix = `pelkast-test:${process.pid}:${Date.now()}:`;
          const [one, two] = [0, 1].map(() => redisRateLimiter(redisUrl, prefix, now, 1));
          return {
            one,
            two,
            close: async () => void (await Promise.all([one.close(), two.close()])),
          };
        }
      : undefined,
  ],
];

for (const [store, pair] of stores) {
  test(
    `counts in ${store}: limits, windows, taking back, distinct members, newcomers`,
    {
      skip: !pair && 'needs PostgreSQL and Redis (the test script starts them)',
    },
    async () => {
      // Time moves when the test moves it, so no window can run out halfway through the checks on
      // a slow machine.
      const clock = { now: 1_766_000_000 };
      const { one, two, close } = await pair!(() => clock.now);
      try {
        const check = [{ key: 'login:phone:0912', rule }];
        const hits = [];
        // The limiters alternate, yet the fourth hit is refused: the three before it, made through
        // both, add up in one count.
        for (const limiter of [one, two, one, two, one]) hits.push(await limiter.hit(check));
        assert.deepEqual(hits, [true, true, true, false, false]);
        assert.equal((await two.take(check)).allowed, false);
        // One key over its rule refuses the whole call, and a refused take records nothing.
        assert.equal((await one.take([{ key: 'other', rule }, ...check])).allowed, false);
        const taken = [];
        // Three of these four pass, which proves that the refused call above left nothing under
        // this key; had it counted, the third would fail.
        for (let n = 0; n < 4; n++) taken.push(await two.take([{ key: 'other', rule }]));
        assert.deepEqual(
          taken.map((take) => take.allowed),
          [true, true, true, false],
        );
        // Giving back one of the three leaves two, so the next take fits and fills the limit
        // again.
        await taken[0].release();
        assert.equal((await one.take([{ key: 'other', rule }])).allowed, true);

        // A member counts once; past the limit a repeat is still allowed.
        const phones = ['a', 'b', 'c', 'a', 'd'].map((member) => ({ key: 'sms', rule, member }));
        const sent = [];
        for (const [n, phone] of phones.entries()) {
          // Odd positions go through one and even ones through two, so a repeat of member a has to
          // be recognised from the shared store.
          sent.push((await (n % 2 ? one : two).take([phone])).allowed);
        }
        assert.deepEqual(sent, [true, true, true, true, false]);
        // Asked after, a member is there within the window only, and asking counts nothing.
        assert.deepEqual(
          [
            await one.has('sms', 'a', 60),
            await two.has('sms', 'd', 60),
            await one.has('x', 'a', 60),
          ],
          [true, false, false],
        );
        // Thirty seconds on, member a lies outside a 20-second window though still inside the
        // rule's 60. The clock then goes back so that later steps start from the same moment.
        clock.now += 30;
        assert.equal(await two.has('sms', 'a', 20), false);
        clock.now -= 30;

        // Over its limit, a check passes for a caller with at most one event under its newcomer key.
        const crowd = (caller: string) => [
          { key: `pair:${caller}`, rule: { limit: 5, windowSeconds: 60 } },
          { key: 'phone', rule, newcomerKey: `pair:${caller}` },
        ];
        // Caller x fills the phone limit with three, and is then refused with three events of its
        // own. Caller y passes with none and with one, and is refused with two. Caller z has none
        // and passes, however full the phone's count is.
        const tries = [];
        for (const caller of ['x', 'x', 'x', 'x', 'y', 'y', 'y', 'z']) {
          tries.push((await one.take(crowd(caller))).allowed);
        }
        assert.deepEqual(tries, [true, true, true, false, true, true, false, true]);

        // One second past the 60-second window, so the earlier events no longer count for either
        // take or hit.
        clock.now += 61;
        assert.equal((await two.take(check)).allowed, true);
        assert.equal(await two.hit(check), true);
      } finally {
        await close();
      }
    },
  );
}
