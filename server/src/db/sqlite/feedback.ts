/*
 * Prepares the SQL for guild comments, answers, ratings and reports once for a database, and wraps
 * the statements as an async store. The driver is synchronous, so a method's query has already run
 * when its promise is returned. The one-guild and many-guild ratings embed the same condition, so
 * hiding a comment drops its author's vote from both; a query that embeds it must alias `ratings`
 * as `r`.
 */
import type { SqliteDatabase } from '../database.ts';
import type { Comment, FeedbackStore, OwnComment, Rating } from '../types.ts';

/** A rating counts unless its author's comment on the guild was hidden. */
const shownVotes = `NOT EXISTS (SELECT 1 FROM comments c WHERE c.guild_id = r.guild_id
  AND c.user_id = r.user_id AND c.hidden_at IS NOT NULL)`;

/** The shown ratings of guilds, by id: those with none left out. */
export function ratingsReader(
  db: SqliteDatabase,
): (guildIds: readonly number[]) => Map<number, Rating> {
  // The ids travel as one JSON text, so a single prepared statement serves a list of any length.
  const sums = db
    .prepare<[string], [id: number, sum: number, count: number]>(
      `SELECT guild_id, sum(rate), count(*) FROM ratings r
       WHERE guild_id IN (SELECT value FROM json_each(?)) AND ${shownVotes} GROUP BY guild_id`,
    )
    .raw();
  return (guildIds) => {
    if (guildIds.length === 0) return new Map();
    // Rates 4 and 5 come as sum 9 and count 2, so average 4.5. A guild with no shown votes forms
    // no group, hence no division by zero and no entry in the map.
    return new Map(
      sums
        .all(JSON.stringify(guildIds))
        .map(([id, sum, count]) => [id, { average: sum / count, count }]),
    );
  };
}

export function sqliteFeedback(db: SqliteDatabase): FeedbackStore {
  // A hidden answer reads as null along with its date, while the comment itself stays listed. The
  // id settles equal times, so the limit cuts predictably.
  const comments = db.prepare<[number, number], Comment>(
    `SELECT id, name, body, created_at,
       CASE WHEN answer_hidden_at IS NULL THEN answer END AS answer,
       CASE WHEN answer_hidden_at IS NULL THEN answered_at END AS answered_at
     FROM comments WHERE guild_id = ? AND hidden_at IS NULL
     ORDER BY created_at DESC, id DESC LIMIT ?`,
  );
  const commentsOf = db.prepare<[number, number], OwnComment>(
    `SELECT c.id, c.guild_id, g.title AS guild_title, c.name, c.body, c.created_at,
       CASE WHEN c.answer_hidden_at IS NULL THEN c.answer END AS answer,
       CASE WHEN c.answer_hidden_at IS NULL THEN c.answered_at END AS answered_at
     FROM comments c JOIN guilds g ON g.id = c.guild_id
     WHERE c.user_id = ? AND c.hidden_at IS NULL AND g.review = 'approved'
     ORDER BY c.created_at DESC, c.id DESC LIMIT ?`,
  );
  const shownCommentGuild = db
    .prepare<[number], number>('SELECT guild_id FROM comments WHERE id = ? AND hidden_at IS NULL')
    .pluck();
  const setAnswer = db.prepare<[string | null, number | null, number]>(
    'UPDATE comments SET answer = ?, answered_at = ? WHERE id = ?',
  );
  const addComment = db.prepare(
    'INSERT INTO comments (guild_id, user_id, name, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Needs a unique key on guild and user: a second vote replaces the first rather than counting
  // twice.
  const rate = db.prepare(
    `INSERT INTO ratings (guild_id, user_id, rate, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (guild_id, user_id) DO UPDATE SET rate = excluded.rate, updated_at = excluded.updated_at`,
  );
  const rating = db.prepare<[number], { average: number | null; count: number }>(
    `SELECT avg(rate) AS average, count(*) AS count FROM ratings r WHERE guild_id = ? AND ${shownVotes}`,
  );
  const ratings = ratingsReader(db);
  const addReport = db.prepare(
    `INSERT INTO reports (guild_id, user_id, title, description, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  return {
    async comments(guildId, limit) {
      return comments.all(guildId, limit);
    },
    async commentsOf(userId, limit) {
      return commentsOf.all(userId, limit);
    },
    async shownCommentGuild(commentId) {
      return shownCommentGuild.get(commentId);
    },
    async setAnswer(commentId, answer, now) {
      // Taking an answer away clears its date too.
      setAnswer.run(answer, answer === null ? null : now, commentId);
    },
    async addComment(guildId, userId, name, body, now) {
      addComment.run(guildId, userId, name, body, now);
    },
    async rate(guildId, userId, value, now) {
      rate.run(guildId, userId, value, now);
    },
    async rating(guildId) {
      // An aggregate without GROUP BY yields one row even over no votes (average null, count 0),
      // so the row is there to read.
      const row = rating.get(guildId)!;
      return { average: row.average ?? 0, count: row.count };
    },
    async ratings(guildIds) {
      return ratings(guildIds);
    },
    async addReport({ guildId, userId, title, description }, now) {
      addReport.run(guildId, userId, title, description, now);
    },
  };
}
