import type { SqliteDatabase } from '../database.ts';
import type { FavoriteStore, GuildRow } from '../types.ts';

export function sqliteFavorites(db: SqliteDatabase): FavoriteStore {
  const list = db.prepare<[number], GuildRow>(
    `SELECT guilds.* FROM favorites JOIN guilds ON guilds.id = favorites.guild_id
     WHERE favorites.user_id = ? AND guilds.review <> 'rejected'
     ORDER BY favorites.position`,
  );
  const clear = db.prepare('DELETE FROM favorites WHERE user_id = ?');
  // An id of no guild adds nothing; the positions keep the order all the same.
  const add = db.prepare(
    'INSERT INTO favorites (user_id, position, guild_id) SELECT ?, ?, id FROM guilds WHERE id = ?',
  );
  const replace = db.transaction((userId: number, guildIds: readonly number[]) => {
    clear.run(userId);
    guildIds.forEach((guildId, position) => add.run(userId, position, guildId));
  });
  return {
    async favorites(userId) {
      return list.all(userId);
    },
    async setFavorites(userId, guildIds) {
      replace(userId, guildIds);
    },
  };
}
