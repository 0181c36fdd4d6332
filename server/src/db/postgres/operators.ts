/*
 * Keeps operators, their sessions and the audit log. Sessions are stored and looked up by the hash
 * of a token, which the caller computes, as it does the password hash. A session is valid while
 * its expiry is later than the `now` passed in; expired rows may stay until the next `addSession`
 * clears them, so reading checks the expiry itself.
 */
import type { AuditEntry, Operator, OperatorSession, OperatorStore } from '../consoleTypes.ts';
import { inTransaction, type PostgresDb } from './database.ts';

/**
 * Quoted, because PostgreSQL folds a bare alias to lower case and the field would arrive as
 * `passwordhash`. The list serves both SELECT and RETURNING.
 */
const operatorColumns = 'id, phone, name, password_hash AS "passwordHash"';

export function postgresOperators(pool: PostgresDb): OperatorStore {
  const operator = async (sql: string, params: unknown[]) =>
    (await pool.query<Operator>(sql, params)).rows[0];
  return {
    addOperator({ phone, name, passwordHash }, now) {
      // With a phone already taken, DO NOTHING returns no row, so the result is undefined and the
      // existing operator is unchanged.
      return operator(
        `INSERT INTO operators (phone, name, password_hash, created_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (phone) DO NOTHING RETURNING ${operatorColumns}`,
        [phone, name, passwordHash, now],
      );
    },
    operatorByPhone(phone) {
      return operator(`SELECT ${operatorColumns} FROM operators WHERE phone = $1`, [phone]);
    },
    operator(id) {
      return operator(`SELECT ${operatorColumns} FROM operators WHERE id = $1`, [id]);
    },
    async removeOperator(id) {
      await pool.query('DELETE FROM operators WHERE id = $1', [id]);
    },
    async setOperatorPassword(id, passwordHash) {
      // One transaction, so that a new password and the end of the operator's sessions take effect
      // together; otherwise a failure between them could leave sessions opened under the old
      // password.
      await inTransaction(pool, async (client) => {
        await client.query('UPDATE operators SET password_hash = $1 WHERE id = $2', [
          passwordHash,
          id,
        ]);
        await client.query('DELETE FROM operator_sessions WHERE operator_id = $1', [id]);
      });
    },
    async addSession(tokenHash, { operatorId, csrfSecret, expiresAt }, now) {
      await inTransaction(pool, async (client) => {
        // Clears expired sessions of all operators, not just this one. The bound mirrors the one
        // in `session`: with `now` 100, an expiry of 100 is deleted here and refused there.
        await client.query('DELETE FROM operator_sessions WHERE expires_at <= $1', [now]);
        await client.query(
          `INSERT INTO operator_sessions (token_hash, operator_id, csrf_secret, created_at, expires_at)
           VALUES ($1, $2, $3, $4, $5)`,
          [tokenHash, operatorId, csrfSecret, now, expiresAt],
        );
      });
    },
    async session(tokenHash, now) {
      const { rows } = await pool.query<OperatorSession>(
        `SELECT operator_id AS "operatorId", csrf_secret AS "csrfSecret", expires_at AS "expiresAt"
         FROM operator_sessions WHERE token_hash = $1 AND expires_at > $2`,
        [tokenHash, now],
      );
      return rows[0];
    },
    async removeSession(tokenHash) {
      await pool.query('DELETE FROM operator_sessions WHERE token_hash = $1', [tokenHash]);
    },
    async addAudit(entry) {
      await pool.query(
        `INSERT INTO audit_log (operator_id, operator, action, target, before, after, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7)`,
        [
          entry.operator_id,
          entry.operator,
          entry.action,
          entry.target,
          entry.before,
          entry.after,
          entry.created_at,
        ],
      );
    },
    // Ordering by id as well gives entries of the same time a fixed order, so that pages do not
    // mix them.
    async audit(limit, offset) {
      const { rows } = await pool.query<AuditEntry>(
        'SELECT * FROM audit_log ORDER BY created_at DESC, id DESC LIMIT $1 OFFSET $2',
        [limit, offset],
      );
      return rows;
    },
  };
}
