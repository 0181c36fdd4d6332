import type { SqliteDatabase } from '../database.ts';
import type { FavoriteStore, GuildRow } from '../types.ts';

/** Approved guilds, and the user's own guilds waiting for review. */
const keepable = `(guilds.review = 'approved' OR (guilds.review = 'pending' AND guilds.user_id = @user))`;

export function sqliteFavorites(db: SqliteDatabase): FavoriteStore {
  const list = db.prepare<{ user: number }, GuildRow>(
    `SELECT guilds.* FROM favorites JOIN guilds ON guilds.id = favorites.guild_id
     WHERE favorites.user_id = @user AND ${keepable}
     ORDER BY favorites.position`,
  );
  const clear = db.prepare('DELETE FROM favorites WHERE user_id = ?');
  // An id of no guild, or of one the user may not see, adds nothing; the positions keep the
  // order all the same.
  const add = db.prepare<{ user: number; position: number; guild: number }>(
    `INSERT INTO favorites (user_id, position, guild_id)
     SELECT @user, @position, id FROM guilds WHERE id = @guild AND ${keepable}`,
  );
  const replace = db.transaction((user: number, guildIds: readonly number[]) => {
    clear.run(user);
    guildIds.forEach((guild, position) => add.run({ user, position, guild }));
  });
  return {
    async favorites(userId) {
      return list.all({ user: userId });
    },
    async setFavorites(userId, guildIds) {
      replace(userId, guildIds);
    },
  };
}
