/*
 * Keeps the notices written to guild owners: finds whom to tell, stores the text, lists what is
 * unread and marks it read.
 */
import type { NoticeStore, OwnerNotice } from '../noticeTypes.ts';
import type { PostgresDb } from './database.ts';

export function postgresNotices(pool: PostgresDb): NoticeStore {
  return {
    // Undefined when the guild is gone or has no matching user, as the inner join then gives no
    // row.
    async guildOwner(guildId) {
      const { rows } = await pool.query<{ userId: number; phone: string }>(
        `SELECT u.id AS "userId", u.phone FROM guilds g JOIN users u ON u.id = g.user_id
         WHERE g.id = $1`,
        [guildId],
      );
      return rows[0];
    },
    async addNotice(userId, guildId, body, now) {
      await pool.query(
        'INSERT INTO owner_notices (user_id, guild_id, body, created_at) VALUES ($1, $2, $3, $4)',
        [userId, guildId, body, now],
      );
    },
    async unreadNotices(userId) {
      const { rows } = await pool.query<OwnerNotice>(
        `SELECT id, guild_id, body, created_at FROM owner_notices
         WHERE user_id = $1 AND read_at IS NULL ORDER BY id DESC`,
        [userId],
      );
      return rows;
    },
    // The user id is part of the condition, so another user's notice is left alone and gives
    // false, as one already read does.
    async markNoticeRead(userId, id, now) {
      const result = await pool.query(
        `UPDATE owner_notices SET read_at = $1
         WHERE id = $2 AND user_id = $3 AND read_at IS NULL`,
        [now, id, userId],
      );
      return result.rowCount! > 0;
    },
  };
}
