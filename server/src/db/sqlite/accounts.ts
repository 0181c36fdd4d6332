import type { SqliteDatabase } from '../database.ts';
import type { AccountStore, CodeStore, OutboxMessage, OutboxStore, User } from '../types.ts';
import { toUser, type UserRow } from '../userRows.ts';

export function sqliteAccounts(db: SqliteDatabase): AccountStore {
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?');
  const byToken = db.prepare<[Buffer], UserRow>(
    `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
     WHERE tokens.token_hash = ? AND tokens.revoked_at IS NULL`,
  );
  const insert = db.prepare<[string, string, string, number, number], UserRow>(
    `INSERT INTO users (phone, name, password_hash, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?) RETURNING *`,
  );
  const renew = db.prepare(
    'UPDATE users SET name = ?, password_hash = ?, updated_at = ? WHERE id = ? AND confirmed = 0',
  );
  const confirm = db.prepare('UPDATE users SET confirmed = 1, updated_at = ? WHERE id = ?');
  const password = db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?');
  const addToken = db.prepare(
    'INSERT INTO tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)',
  );
  const revoke = db.prepare(
    `UPDATE tokens SET revoked_at = ?
     WHERE user_id = ? AND revoked_at IS NULL AND token_hash IS NOT ?`,
  );
  const renewAndSignOut = db.transaction((id: number, name: string, hash: string, now: number) => {
    renew.run(name, hash, now, id);
    revoke.run(now, id, null);
  });

  return {
    async userByPhone(phone) {
      return toUser(byPhone.get(phone));
    },
    async userByToken(tokenHash) {
      return toUser(byToken.get(tokenHash));
    },
    async createUser({ phone, name, passwordHash }, now) {
      return toUser(insert.get(phone, name, passwordHash, now, now)) as User;
    },
    async renewUnconfirmed(id, name, passwordHash, now) {
      renewAndSignOut(id, name, passwordHash, now);
    },
    async confirmUser(id, now) {
      confirm.run(now, id);
    },
    async setPassword(id, passwordHash, now) {
      password.run(passwordHash, now, id);
    },
    async addToken(userId, tokenHash, now) {
      addToken.run(userId, tokenHash, now);
    },
    async revokeTokens(userId, now, keep) {
      revoke.run(now, userId, keep ?? null);
    },
  };
}

interface CodeRow {
  id: number;
  code_hash: Buffer;
}

export function sqliteCodes(db: SqliteDatabase): CodeStore {
  const retire = db.prepare(
    'UPDATE codes SET used_at = ? WHERE phone = ? AND purpose = ? AND used_at IS NULL',
  );
  const insert = db.prepare(
    `INSERT INTO codes (phone, purpose, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const issued = db.prepare<[string, string, number], { created_at: number }>(
    'SELECT created_at FROM codes WHERE phone = ? AND purpose = ? AND created_at >= ? ORDER BY created_at',
  );
  const pending = db.prepare<[string, string, number, number], CodeRow>(
    `SELECT id, code_hash FROM codes
     WHERE phone = ? AND purpose = ? AND used_at IS NULL AND expires_at > ? AND tries < ?
     ORDER BY id DESC LIMIT 1`,
  );
  const wrongTry = db.prepare('UPDATE codes SET tries = tries + 1 WHERE id = ?');
  const use = db.prepare('UPDATE codes SET used_at = ? WHERE id = ?');

  const add = db.transaction(
    (phone: string, purpose: string, hash: Buffer, now: number, expiresAt: number) => {
      retire.run(now, phone, purpose);
      insert.run(phone, purpose, hash, now, expiresAt);
    },
  );
  const check = db.transaction(
    (
      phone: string,
      purpose: string,
      hash: Buffer,
      now: number,
      maxTries: number,
      consume: boolean,
    ) => {
      const code = pending.get(phone, purpose, now, maxTries);
      if (!code) return 'none' as const;
      if (!code.code_hash.equals(hash)) {
        wrongTry.run(code.id);
        return 'wrong' as const;
      }
      if (consume) use.run(now, code.id);
      return 'right' as const;
    },
  );

  return {
    async addCode(phone, purpose, codeHash, now, expiresAt) {
      add(phone, purpose, codeHash, now, expiresAt);
    },
    async codesIssuedSince(phone, purpose, since) {
      return issued.all(phone, purpose, since).map((row) => row.created_at);
    },
    async hasPendingCode(phone, purpose, now, maxTries) {
      return pending.get(phone, purpose, now, maxTries) !== undefined;
    },
    async checkCode(phone, purpose, codeHash, { now, maxTries, consume }) {
      return check(phone, purpose, codeHash, now, maxTries, consume);
    },
  };
}

export function sqliteOutbox(db: SqliteDatabase): OutboxStore {
  const insert = db.prepare('INSERT INTO sms_outbox (phone, body, created_at) VALUES (?, ?, ?)');
  const all = db.prepare<[number], OutboxRow>('SELECT * FROM sms_outbox ORDER BY id DESC LIMIT ?');
  const forPhone = db.prepare<[string, number], OutboxRow>(
    'SELECT * FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT ?',
  );
  return {
    async addMessage(phone, body, now) {
      insert.run(phone, body, now);
    },
    async messages(phone, limit = 50) {
      const rows = phone === undefined ? all.all(limit) : forPhone.all(phone, limit);
      return rows.map((row): OutboxMessage => ({
        id: row.id,
        phone: row.phone,
        body: row.body,
        createdAt: row.created_at,
      }));
    },
  };
}

interface OutboxRow {
  id: number;
  phone: string;
  body: string;
  created_at: number;
}
