// The rate limits' counts in the database file: processes that share the file (WORKERS) count
// together, each call in one immediate transaction, so that none sees another's half.
import type { SqliteDatabase } from '../database.ts';
import {
  allowedFreely,
  newcomerEvents,
  refused,
  scaledLimit,
  type RateCheck,
  type RateLimiter,
} from '../../lib/rateRules.ts';

export function sqliteRateLimiter(
  db: SqliteDatabase,
  now: () => number,
  factor: number,
): RateLimiter {
  // Its statements are prepared at the first count: a service is built before it uses the file.
  let limiter: RateLimiter | undefined;
  const prepared = () => (limiter ??= preparedLimiter(db, now, factor));
  return {
    has: (key, member, windowSeconds) => prepared().has(key, member, windowSeconds),
    hit: (checks) => prepared().hit(checks),
    take: (checks) => prepared().take(checks),
  };
}

function preparedLimiter(db: SqliteDatabase, now: () => number, factor: number): RateLimiter {
  const expire = db.prepare('DELETE FROM rate_events WHERE key = ? AND at <= ?');
  const count = db.prepare<[string], { n: number }>(
    'SELECT count(*) AS n FROM rate_events WHERE key = ?',
  );
  const hasMember = db.prepare('SELECT 1 FROM rate_events WHERE key = ? AND member = ?');
  const hasRecent = db.prepare('SELECT 1 FROM rate_events WHERE key = ? AND member = ? AND at > ?');
  const insert = db.prepare<[string, string | null, number]>(
    `INSERT INTO rate_events (key, member, at) VALUES (?, ?, ?)
     ON CONFLICT (key, member) WHERE member IS NOT NULL DO UPDATE SET at = excluded.at`,
  );
  // Past the limit only the newest events matter; a flood does not grow the table.
  const trim = db.prepare(
    `DELETE FROM rate_events WHERE key = @key AND id NOT IN (
       SELECT id FROM rate_events WHERE key = @key ORDER BY at DESC, id DESC LIMIT @keep)`,
  );
  const release = db.prepare('DELETE FROM rate_events WHERE id = ?');
  // Windows are at most a day long.
  const sweep = db.prepare('DELETE FROM rate_events WHERE at < ?');
  let lastSweep = 0;

  const limitOf = (check: RateCheck) => scaledLimit(check.rule, factor);
  function countsAt(checks: readonly RateCheck[], at: number): Map<string, number> {
    if (at - lastSweep >= 60) {
      lastSweep = at;
      sweep.run(at - 86_400);
    }
    for (const { key, rule } of checks) expire.run(key, at - rule.windowSeconds);
    return new Map(checks.map(({ key }) => [key, count.get(key)!.n]));
  }
  function record(check: RateCheck, at: number): number {
    const id = Number(insert.run(check.key, check.member ?? null, at).lastInsertRowid);
    trim.run({ key: check.key, keep: limitOf(check) + 1 });
    return id;
  }

  const hit = db.transaction((checks: readonly RateCheck[], at: number) => {
    countsAt(checks, at);
    let allowed = true;
    for (const check of checks) {
      record(check, at);
      if (count.get(check.key)!.n > limitOf(check)) allowed = false;
    }
    return allowed;
  });
  const take = db.transaction((checks: readonly RateCheck[], at: number) => {
    const counts = countsAt(checks, at);
    const passes = (check: RateCheck) =>
      counts.get(check.key)! < limitOf(check) ||
      (check.member !== undefined && hasMember.get(check.key, check.member) !== undefined) ||
      (check.newcomerKey !== undefined && counts.get(check.newcomerKey)! <= newcomerEvents);
    if (!checks.every(passes)) return undefined;
    const ids: number[] = [];
    for (const check of checks) {
      const id = record(check, at);
      // A distinct member stays counted on release: it may have been there before this attempt.
      if (check.member === undefined) ids.push(id);
    }
    return ids;
  });
  const releaseAll = db.transaction((ids: readonly number[]) => {
    for (const id of ids) release.run(id);
  });

  return {
    async has(key, member, windowSeconds) {
      return hasRecent.get(key, member, now() - windowSeconds) !== undefined;
    },
    async hit(checks) {
      if (factor === 0 || checks.length === 0) return true;
      return hit.immediate(checks, now());
    },
    async take(checks) {
      if (factor === 0 || checks.length === 0) return allowedFreely;
      const ids = take.immediate(checks, now());
      if (!ids) return refused;
      return { allowed: true, release: async () => releaseAll(ids) };
    },
  };
}
