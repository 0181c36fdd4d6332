// The rate limits' counts in PostgreSQL when no Redis is set: every process counts together, each
// call in one transaction that holds its keys' locks, so that none sees another's half.
import {
  allowedFreely,
  newcomerEvents,
  refused,
  scaledLimit,
  type RateCheck,
  type RateLimiter,
} from '../../lib/rateRules.ts';
import { inTransaction, type PostgresClient, type PostgresPool } from './database.ts';

export function postgresRateLimiter(
  pool: PostgresPool,
  now: () => number,
  factor: number,
): RateLimiter {
  const limitOf = (check: RateCheck) => scaledLimit(check.rule, factor);
  let lastSweep = 0;

  /** Locks the keys (in one order, so that calls never wait on each other in a ring) and counts. */
  async function countsAt(client: PostgresClient, checks: readonly RateCheck[], at: number) {
    const keys = [...new Set(checks.map((check) => check.key))].sort();
    await client.query(
      `SELECT pg_advisory_xact_lock(hashtext(key))
       FROM (SELECT unnest($1::text[]) AS key ORDER BY 1) AS keys`,
      [keys],
    );
    if (at - lastSweep >= 60) {
      lastSweep = at;
      // Windows are at most a day long.
      await client.query('DELETE FROM rate_events WHERE at < $1', [at - 86_400]);
    }
    await client.query(
      `DELETE FROM rate_events AS e USING unnest($1::text[], $2::bigint[]) AS w(key, since)
       WHERE e.key = w.key AND e.at <= w.since`,
      [checks.map((check) => check.key), checks.map((check) => at - check.rule.windowSeconds)],
    );
    const { rows } = await client.query<{ key: string; n: number }>(
      'SELECT key, count(*)::int AS n FROM rate_events WHERE key = ANY($1) GROUP BY key',
      [keys],
    );
    return new Map(keys.map((key) => [key, rows.find((row) => row.key === key)?.n ?? 0]));
  }

  /** Adds the event; past the limit only the newest are kept, so a flood does not grow the table. */
  async function record(client: PostgresClient, check: RateCheck, at: number): Promise<number> {
    const { rows } = await client.query<{ id: number }>(
      `INSERT INTO rate_events (key, member, at) VALUES ($1, $2, $3)
       ON CONFLICT (key, member) WHERE member IS NOT NULL DO UPDATE SET at = excluded.at
       RETURNING id`,
      [check.key, check.member ?? null, at],
    );
    await client.query(
      `DELETE FROM rate_events WHERE key = $1 AND id NOT IN (
         SELECT id FROM rate_events WHERE key = $1 ORDER BY at DESC, id DESC LIMIT $2)`,
      [check.key, limitOf(check) + 1],
    );
    return rows[0].id;
  }

  async function hasMember(client: PostgresClient, check: RateCheck): Promise<boolean> {
    const { rowCount } = await client.query(
      'SELECT 1 FROM rate_events WHERE key = $1 AND member = $2',
      [check.key, check.member],
    );
    return (rowCount ?? 0) > 0;
  }

  return {
    async has(key, member, windowSeconds) {
      const { rowCount } = await pool.query(
        'SELECT 1 FROM rate_events WHERE key = $1 AND member = $2 AND at > $3',
        [key, member, now() - windowSeconds],
      );
      return (rowCount ?? 0) > 0;
    },
    async hit(checks) {
      if (factor === 0 || checks.length === 0) return true;
      const at = now();
      return inTransaction(pool, async (client) => {
        await countsAt(client, checks, at);
        let allowed = true;
        for (const check of checks) {
          await record(client, check, at);
          const { rows } = await client.query<{ n: number }>(
            'SELECT count(*)::int AS n FROM rate_events WHERE key = $1',
            [check.key],
          );
          if (rows[0].n > limitOf(check)) allowed = false;
        }
        return allowed;
      });
    },
    async take(checks) {
      if (factor === 0 || checks.length === 0) return allowedFreely;
      const at = now();
      const ids = await inTransaction(pool, async (client) => {
        const counts = await countsAt(client, checks, at);
        for (const check of checks) {
          const passes =
            counts.get(check.key)! < limitOf(check) ||
            (check.member !== undefined && (await hasMember(client, check))) ||
            (check.newcomerKey !== undefined &&
              (counts.get(check.newcomerKey) ?? 0) <= newcomerEvents);
          if (!passes) return undefined;
        }
        const own: number[] = [];
        for (const check of checks) {
          const id = await record(client, check, at);
          // A distinct member stays counted on release: it may have been there before this attempt.
          if (check.member === undefined) own.push(id);
        }
        return own;
      });
      if (!ids) return refused;
      return {
        allowed: true,
        async release() {
          await pool.query('DELETE FROM rate_events WHERE id = ANY($1)', [ids]);
        },
      };
    },
  };
}
