import type { StandInBook, StandInPayment } from '../ownerTypes.ts';
import type { PostgresDb } from './database.ts';

export function postgresStandInBook(pool: PostgresDb): StandInBook {
  return {
    async open({ authority, amount, description, callback_url }, now) {
      await pool.query(
        `INSERT INTO standin_gateway (authority, amount, description, callback_url, created_at)
         VALUES ($1, $2, $3, $4, $5)`,
        [authority, amount, description, callback_url, now],
      );
    },
    async get(authority) {
      const { rows } = await pool.query<StandInPayment>(
        `SELECT authority, amount, description, callback_url, state, ref_id
         FROM standin_gateway WHERE authority = $1`,
        [authority],
      );
      return rows[0];
    },
    async close(authority, state, refId) {
      // Only a payment still open is updated, so the first close decides state and ref_id; a later
      // one, or an unknown authority, returns false and changes nothing.
      const result = await pool.query(
        "UPDATE standin_gateway SET state = $1, ref_id = $2 WHERE authority = $3 AND state = 'open'",
        [state, refId, authority],
      );
      return result.rowCount! > 0;
    },
  };
}
