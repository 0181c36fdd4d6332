/*
 * Stores guilds as their owners register, edit and remove them, along with their pictures. One
 * list of column names builds both the insert and the update, so the placeholders and the values
 * stay in step. Changes that read before they write run in a transaction that first locks the
 * guild's row, which makes them take turns on the same guild. Only file names are handled here:
 * removing or replacing hands the old names back to the caller.
 */
import { ownerColumns, ownerFieldNames, storedGuildColumns } from '../guildFields.ts';
import type { OwnerStore } from '../ownerTypes.ts';
import type { GuildRow } from '../types.ts';
import { inTransaction, type PostgresDb } from './database.ts';

/**
 * The order here decides which placeholder each value gets, so SQL and parameters must both be
 * mapped from this list.
 */
const names = [...ownerFieldNames, 'name_key'] as const;
const columns = storedGuildColumns.join(', ');

export function postgresOwners(pool: PostgresDb): OwnerStore {
  const guilds = async (sql: string, params: unknown[]) =>
    (await pool.query<GuildRow>(sql, params)).rows;
  return {
    // $1 and $2 are taken by the user and the time, which serves both time columns, so the first
    // name gets $3 (n = 0) and the next $4.
    async createGuild(userId, fields, now) {
      const values = ownerColumns(fields);
      const { rows } = await pool.query<{ id: number }>(
        `INSERT INTO guilds (user_id, review, created_at, updated_at, ${names.join(', ')})
         VALUES ($1, 'pending', $2, $2, ${names.map((_, n) => `$${n + 3}`).join(', ')})
         RETURNING id`,
        [userId, now, ...names.map((name) => values[name])],
      );
      return rows[0].id;
    },
    // Three fixed parameters come first here, so the names start at $4. An unknown id updates
    // nothing and raises no error.
    async updateGuild(id, fields, review, now) {
      const values = ownerColumns(fields);
      await pool.query(
        `UPDATE guilds SET ${names.map((name, n) => `${name} = $${n + 4}`).join(', ')},
           review = $2, updated_at = $3
         WHERE id = $1`,
        [id, review, now, ...names.map((name) => values[name])],
      );
    },
    guildsOf(userId) {
      return guilds(`SELECT ${columns} FROM guilds WHERE user_id = $1 ORDER BY id DESC`, [userId]);
    },
    removeGuild(id) {
      return inTransaction(pool, async (client) => {
        // Locked first: uploads that got the row before wait to be counted in, later ones find
        // no guild.
        await client.query('SELECT 1 FROM guilds WHERE id = $1 FOR UPDATE', [id]);
        // Read before the guild is deleted, while its picture rows can still be found by its id.
        const pictures = await client.query<{ file_name: string }>(
          'SELECT file_name FROM pictures WHERE guild_id = $1 ORDER BY id',
          [id],
        );
        const { rows } = await client.query<{ main_image: string | null; icon: string | null }>(
          'DELETE FROM guilds WHERE id = $1 RETURNING main_image, icon',
          [id],
        );
        const gallery = pictures.rows.map((row) => row.file_name);
        // With no such guild, both single names are null instead of an error.
        return { main: rows[0]?.main_image ?? null, icon: rows[0]?.icon ?? null, gallery };
      });
    },
    replacePicture(guildId, kind, fileName, now) {
      // A column name cannot be a query parameter; it is put into the SQL as one of these two
      // literals.
      const column = kind === 'main' ? 'main_image' : 'icon';
      return inTransaction(pool, async (client) => {
        const { rows } = await client.query<{ old: string | null }>(
          `SELECT ${column} AS old FROM guilds WHERE id = $1 FOR UPDATE`,
          [guildId],
        );
        // Undefined means no guild, while a replaced of null means a guild that had no such
        // picture.
        if (rows.length === 0) return undefined;
        await client.query(`UPDATE guilds SET ${column} = $1, updated_at = $2 WHERE id = $3`, [
          fileName,
          now,
          guildId,
        ]);
        // Thanks to the lock, two replacements at once each get a different old name: from a, one
        // gets a and the other gets what the first wrote.
        return { replaced: rows[0].old };
      });
    },
    addGalleryPicture(guildId, fileName, now, limit) {
      // The guild's row is locked, so that uploads at once count each other and a deletion
      // waits for them, or they for it.
      return inTransaction(pool, async (client) => {
        const guild = await client.query('SELECT 1 FROM guilds WHERE id = $1 FOR UPDATE', [
          guildId,
        ]);
        if (guild.rowCount === 0) return false;
        // Counted after the lock, by a statement that sees what the uploads before it wrote.
        const { rows } = await client.query<{ count: number }>(
          'SELECT count(*)::int AS count FROM pictures WHERE guild_id = $1',
          [guildId],
        );
        // With a limit of 10, a count of 9 lets the tenth picture in and a count of 10 refuses.
        // The caller sees the same false as for a missing guild.
        if (rows[0].count >= limit) return false;
        await client.query(
          'INSERT INTO pictures (guild_id, file_name, created_at) VALUES ($1, $2, $3)',
          [guildId, fileName, now],
        );
        return true;
      });
    },
    // If the gallery holds the same file name twice, only the row with the lowest id goes.
    async removeGalleryPicture(guildId, fileName) {
      const result = await pool.query(
        `DELETE FROM pictures WHERE id = (
           SELECT id FROM pictures WHERE guild_id = $1 AND file_name = $2 ORDER BY id LIMIT 1)`,
        [guildId, fileName],
      );
      return result.rowCount! > 0;
    },
    // Longest untouched first: updateGuild and replacePicture renew updated_at, which sends a
    // pending guild to the back.
    pendingGuilds(limit) {
      return guilds(
        `SELECT ${columns} FROM guilds WHERE review = 'pending' ORDER BY updated_at, id LIMIT $1`,
        [limit],
      );
    },
  };
}
