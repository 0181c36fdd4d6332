/*
 * Keeps imported guilds together with a record of the source each came from. The record holds the
 * fields last given as JSON, the opening hours and the time the source was closed, which is null
 * while it is open. Adding writes the guild and its record together, an update changes the guild
 * and opens a closed source again, and closing sends guilds that are still claimable back to
 * pending.
 */
import { foldName } from '../../lib/persian.ts';
import { storedGuildColumns } from '../guildFields.ts';
import { importedFieldNames, type ImportStore } from '../importTypes.ts';
import type { GuildRow } from '../types.ts';
import { inTransaction, type PostgresDb } from './database.ts';

interface SourceRow {
  source: string;
  guild_id: number | null;
  given: string;
  opening_hours: string;
  closed_at: number | null;
}

const columns = storedGuildColumns.join(', ');
const insertColumns = [...importedFieldNames, 'name_key'] as const;

/**
 * On conflict the row keeps its guild_id, since only the other columns are set; clearing closed_at
 * opens the source again.
 */
const keepSource = `INSERT INTO guild_sources (source, guild_id, given, opening_hours, imported_at)
  VALUES ($1, $2, $3, $4, $5)
  ON CONFLICT (source) DO UPDATE SET given = excluded.given,
    opening_hours = excluded.opening_hours, imported_at = excluded.imported_at, closed_at = NULL`;

export function postgresImports(pool: PostgresDb): ImportStore {
  return {
    async entries(list) {
      const { rows } = await pool.query<SourceRow>(
        'SELECT * FROM guild_sources WHERE source = ANY($1)',
        [list],
      );
      const ids = rows.flatMap((row) => (row.guild_id === null ? [] : [row.guild_id]));
      const guilds = await pool.query<GuildRow>(
        `SELECT ${columns} FROM guilds WHERE id = ANY($1)`,
        [ids],
      );
      const byId = new Map(guilds.rows.map((row) => [row.id, row]));
      // Sources with no row are left out of the result; a row whose guild_id is null or finds no
      // guild gets an undefined guild.
      return rows.map((row) => ({
        source: row.source,
        guild: row.guild_id === null ? undefined : byId.get(row.guild_id),
        given: JSON.parse(row.given),
        openingHours: row.opening_hours,
        closedAt: row.closed_at,
      }));
    },
    async add(source, fields, openingHours, now) {
      const values = { ...fields, name_key: foldName(fields.title) };
      // $1 to $4 hold the source, time, JSON and opening hours, so the first insert column takes
      // $5 and the third $7.
      const first = 5;
      // The guild and its source in one statement: one round trip, kept or undone together.
      const { rows } = await pool.query<{ id: number }>(
        `WITH added AS (
           INSERT INTO guilds (review, source, claimable, created_at, updated_at,
             ${insertColumns.join(', ')})
           VALUES ('approved', $1, 1, $2, $2,
             ${insertColumns.map((_, n) => `$${n + first}`).join(', ')})
           RETURNING id)
         INSERT INTO guild_sources (source, guild_id, given, opening_hours, imported_at)
         SELECT $1, id, $3, $4, $2 FROM added
         RETURNING guild_id AS id`,
        [source, now, JSON.stringify(fields), openingHours, ...insertColumns.map((n) => values[n])],
      );
      return rows[0].id;
    },
    update(source, guildId, changes, given, openingHours, now) {
      return inTransaction(pool, async (client) => {
        // Undefined means unchanged, while null counts as a change to write.
        const names = importedFieldNames.filter((name) => changes[name] !== undefined);
        if (names.length > 0) {
          const values: unknown[] = names.map((name) => changes[name]);
          const set = names.map((name, n) => `${name} = $${n + 3}`);
          // The folded name must follow the title. With two changed fields at $3 and $4, the
          // pushed value makes values.length 3, so name_key takes $5.
          if (changes.title !== undefined) {
            values.push(foldName(changes.title));
            set.push(`name_key = $${values.length + 2}`);
          }
          await client.query(`UPDATE guilds SET ${set.join(', ')}, updated_at = $2 WHERE id = $1`, [
            guildId,
            now,
            ...values,
          ]);
        }
        // Runs even when no field changed, so the source's record is renewed while the guild's
        // updated_at stays.
        await client.query(keepSource, [source, guildId, JSON.stringify(given), openingHours, now]);
      });
    },
    async openSources() {
      const { rows } = await pool.query<{ source: string }>(
        'SELECT source FROM guild_sources WHERE guild_id IS NOT NULL AND closed_at IS NULL',
      );
      return rows.map((row) => row.source);
    },
    async close(list, now) {
      if (list.length === 0) return;
      await inTransaction(pool, async (client) => {
        // Only approved guilds that are claimable go back to pending; one that is no longer
        // claimable keeps its review although its source is closed below.
        await client.query(
          `UPDATE guilds SET review = 'pending', updated_at = $1
           WHERE review = 'approved' AND claimable = 1
             AND id IN (SELECT guild_id FROM guild_sources WHERE source = ANY($2))`,
          [now, list],
        );
        await client.query('UPDATE guild_sources SET closed_at = $1 WHERE source = ANY($2)', [
          now,
          list,
        ]);
      });
    },
  };
}
