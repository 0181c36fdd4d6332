/*
 * Carries out a moderation desk's work in PostgreSQL: rejecting guilds, closing reports, hiding
 * comments and answers, and going through edits, messages and ads. Open work is marked by a null
 * time column, which the lists filter or sort by and the marking methods fill once. Reads share
 * one small helper, and updates that report back share another that gives the number of rows
 * touched. Each method is a single statement, so nothing holds a transaction across two calls.
 */
import type {
  CommentRow,
  DeskCounts,
  EditRow,
  InboxMessage,
  ModerationStore,
  ReportRow,
} from '../consoleTypes.ts';
import { storedGuildColumns } from '../guildFields.ts';
import type { Ad, GuildRow, Review } from '../types.ts';
import type { PostgresDb } from './database.ts';

/**
 * The prefix keeps names apart in joins: guild_rejections has a created_at too, as guilds does.
 */
const guildColumns = storedGuildColumns.map((column) => `g.${column}`).join(', ');
/**
 * Holds the FROM and JOIN as well as the columns, so a query adds only its WHERE and what follows.
 */
const commentColumns = `c.id, c.guild_id, g.title AS guild_title, c.name, c.body, c.created_at,
  c.hidden_at, c.answer, c.answered_at, c.answer_hidden_at
  FROM comments c JOIN guilds g ON g.id = c.guild_id`;
const editColumns = `e.id, e.guild_id, g.title AS guild_title, e.changes, e.created_at
  FROM guild_edits e JOIN guilds g ON g.id = e.guild_id`;

export function postgresModeration(pool: PostgresDb): ModerationStore {
  // The cast is unchecked: each query's column names and aliases must match the Row type it is
  // called with.
  const rows = async <Row>(sql: string, params: unknown[]) =>
    (await pool.query<Row & Record<string, unknown>>(sql, params)).rows as Row[];
  const changed = async (sql: string, params: unknown[]) =>
    (await pool.query(sql, params)).rowCount ?? 0;
  return {
    // A guild has one rejection at most. Rejecting again overwrites it, time included, which moves
    // the guild to the top of hiddenGuilds.
    async setRejection(guildId, { reason, hidden }, now) {
      await pool.query(
        `INSERT INTO guild_rejections (guild_id, reason, hidden, created_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (guild_id) DO UPDATE SET reason = excluded.reason, hidden = excluded.hidden,
           created_at = excluded.created_at`,
        [guildId, reason, hidden, now],
      );
    },
    async clearRejection(guildId) {
      await pool.query('DELETE FROM guild_rejections WHERE guild_id = $1', [guildId]);
    },
    // Guilds without a rejection have no key in the map, so a lookup gives undefined.
    async rejections(guildIds) {
      const found = await rows<{ guild_id: number; reason: string; hidden: boolean }>(
        'SELECT guild_id, reason, hidden FROM guild_rejections WHERE guild_id = ANY($1)',
        [guildIds],
      );
      return new Map(found.map((r) => [r.guild_id, { reason: r.reason, hidden: r.hidden }]));
    },
    async galleries(guildIds) {
      const found = await rows<{ guild_id: number; files: string[] }>(
        `SELECT guild_id, array_agg(file_name ORDER BY id) AS files FROM pictures
         WHERE guild_id = ANY($1) GROUP BY guild_id`,
        [guildIds],
      );
      return new Map(found.map((r) => [r.guild_id, r.files]));
    },
    // A rejection row alone does not list a guild: it must be marked hidden and the guild's review
    // must still be 'rejected'.
    hiddenGuilds(limit) {
      return rows<GuildRow & { reason: string }>(
        `SELECT ${guildColumns}, r.reason FROM guild_rejections r JOIN guilds g ON g.id = r.guild_id
         WHERE r.hidden AND g.review = 'rejected' ORDER BY r.created_at DESC LIMIT $1`,
        [limit],
      );
    },
    unhandledReports(limit) {
      return rows<ReportRow>(
        `SELECT r.id, r.guild_id, g.title AS guild_title, r.title, r.description, r.created_at
         FROM reports r JOIN guilds g ON g.id = r.guild_id
         WHERE r.handled_at IS NULL ORDER BY r.created_at DESC, r.id DESC LIMIT $1`,
        [limit],
      );
    },
    // Closes all of the guild's open reports at once and keeps the times of those closed earlier.
    // With three open it returns 3, and 0 when called again.
    handleReports(guildId, now) {
      return changed(
        'UPDATE reports SET handled_at = $1 WHERE guild_id = $2 AND handled_at IS NULL',
        [now, guildId],
      );
    },
    // strpos looks for the text as it is, so % and _ are ordinary characters and case matters. The
    // id settles equal times, which keeps the order steady from page to page.
    comments(search, limit, offset) {
      return rows<CommentRow>(
        `SELECT ${commentColumns}
         WHERE $1 = '' OR strpos(c.body, $1) > 0 OR strpos(c.name, $1) > 0
           OR strpos(g.title, $1) > 0
         ORDER BY c.created_at DESC, c.id DESC LIMIT $2 OFFSET $3`,
        [search, limit, offset],
      );
    },
    async comment(id) {
      return (await rows<CommentRow>(`SELECT ${commentColumns} WHERE c.id = $1`, [id]))[0];
    },
    // True means that the comment exists, not that its state changed: a repeated call overwrites
    // the time and is true again.
    async setCommentHidden(id, hiddenAt) {
      return (
        (await changed('UPDATE comments SET hidden_at = $1 WHERE id = $2', [hiddenAt, id])) > 0
      );
    },
    async setAnswerHidden(id, hiddenAt) {
      await changed('UPDATE comments SET answer_hidden_at = $1 WHERE id = $2', [hiddenAt, id]);
    },
    async addEdit(guildId, changes, now) {
      await pool.query(
        'INSERT INTO guild_edits (guild_id, changes, created_at) VALUES ($1, $2, $3)',
        [guildId, changes, now],
      );
    },
    unseenEdits(limit) {
      return rows<EditRow>(
        `SELECT ${editColumns} WHERE e.seen_at IS NULL
         ORDER BY e.created_at DESC, e.id DESC LIMIT $1`,
        [limit],
      );
    },
    async edit(id) {
      return (await rows<EditRow>(`SELECT ${editColumns} WHERE e.id = $1`, [id]))[0];
    },
    // Goes by guild, so it also marks edits that the limit of unseenEdits left out.
    markEditsSeen(guildId, now) {
      return changed(
        'UPDATE guild_edits SET seen_at = $1 WHERE guild_id = $2 AND seen_at IS NULL',
        [now, guildId],
      );
    },
    // False sorts before true, so unread messages come first, and each half is newest first.
    inbox(limit) {
      return rows<InboxMessage>(
        `SELECT * FROM messages ORDER BY read_at IS NOT NULL, created_at DESC, id DESC LIMIT $1`,
        [limit],
      );
    },
    // Only the first reading matches: a later call keeps the stored time and returns false, as an
    // unknown id does.
    async markRead(id, now) {
      return (
        (await changed('UPDATE messages SET read_at = $1 WHERE id = $2 AND read_at IS NULL', [
          now,
          id,
        ])) > 0
      );
    },
    // The left join keeps ads that belong to no guild, with a null guild_review.
    ads(limit) {
      return rows<Ad & { guild_review: Review | null }>(
        `SELECT ads.*, g.review AS guild_review FROM ads LEFT JOIN guilds g ON g.id = ads.guild_id
         ORDER BY ads.id DESC LIMIT $1`,
        [limit],
      );
    },
    // Four scalar subqueries make exactly one row, even over empty tables. The quoted aliases keep
    // their capitals, which PostgreSQL would otherwise fold to lower case.
    async counts(since) {
      const [counts] = await rows<DeskCounts>(
        `SELECT
           (SELECT count(*) FROM guilds WHERE review = 'pending') AS "pendingGuilds",
           (SELECT count(*) FROM reports WHERE handled_at IS NULL) AS "unhandledReports",
           (SELECT count(*) FROM messages WHERE read_at IS NULL) AS "unreadMessages",
           (SELECT count(*) FROM payments WHERE state = 'paid' AND settled_at >= $1)
             AS "paymentsSince"`,
        [since],
      );
      return counts;
    },
  };
}
