/*
 * Counts what visitors do with guilds, per guild and day, and reads the counts back beside the
 * paid promotion spans. An event counts once per stored key: its marker and its count are written
 * in one transaction, so a failure undoes both.
 */
import {
  countColumns,
  type DayCounts,
  type PromotionSpan,
  type StatsStore,
} from '../statsTypes.ts';
import { inTransaction, type PostgresDb } from './database.ts';

export function postgresStats(pool: PostgresDb): StatsStore {
  return {
    async count(events, keptFrom) {
      await inTransaction(pool, async (db) => {
        for (const { key, day, guildId, kind } of events) {
          // Adds no row when the guild is not approved or the marker is already there; either way
          // the event is skipped below.
          const seen = await db.query(
            `INSERT INTO guild_events_seen (key, day)
             SELECT $1, $2 WHERE EXISTS (SELECT 1 FROM guilds WHERE id = $3 AND review = 'approved')
             ON CONFLICT DO NOTHING`,
            [key, day, guildId],
          );
          if (seen.rowCount === 0) continue;
          const column = countColumns[kind];
          await db.query(
            `INSERT INTO guild_stats (guild_id, day, ${column}) VALUES ($1, $2, 1)
             ON CONFLICT (guild_id, day) DO UPDATE SET ${column} = guild_stats.${column} + 1`,
            [guildId, day],
          );
        }
        // Once its marker is gone, an old event would count again if sent again.
        await db.query('DELETE FROM guild_events_seen WHERE day < $1', [keptFrom]);
      });
    },
    // Days without a counted event have no row, so the result can have gaps.
    async days(guildId, from) {
      const { rows } = await pool.query<DayCounts>(
        `SELECT day, views, calls, routes, shares, favorites FROM guild_stats
         WHERE guild_id = $1 AND day >= $2 ORDER BY day`,
        [guildId, from],
      );
      return rows;
    },
    // The start is worked back from the end: 7 days until 1000000 start at 395200. A span that
    // began before since is included if it ends at or after it.
    async promotions(guildId, since) {
      const { rows } = await pool.query<PromotionSpan>(
        `SELECT kind, promoted_until - days * 86400 AS "from", promoted_until AS until
         FROM payments WHERE guild_id = $1 AND state = 'paid' AND promoted_until >= $2`,
        [guildId, since],
      );
      return rows;
    },
  };
}
