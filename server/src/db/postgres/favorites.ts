import { storedGuildColumns } from '../guildFields.ts';
import type { FavoriteStore, GuildRow } from '../types.ts';
import { inTransaction, type PostgresDb } from './database.ts';

const columns = storedGuildColumns.map((column) => `guilds.${column}`).join(', ');

/** Approved guilds, and the user's own guilds waiting for review ($1: the user). */
const keepable = `(guilds.review = 'approved' OR (guilds.review = 'pending' AND guilds.user_id = $1))`;

export function postgresFavorites(pool: PostgresDb): FavoriteStore {
  return {
    async favorites(userId) {
      const { rows } = await pool.query<GuildRow>(
        `SELECT ${columns} FROM favorites JOIN guilds ON guilds.id = favorites.guild_id
         WHERE favorites.user_id = $1 AND ${keepable}
         ORDER BY favorites.position`,
        [userId],
      );
      return rows;
    },
    async setFavorites(userId, guildIds) {
      await inTransaction(pool, async (client) => {
        // Two lists sent at once take turns: the second's insert would meet the first's rows.
        await client.query("SELECT pg_advisory_xact_lock(hashtext('favorites:' || $1::text))", [
          userId,
        ]);
        await client.query('DELETE FROM favorites WHERE user_id = $1', [userId]);
        // An id of no guild, or of one the user may not see, adds nothing; the positions keep
        // the order all the same.
        await client.query(
          `INSERT INTO favorites (user_id, position, guild_id)
           SELECT $1, wanted.position - 1, guilds.id
           FROM unnest($2::bigint[]) WITH ORDINALITY AS wanted(id, position)
           JOIN guilds ON guilds.id = wanted.id
           WHERE ${keepable}`,
          [userId, guildIds],
        );
      });
    },
  };
}
