/*
 * Keeps guilds and the imported sources they come from in step. `entries` joins what each source
 * last gave with its guild; `add` and `update` write the guild first and then end in the same
 * upsert of the source's row. Closing sources also sends their approved, claimable guilds back to
 * pending. Each of these writes runs in one transaction, so a failure part way leaves neither
 * table changed.
 */
import { foldName } from '../../lib/persian.ts';
import type { SqliteDatabase } from '../database.ts';
import { importedFieldNames, type ImportedFields, type ImportStore } from '../importTypes.ts';
import type { GuildRow } from '../types.ts';

interface SourceRow {
  source: string;
  guild_id: number | null;
  given: string;
  opening_hours: string;
  closed_at: number | null;
}

const insertColumns = [...importedFieldNames, 'name_key'];

export function sqliteImports(db: SqliteDatabase): ImportStore {
  // The whole list is bound as one JSON array, so one prepared statement serves any length; a
  // source listed twice still gives one row.
  const sources = db.prepare<[string], SourceRow>(
    'SELECT * FROM guild_sources WHERE source IN (SELECT value FROM json_each(?))',
  );
  const guilds = db.prepare<[string], GuildRow>(
    'SELECT * FROM guilds WHERE id IN (SELECT value FROM json_each(?))',
  );
  const insertGuild = db.prepare(
    `INSERT INTO guilds (review, source, claimable, created_at, updated_at, ${insertColumns.join(', ')})
     VALUES ('approved', @source, 1, @now, @now, ${insertColumns.map((n) => `@${n}`).join(', ')})`,
  );
  // On conflict guild_id is left as it was and closed_at is cleared: a closed source that is given
  // again is open again, with the guild it had.
  const keepSource = db.prepare(
    `INSERT INTO guild_sources (source, guild_id, given, opening_hours, imported_at)
     VALUES (@source, @guild_id, @given, @opening_hours, @now)
     ON CONFLICT (source) DO UPDATE SET given = excluded.given,
       opening_hours = excluded.opening_hours, imported_at = excluded.imported_at, closed_at = NULL`,
  );
  const open = db
    .prepare<[], string>(
      'SELECT source FROM guild_sources WHERE guild_id IS NOT NULL AND closed_at IS NULL',
    )
    .pluck();
  const closeSource = db.prepare(
    'UPDATE guild_sources SET closed_at = ? WHERE source IN (SELECT value FROM json_each(?))',
  );
  // Guilds that are no longer claimable keep their review, even when their source closes.
  const reviewAgain = db.prepare(
    `UPDATE guilds SET review = 'pending', updated_at = ?
     WHERE review = 'approved' AND claimable = 1
       AND id IN (SELECT guild_id FROM guild_sources WHERE source IN (SELECT value FROM json_each(?)))`,
  );

  const add = db.transaction(
    (source: string, fields: ImportedFields, openingHours: string, now: number) => {
      const values = { ...fields, name_key: foldName(fields.title), source, now };
      const id = Number(insertGuild.run(values).lastInsertRowid);
      keepSource.run({
        source,
        guild_id: id,
        given: JSON.stringify(fields),
        opening_hours: openingHours,
        now,
      });
      return id;
    },
  );
  const update = db.transaction(
    (
      source: string,
      guildId: number,
      changes: Partial<ImportedFields>,
      given: ImportedFields,
      openingHours: string,
      now: number,
    ) => {
      // Only names from the fixed list reach the SQL text, since columns can't be bound; the
      // values are. The SET list differs by call, so the statement is prepared here. A new title
      // must bring its folded name_key along, or the two would disagree.
      const names = importedFieldNames.filter((name) => changes[name] !== undefined);
      if (names.length > 0) {
        const set = names.map((name) => `${name} = @${name}`);
        if (changes.title !== undefined) set.push('name_key = @name_key');
        db.prepare(`UPDATE guilds SET ${set.join(', ')}, updated_at = @now WHERE id = @id`).run({
          ...changes,
          ...(changes.title !== undefined && { name_key: foldName(changes.title) }),
          now,
          id: guildId,
        });
      }
      // Runs even when no field changed: the source's row is renewed and reopened while the
      // guild's updated_at stays.
      keepSource.run({
        source,
        guild_id: guildId,
        given: JSON.stringify(given),
        opening_hours: openingHours,
        now,
      });
    },
  );
  const close = db.transaction((list: string, now: number) => {
    reviewAgain.run(now, list);
    closeSource.run(now, list);
  });

  return {
    async entries(list) {
      const rows = sources.all(JSON.stringify(list));
      const ids = rows.flatMap((row) => (row.guild_id === null ? [] : [row.guild_id]));
      const byId = new Map(guilds.all(JSON.stringify(ids)).map((row) => [row.id, row]));
      // Sources without a row are left out, and the order need not be the list's, so match by
      // `source`.
      return rows.map((row) => ({
        source: row.source,
        guild: row.guild_id === null ? undefined : byId.get(row.guild_id),
        given: JSON.parse(row.given) as ImportedFields,
        openingHours: row.opening_hours,
        closedAt: row.closed_at,
      }));
    },
    async add(source, fields, openingHours, now) {
      return add(source, fields, openingHours, now);
    },
    async update(source, guildId, changes, given, openingHours, now) {
      update(source, guildId, changes, given, openingHours, now);
    },
    async openSources() {
      return open.all();
    },
    async close(list, now) {
      if (list.length > 0) close(JSON.stringify(list), now);
    },
  };
}
