/*
 * Counts guild events by day and reads back those counts and paid promotion spans. Each batch is
 * one transaction: an event must first store its key, and only then raises its counter, before old
 * keys are deleted.
 */
import type { SqliteDatabase } from '../database.ts';
import {
  countColumns,
  eventKinds,
  type DayCounts,
  type PromotionSpan,
  type StatsStore,
} from '../statsTypes.ts';

export function sqliteStats(db: SqliteDatabase): StatsStore {
  const seen = db.prepare<[Buffer, string, number]>(
    `INSERT INTO guild_events_seen (key, day)
     SELECT ?, ? WHERE EXISTS (SELECT 1 FROM guilds WHERE id = ? AND review = 'approved')
     ON CONFLICT DO NOTHING`,
  );
  const counted = Object.fromEntries(
    eventKinds.map((kind) => {
      const column = countColumns[kind];
      return [
        kind,
        db.prepare<[number, string]>(
          `INSERT INTO guild_stats (guild_id, day, ${column}) VALUES (?, ?, 1)
           ON CONFLICT (guild_id, day) DO UPDATE SET ${column} = ${column} + 1`,
        ),
      ];
    }),
  );
  // Days compare as text, which follows the calendar only while months and days are zero-padded.
  const forget = db.prepare<[string]>('DELETE FROM guild_events_seen WHERE day < ?');
  const write = db.transaction((events: Parameters<StatsStore['count']>[0], keptFrom: string) => {
    for (const { key, day, guildId, kind } of events) {
      // Nothing changes for a key already stored or a guild not approved, so neither reaches the
      // counter.
      if (seen.run(key, day, guildId).changes > 0) counted[kind].run(guildId, day);
    }
    forget.run(keptFrom);
  });
  const days = db.prepare<[number, string], DayCounts>(
    `SELECT day, views, calls, routes, shares, favorites FROM guild_stats
     WHERE guild_id = ? AND day >= ? ORDER BY day`,
  );
  // The start is derived from the end: 7 days until 1000000 gives 1000000 - 604800 = 395200.
  const promotions = db.prepare<[number, number], PromotionSpan>(
    `SELECT kind, promoted_until - days * 86400 AS "from", promoted_until AS until FROM payments
     WHERE guild_id = ? AND state = 'paid' AND promoted_until >= ?`,
  );
  return {
    async count(events, keptFrom) {
      write(events, keptFrom);
    },
    async days(guildId, from) {
      return days.all(guildId, from);
    },
    async promotions(guildId, since) {
      return promotions.all(guildId, since);
    },
  };
}
