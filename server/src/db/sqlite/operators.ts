/*
 * Keeps operators, their sessions and an audit log in SQLite. A session is looked up by the hash
 * of its token and is found only until its expiry; expired rows are deleted whenever a new session
 * is stored. Changing a password and storing a session take two statements each, so they run as
 * transactions. The current time comes from the caller.
 */
import type { SqliteDatabase } from '../database.ts';
import type { AuditEntry, Operator, OperatorSession, OperatorStore } from '../consoleTypes.ts';

/**
 * The alias gives rows the property name that Operator uses; the insert's RETURNING and both
 * lookups share it.
 */
const operatorColumns = 'id, phone, name, password_hash AS passwordHash';

export function sqliteOperators(db: SqliteDatabase): OperatorStore {
  // When the phone is already taken, nothing is inserted and no row is returned, so `addOperator`
  // gives undefined and the existing operator is unchanged.
  const insert = db.prepare<[string, string, string, number], Operator>(
    `INSERT INTO operators (phone, name, password_hash, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (phone) DO NOTHING RETURNING ${operatorColumns}`,
  );
  const byPhone = db.prepare<[string], Operator>(
    `SELECT ${operatorColumns} FROM operators WHERE phone = ?`,
  );
  const byId = db.prepare<[number], Operator>(
    `SELECT ${operatorColumns} FROM operators WHERE id = ?`,
  );
  const remove = db.prepare('DELETE FROM operators WHERE id = ?');
  const setPassword = db.prepare('UPDATE operators SET password_hash = ? WHERE id = ?');
  const endSessions = db.prepare('DELETE FROM operator_sessions WHERE operator_id = ?');
  const prune = db.prepare('DELETE FROM operator_sessions WHERE expires_at <= ?');
  const addSession = db.prepare(
    `INSERT INTO operator_sessions (token_hash, operator_id, csrf_secret, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // The bounds here and in `prune` complement each other: a session expiring at 1000 is found at
  // 999, and at 1000 it is neither found nor kept by the next prune.
  const session = db.prepare<[Buffer, number], OperatorSession>(
    `SELECT operator_id AS operatorId, csrf_secret AS csrfSecret, expires_at AS expiresAt
     FROM operator_sessions WHERE token_hash = ? AND expires_at > ?`,
  );
  const removeSession = db.prepare('DELETE FROM operator_sessions WHERE token_hash = ?');
  const addAudit = db.prepare(
    `INSERT INTO audit_log (operator_id, operator, action, target, before, after, created_at)
     VALUES (@operator_id, @operator, @action, @target, @before, @after, @created_at)`,
  );
  const audit = db.prepare<[number, number], AuditEntry>(
    'SELECT * FROM audit_log ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );

  // Both happen or neither does; otherwise sessions opened under the old password could outlive
  // it.
  const changePassword = db.transaction((id: number, hash: string) => {
    setPassword.run(hash, id);
    endSessions.run(id);
  });
  const storeSession = db.transaction((hash: Buffer, s: OperatorSession, now: number) => {
    prune.run(now);
    addSession.run(hash, s.operatorId, s.csrfSecret, now, s.expiresAt);
  });

  return {
    async addOperator({ phone, name, passwordHash }, now) {
      return insert.get(phone, name, passwordHash, now);
    },
    async operatorByPhone(phone) {
      return byPhone.get(phone);
    },
    async operator(id) {
      return byId.get(id);
    },
    async removeOperator(id) {
      remove.run(id);
    },
    async setOperatorPassword(id, passwordHash) {
      changePassword(id, passwordHash);
    },
    async addSession(tokenHash, value, now) {
      storeSession(tokenHash, value, now);
    },
    async session(tokenHash, now) {
      return session.get(tokenHash, now);
    },
    async removeSession(tokenHash) {
      removeSession.run(tokenHash);
    },
    async addAudit(entry) {
      addAudit.run(entry);
    },
    async audit(limit, offset) {
      return audit.all(limit, offset);
    },
  };
}
