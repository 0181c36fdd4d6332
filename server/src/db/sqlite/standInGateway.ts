/*
 * Keeps payments in the standin_gateway table, looked up by authority, through three statements
 * prepared once when the book is made.
 */
import type { SqliteDatabase } from '../database.ts';
import type { StandInBook, StandInPayment } from '../ownerTypes.ts';

export function sqliteStandInBook(db: SqliteDatabase): StandInBook {
  const open = db.prepare(
    `INSERT INTO standin_gateway (authority, amount, description, callback_url, created_at)
     VALUES (@authority, @amount, @description, @callback_url, @now)`,
  );
  const get = db.prepare<[string], StandInPayment>(
    `SELECT authority, amount, description, callback_url, state, ref_id
     FROM standin_gateway WHERE authority = ?`,
  );
  // Matching only open rows keeps a payment that has left that state from being changed: a later
  // call updates nothing and returns false.
  const close = db.prepare(
    "UPDATE standin_gateway SET state = ?, ref_id = ? WHERE authority = ? AND state = 'open'",
  );
  return {
    async open(entry, now) {
      open.run({ ...entry, now });
    },
    async get(authority) {
      return get.get(authority);
    },
    async close(authority, state, refId) {
      return close.run(state, refId, authority).changes > 0;
    },
  };
}
