/*
 * Holds the queries behind a moderation desk: rejections, galleries, reports, comments, owners'
 * edits, messages, ads and counts. Each method runs one statement prepared once when the store is
 * built, and inside a method a name such as `comments` or `seen` means that statement, not the
 * method. Work waiting is marked by a null time (handled_at, seen_at, read_at), and setting the
 * time takes a row off the queue and out of the counts.
 */
import type { SqliteDatabase } from '../database.ts';
import type {
  CommentRow,
  DeskCounts,
  EditRow,
  InboxMessage,
  ModerationStore,
  ReportRow,
} from '../consoleTypes.ts';
import type { Ad, GuildRow, Review } from '../types.ts';

export function sqliteModeration(db: SqliteDatabase): ModerationStore {
  // One row per guild: a second rejection replaces the reason, the flag and the time of the first.
  const setRejection = db.prepare(
    `INSERT INTO guild_rejections (guild_id, reason, hidden, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (guild_id) DO UPDATE SET reason = excluded.reason, hidden = excluded.hidden,
       created_at = excluded.created_at`,
  );
  const clearRejection = db.prepare('DELETE FROM guild_rejections WHERE guild_id = ?');
  const rejections = db.prepare<[string], { guild_id: number; reason: string; hidden: number }>(
    `SELECT guild_id, reason, hidden FROM guild_rejections
     WHERE guild_id IN (SELECT value FROM json_each(?))`,
  );
  // File names come in the order of picture ids, as JSON text that `galleries` parses. A guild
  // without pictures forms no group, so the map has no entry for it rather than an empty array.
  const galleries = db.prepare<[string], { guild_id: number; files: string }>(
    `SELECT guild_id, json_group_array(file_name ORDER BY id) AS files FROM pictures
     WHERE guild_id IN (SELECT value FROM json_each(?)) GROUP BY guild_id`,
  );
  // The review is checked too, so a rejection row left behind by a guild since approved doesn't
  // list it.
  const hidden = db.prepare<[number], GuildRow & { reason: string }>(
    `SELECT guilds.*, r.reason FROM guild_rejections r JOIN guilds ON guilds.id = r.guild_id
     WHERE r.hidden = 1 AND guilds.review = 'rejected' ORDER BY r.created_at DESC LIMIT ?`,
  );
  const reports = db.prepare<[number], ReportRow>(
    `SELECT r.id, r.guild_id, g.title AS guild_title, r.title, r.description, r.created_at
     FROM reports r JOIN guilds g ON g.id = r.guild_id
     WHERE r.handled_at IS NULL ORDER BY r.created_at DESC, r.id DESC LIMIT ?`,
  );
  const handle = db.prepare(
    'UPDATE reports SET handled_at = ? WHERE guild_id = ? AND handled_at IS NULL',
  );
  // Holds the FROM and JOIN as well as the columns, so a statement using it goes straight on with
  // WHERE.
  const commentColumns = `c.id, c.guild_id, g.title AS guild_title, c.name, c.body, c.created_at,
    c.hidden_at, c.answer, c.answered_at, c.answer_hidden_at
    FROM comments c JOIN guilds g ON g.id = c.guild_id`;
  // An empty search matches every comment. `instr` compares literally: case counts, and % or _ are
  // plain characters. The id breaks ties in time, so pages cut by OFFSET don't shuffle comments of
  // the same second.
  const comments = db.prepare<[{ search: string; limit: number; offset: number }], CommentRow>(
    `SELECT ${commentColumns}
     WHERE @search = '' OR instr(c.body, @search) > 0 OR instr(c.name, @search) > 0
       OR instr(g.title, @search) > 0
     ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  );
  const comment = db.prepare<[number], CommentRow>(`SELECT ${commentColumns} WHERE c.id = ?`);
  const setHidden = db.prepare('UPDATE comments SET hidden_at = ? WHERE id = ?');
  const setAnswerHidden = db.prepare('UPDATE comments SET answer_hidden_at = ? WHERE id = ?');
  const addEdit = db.prepare(
    'INSERT INTO guild_edits (guild_id, changes, created_at) VALUES (?, ?, ?)',
  );
  const editColumns = `e.id, e.guild_id, g.title AS guild_title, e.changes, e.created_at
    FROM guild_edits e JOIN guilds g ON g.id = e.guild_id`;
  const edits = db.prepare<[number], EditRow>(
    `SELECT ${editColumns} WHERE e.seen_at IS NULL ORDER BY e.created_at DESC, e.id DESC LIMIT ?`,
  );
  const edit = db.prepare<[number], EditRow>(`SELECT ${editColumns} WHERE e.id = ?`);
  const seen = db.prepare(
    'UPDATE guild_edits SET seen_at = ? WHERE guild_id = ? AND seen_at IS NULL',
  );
  // `read_at IS NOT NULL` is 0 for unread and 1 for read, so unread messages come first, each
  // group newest first; with a limit of 50 and 60 unread, no read one is returned.
  const inbox = db.prepare<[number], InboxMessage>(
    `SELECT * FROM messages ORDER BY read_at IS NOT NULL, created_at DESC, id DESC LIMIT ?`,
  );
  const markRead = db.prepare('UPDATE messages SET read_at = ? WHERE id = ? AND read_at IS NULL');
  // The left join keeps ads that have no guild; their guild_review is null.
  const ads = db.prepare<[number], Ad & { guild_review: Review | null }>(
    `SELECT ads.*, g.review AS guild_review FROM ads LEFT JOIN guilds g ON g.id = ads.guild_id
     ORDER BY ads.id DESC LIMIT ?`,
  );
  const counts = db.prepare<[number], DeskCounts>(
    `SELECT
       (SELECT count(*) FROM guilds WHERE review = 'pending') AS pendingGuilds,
       (SELECT count(*) FROM reports WHERE handled_at IS NULL) AS unhandledReports,
       (SELECT count(*) FROM messages WHERE read_at IS NULL) AS unreadMessages,
       (SELECT count(*) FROM payments WHERE state = 'paid' AND settled_at >= ?) AS paymentsSince`,
  );

  return {
    // The parameter `hidden` covers the statement of that name here. SQLite has no boolean, so it
    // is stored as 1 or 0 and `rejections` turns it back.
    async setRejection(guildId, { reason, hidden }, now) {
      setRejection.run(guildId, reason, hidden ? 1 : 0, now);
    },
    async clearRejection(guildId) {
      clearRejection.run(guildId);
    },
    async rejections(guildIds) {
      const rows = guildIds.length === 0 ? [] : rejections.all(JSON.stringify(guildIds));
      return new Map(rows.map((r) => [r.guild_id, { reason: r.reason, hidden: r.hidden === 1 }]));
    },
    async galleries(guildIds) {
      const rows = guildIds.length === 0 ? [] : galleries.all(JSON.stringify(guildIds));
      return new Map(rows.map((r) => [r.guild_id, JSON.parse(r.files) as string[]]));
    },
    async hiddenGuilds(limit) {
      return hidden.all(limit);
    },
    async unhandledReports(limit) {
      return reports.all(limit);
    },
    // Marks all open reports of the guild, including those beyond the limit `unhandledReports` was
    // read with, and returns how many; a repeat returns 0 and keeps the first time.
    async handleReports(guildId, now) {
      return handle.run(now, guildId).changes;
    },
    async comments(search, limit, offset) {
      return comments.all({ search, limit, offset });
    },
    async comment(id) {
      return comment.get(id);
    },
    // An update counts matched rows even when the value stays the same, so false means there is no
    // such comment.
    async setCommentHidden(id, hiddenAt) {
      return setHidden.run(hiddenAt, id).changes > 0;
    },
    async setAnswerHidden(id, hiddenAt) {
      setAnswerHidden.run(hiddenAt, id);
    },
    async addEdit(guildId, changes, now) {
      addEdit.run(guildId, changes, now);
    },
    async unseenEdits(limit) {
      return edits.all(limit);
    },
    async edit(id) {
      return edit.get(id);
    },
    async markEditsSeen(guildId, now) {
      return seen.run(now, guildId).changes;
    },
    async inbox(limit) {
      return inbox.all(limit);
    },
    // False when the message is missing or was read before, whose time is kept.
    async markRead(id, now) {
      return markRead.run(now, id).changes > 0;
    },
    async ads(limit) {
      return ads.all(limit);
    },
    async counts(since) {
      // A SELECT of subqueries without FROM gives exactly one row, so the result is never
      // undefined.
      return counts.get(since)!;
    },
  };
}
