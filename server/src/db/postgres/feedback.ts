/*
 * Stores comments, answers, ratings and reports on guilds, and reads all but the reports back.
 * Hiding governs the reads: a hidden comment is left out, a hidden answer comes back as null, and
 * a rating stops counting while its author has a hidden comment on the same guild. That last rule
 * sits in one SQL condition shared by the single rating and the batch of ratings, so both count
 * the same votes.
 */
import type { Comment, FeedbackStore, OwnComment, Rating } from '../types.ts';
import { prepared, type PostgresDb } from './database.ts';

/** A rating counts unless its author's comment on the guild was hidden. */
const shownVotes = `NOT EXISTS (SELECT 1 FROM comments c WHERE c.guild_id = r.guild_id
  AND c.user_id = r.user_id AND c.hidden_at IS NOT NULL)`;

/** The shown ratings of guilds, by id: those with none left out. */
export async function ratingsOf(
  pool: PostgresDb,
  guildIds: readonly number[],
): Promise<Map<number, Rating>> {
  if (guildIds.length === 0) return new Map();
  const { rows } = await pool.query<{ id: number; sum: number; count: number }>(
    prepared(
      `SELECT guild_id AS id, sum(rate) AS sum, count(*) AS count FROM ratings r
       WHERE guild_id = ANY($1) AND ${shownVotes} GROUP BY guild_id`,
      [guildIds],
    ),
  );
  // GROUP BY yields no row for a guild without shown ratings, so count is at least 1 here. Rates
  // 4, 5 and 3 give sum 12, count 3 and average 4.
  return new Map(rows.map(({ id, sum, count }) => [id, { average: sum / count, count }]));
}

export function postgresFeedback(pool: PostgresDb): FeedbackStore {
  return {
    async comments(guildId, limit) {
      // The CASE has no ELSE, so a hidden answer and its time become null while the comment itself
      // stays in the list.
      const { rows } = await pool.query<Comment>(
        `SELECT id, name, body, created_at,
           CASE WHEN answer_hidden_at IS NULL THEN answer END AS answer,
           CASE WHEN answer_hidden_at IS NULL THEN answered_at END AS answered_at
         FROM comments WHERE guild_id = $1 AND hidden_at IS NULL
         ORDER BY created_at DESC, id DESC LIMIT $2`,
        [guildId, limit],
      );
      return rows;
    },
    async commentsOf(userId, limit) {
      const { rows } = await pool.query<OwnComment>(
        `SELECT c.id, c.guild_id, g.title AS guild_title, c.name, c.body, c.created_at,
           CASE WHEN c.answer_hidden_at IS NULL THEN c.answer END AS answer,
       CASE WHEN c.answer_hidden_at IS NULL THEN c.answered_at END AS answered_at
         FROM comments c JOIN guilds g ON g.id = c.guild_id
         WHERE c.user_id = $1 AND c.hidden_at IS NULL AND g.review = 'approved'
         ORDER BY c.created_at DESC, c.id DESC LIMIT $2`,
        [userId, limit],
      );
      return rows;
    },
    async shownCommentGuild(commentId) {
      const { rows } = await pool.query<{ guild_id: number }>(
        'SELECT guild_id FROM comments WHERE id = $1 AND hidden_at IS NULL',
        [commentId],
      );
      // Undefined for an unknown comment and a hidden one alike.
      return rows[0]?.guild_id;
    },
    async setAnswer(commentId, answer, now) {
      // A null answer clears the time with it. The update leaves answer_hidden_at as it is, so
      // rewriting a hidden answer does not show it.
      await pool.query('UPDATE comments SET answer = $1, answered_at = $2 WHERE id = $3', [
        answer,
        answer === null ? null : now,
        commentId,
      ]);
    },
    async addComment(guildId, userId, name, body, now) {
      await pool.query(
        `INSERT INTO comments (guild_id, user_id, name, body, created_at)
         VALUES ($1, $2, $3, $4, $5)`,
        [guildId, userId, name, body, now],
      );
    },
    async rate(guildId, userId, rate, now) {
      // Relies on a unique constraint over guild and user: rating 3 and then 5 leaves one row with
      // 5.
      await pool.query(
        `INSERT INTO ratings (guild_id, user_id, rate, updated_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (guild_id, user_id)
         DO UPDATE SET rate = excluded.rate, updated_at = excluded.updated_at`,
        [guildId, userId, rate, now],
      );
    },
    async rating(guildId) {
      const { rows } = await pool.query<{ average: number | null; count: number }>(
        `SELECT avg(rate)::double precision AS average, count(*) AS count FROM ratings r
         WHERE guild_id = $1 AND ${shownVotes}`,
        [guildId],
      );
      // An aggregate without GROUP BY returns one row even when nothing matches, with a null
      // average, so an unrated guild gives average 0 and count 0.
      return { average: rows[0].average ?? 0, count: rows[0].count };
    },
    async ratings(guildIds) {
      return ratingsOf(pool, guildIds);
    },
    async addReport({ guildId, userId, title, description }, now) {
      await pool.query(
        `INSERT INTO reports (guild_id, user_id, title, description, created_at)
         VALUES ($1, $2, $3, $4, $5)`,
        [guildId, userId, title, description, now],
      );
    },
  };
}
