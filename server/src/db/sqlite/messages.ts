/*
 * Keeps messages in SQLite through two statements prepared once per store, one adding a row and
 * one listing the newest.
 */
import type { SqliteDatabase } from '../database.ts';
import type { Message, MessageStore } from '../ownerTypes.ts';

export function sqliteMessages(db: SqliteDatabase): MessageStore {
  const add = db.prepare(
    `INSERT INTO messages (title, name, phone, body, created_at)
     VALUES (@title, @name, @phone, @body, @now)`,
  );
  // The id settles the order of messages that share a created_at.
  const list = db.prepare<[number], Message>(
    'SELECT * FROM messages ORDER BY created_at DESC, id DESC LIMIT ?',
  );
  return {
    async addMessage(message, now) {
      add.run({ ...message, now });
    },
    async messages(limit) {
      return list.all(limit);
    },
  };
}
