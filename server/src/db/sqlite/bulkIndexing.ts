import type { SqliteDatabase } from '../database.ts';
import { categoryScale } from './guilds.ts';

/** The per-row triggers that index a new guild, and the statements that do their work in bulk. */
const bulkIndexing: Record<string, string[]> = {
  guilds_indexed_on_insert: [
    `INSERT INTO guild_names(name_key, guilds)
     SELECT name_key, count(*) FROM guilds WHERE id >= ? AND review = 'approved' GROUP BY name_key
     ON CONFLICT (name_key) DO UPDATE SET guilds = guilds + excluded.guilds`,
    `INSERT INTO guild_rtree SELECT id, lat, lat, lng, lng, cat_id * ${categoryScale}, cat_id * ${categoryScale}
     FROM guilds WHERE id >= ? AND review = 'approved' ORDER BY cat_id, hilbert_key(lat, lng)`,
  ],
  // After the names: entries carry their name's id.
  guild_named_points_on_insert: [
    `INSERT INTO guild_named_points SELECT (n.id << 32) | g.id, g.lat, g.lat, g.lng, g.lng
     FROM guilds g JOIN guild_names n ON n.name_key = g.name_key
     WHERE g.id >= ? AND g.review = 'approved' ORDER BY hilbert_key(g.lat, g.lng)`,
  ],
  guild_name_tree_on_insert: [
    `INSERT INTO guild_name_tree SELECT g.id, g.lat, g.lat, g.lng, g.lng, n.id, n.id
     FROM guilds g JOIN guild_names n ON n.name_key = g.name_key
     WHERE g.id >= ? AND g.review = 'approved' ORDER BY n.id, hilbert_key(g.lat, g.lng)`,
  ],
  guild_word_tree_on_insert: [
    `INSERT INTO guild_word_tree
     SELECT (nw.id << 32) | g.id, g.lat, g.lat, g.lng, g.lng, nw.word_id, nw.word_id
     FROM guilds g JOIN guild_names n ON n.name_key = g.name_key
     JOIN guild_name_words nw ON nw.name_id = n.id
     WHERE g.id >= ? AND g.review = 'approved' ORDER BY nw.word_id, hilbert_key(g.lat, g.lng)`,
  ],
  guild_positions_on_insert: [
    `INSERT INTO guild_positions SELECT id, lat, lng FROM guilds
     WHERE id >= ? AND review = 'approved'`,
  ],
};

/**
 * Runs `fill`, which inserts many guilds, with the per-row index triggers set aside, then indexes
 * the new approved guilds in bulk: well over twice as fast for a large seed. The trees are filled
 * patch by patch along a space-filling curve, which keeps their leaves small. Call it inside a
 * transaction.
 */
export function withBulkGuildIndexing(db: SqliteDatabase, fill: () => void): void {
  const triggerSql = db
    .prepare<[string], string>("SELECT sql FROM sqlite_master WHERE type = 'trigger' AND name = ?")
    .pluck();
  const triggers = Object.keys(bulkIndexing).map((name) => {
    const sql = triggerSql.get(name);
    if (sql === undefined) throw new Error(`the guild trigger ${name} is missing`);
    return { name, sql };
  });
  const { next } = db
    .prepare<[], { next: number }>('SELECT coalesce(max(id), 0) + 1 AS next FROM guilds')
    .get()!;
  for (const { name } of triggers) db.exec(`DROP TRIGGER ${name}`);
  fill();
  for (const { name, sql } of triggers) {
    for (const statement of bulkIndexing[name]) db.prepare(statement).run(next);
    db.exec(sql);
  }
}
