/*
 * Stores the guilds that users own, with their pictures, in SQLite. Field values pass through
 * ownerColumns before they are bound to statements built from the matching list of names. Removing
 * a guild or replacing its picture first reads the stored file names and returns them, since the
 * write makes them unavailable. This code touches only the database, so the files themselves are
 * left to the caller.
 */
import type { SqliteDatabase } from '../database.ts';
import { ownerColumns, ownerFieldNames } from '../guildFields.ts';
import type { OwnerStore } from '../ownerTypes.ts';
import type { GuildRow } from '../types.ts';

export function sqliteOwners(db: SqliteDatabase): OwnerStore {
  // Both statements below are built from this one list, so a new owner field reaches insert and
  // update together. ownerColumns must supply a value for each name, name_key included, because
  // each is a bound parameter.
  const names = [...ownerFieldNames, 'name_key'];
  const insert = db.prepare(
    `INSERT INTO guilds (user_id, review, created_at, updated_at, ${names.join(', ')})
     VALUES (@user_id, 'pending', @now, @now, ${names.map((n) => `@${n}`).join(', ')})`,
  );
  const update = db.prepare(
    `UPDATE guilds SET ${names.map((n) => `${n} = @${n}`).join(', ')},
       review = @review, updated_at = @now
     WHERE id = @id`,
  );
  const ofUser = db.prepare<[number], GuildRow>(
    'SELECT * FROM guilds WHERE user_id = ? ORDER BY id DESC',
  );
  const one = db.prepare<[number], { main_image: string | null; icon: string | null }>(
    'SELECT main_image, icon FROM guilds WHERE id = ?',
  );
  const gallery = db.prepare<[number], { file_name: string }>(
    'SELECT file_name FROM pictures WHERE guild_id = ? ORDER BY id',
  );
  const remove = db.prepare('DELETE FROM guilds WHERE id = ?');
  // A column name cannot be a bound parameter, so each kind has its own statement.
  const setPicture = {
    main: db.prepare('UPDATE guilds SET main_image = ?, updated_at = ? WHERE id = ?'),
    icon: db.prepare('UPDATE guilds SET icon = ?, updated_at = ? WHERE id = ?'),
  };
  // Nothing is added for a guild that is gone or full.
  const addPicture = db.prepare(
    `INSERT INTO pictures (guild_id, file_name, created_at)
     SELECT @guild, @file, @now FROM guilds WHERE id = @guild
       AND (SELECT count(*) FROM pictures WHERE guild_id = @guild) < @limit`,
  );
  // The subquery picks one row, the oldest, so a file name listed twice for a guild loses only one
  // entry per call.
  const removePicture = db.prepare(
    `DELETE FROM pictures WHERE id = (
       SELECT id FROM pictures WHERE guild_id = ? AND file_name = ? ORDER BY id LIMIT 1)`,
  );
  // The longest untouched come first; an update renews updated_at and moves a pending guild to the
  // back.
  const pending = db.prepare<[number], GuildRow>(
    "SELECT * FROM guilds WHERE review = 'pending' ORDER BY updated_at, id LIMIT ?",
  );

  // The names must be read before the delete, in the same transaction, so that no other write
  // falls between. An unknown id gives nulls and an empty gallery.
  const removeGuild = db.transaction((id: number) => {
    const row = one.get(id);
    const files = gallery.all(id).map((p) => p.file_name);
    remove.run(id);
    return { main: row?.main_image ?? null, icon: row?.icon ?? null, gallery: files };
  });
  // Undefined means there is no such guild, while `replaced: null` means the guild had no picture
  // of that kind.
  const replacePicture = db.transaction(
    (id: number, kind: 'main' | 'icon', fileName: string | null, now: number) => {
      const row = one.get(id);
      if (!row) return undefined;
      setPicture[kind].run(fileName, now, id);
      return { replaced: kind === 'main' ? row.main_image : row.icon };
    },
  );

  return {
    async createGuild(userId, fields, now) {
      return Number(insert.run({ ...ownerColumns(fields), user_id: userId, now }).lastInsertRowid);
    },
    async updateGuild(id, fields, review, now) {
      update.run({ ...ownerColumns(fields), id, review, now });
    },
    async guildsOf(userId) {
      return ofUser.all(userId);
    },
    async removeGuild(id) {
      return removeGuild(id);
    },
    async replacePicture(guildId, kind, fileName, now) {
      return replacePicture(guildId, kind, fileName, now);
    },
    async addGalleryPicture(guildId, fileName, now, limit) {
      // With a limit of 10, the tenth picture is added (9 < 10) and the eleventh is not, which
      // gives false.
      return addPicture.run({ guild: guildId, file: fileName, now, limit }).changes > 0;
    },
    async removeGalleryPicture(guildId, fileName) {
      return removePicture.run(guildId, fileName).changes > 0;
    },
    async pendingGuilds(limit) {
      return pending.all(limit);
    },
  };
}
