/*
 * Stores notices for guild owners and tracks which are unread. `guildOwner` finds the user a guild
 * belongs to, and notices are then kept under that user's id, so they are read and marked by user,
 * not by guild.
 */
import type { SqliteDatabase } from '../database.ts';
import type { NoticeStore, OwnerNotice } from '../noticeTypes.ts';

export function sqliteNotices(db: SqliteDatabase): NoticeStore {
  const owner = db.prepare<[number], { userId: number; phone: string }>(
    `SELECT u.id AS userId, u.phone FROM guilds g JOIN users u ON u.id = g.user_id
     WHERE g.id = ?`,
  );
  const add = db.prepare(
    'INSERT INTO owner_notices (user_id, guild_id, body, created_at) VALUES (?, ?, ?, ?)',
  );
  const unread = db.prepare<[number], OwnerNotice>(
    `SELECT id, guild_id, body, created_at FROM owner_notices
     WHERE user_id = ? AND read_at IS NULL ORDER BY id DESC`,
  );
  // The user_id condition keeps one user from marking another's notice; that case, like a repeat,
  // changes no row and yields false.
  const markRead = db.prepare(
    'UPDATE owner_notices SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL',
  );
  return {
    async guildOwner(guildId) {
      return owner.get(guildId);
    },
    async addNotice(userId, guildId, body, now) {
      add.run(userId, guildId, body, now);
    },
    async unreadNotices(userId) {
      return unread.all(userId);
    },
    async markNoticeRead(userId, id, now) {
      return markRead.run(now, id, userId).changes > 0;
    },
  };
}
