/*
 * Inserts messages stamped with the caller's `now` and reads back at most `limit` of them, newest
 * first, with the higher id first where two have the same time.
 */
import type { Message, MessageStore } from '../ownerTypes.ts';
import type { PostgresDb } from './database.ts';

export function postgresMessages(pool: PostgresDb): MessageStore {
  return {
    async addMessage({ title, name, phone, body }, now) {
      await pool.query(
        'INSERT INTO messages (title, name, phone, body, created_at) VALUES ($1, $2, $3, $4, $5)',
        [title, name, phone, body, now],
      );
    },
    async messages(limit) {
      const { rows } = await pool.query<Message>(
        'SELECT * FROM messages ORDER BY created_at DESC, id DESC LIMIT $1',
        [limit],
      );
      return rows;
    },
  };
}
