import type { AccountStore, CodeStore, OutboxMessage, OutboxStore } from '../types.ts';
import { toUser, type UserRow } from '../userRows.ts';
import { inTransaction, type PostgresPool } from './database.ts';

const revoke = `UPDATE tokens SET revoked_at = $1
  WHERE user_id = $2 AND revoked_at IS NULL AND token_hash IS DISTINCT FROM $3`;

export function postgresAccounts(pool: PostgresPool): AccountStore {
  const user = async (sql: string, params: unknown[]) =>
    toUser((await pool.query<UserRow>(sql, params)).rows[0]);
  return {
    userByPhone(phone) {
      return user('SELECT * FROM users WHERE phone = $1', [phone]);
    },
    userByToken(tokenHash) {
      return user(
        `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
         WHERE tokens.token_hash = $1 AND tokens.revoked_at IS NULL`,
        [tokenHash],
      );
    },
    async createUser({ phone, name, passwordHash }, now) {
      return (await user(
        `INSERT INTO users (phone, name, password_hash, created_at, updated_at)
         VALUES ($1, $2, $3, $4, $4) RETURNING *`,
        [phone, name, passwordHash, now],
      ))!;
    },
    async renewUnconfirmed(id, name, passwordHash, now) {
      await inTransaction(pool, async (client) => {
        await client.query(
          `UPDATE users SET name = $1, password_hash = $2, updated_at = $3
           WHERE id = $4 AND confirmed = 0`,
          [name, passwordHash, now, id],
        );
        await client.query(revoke, [now, id, null]);
      });
    },
    async confirmUser(id, now) {
      await pool.query('UPDATE users SET confirmed = 1, updated_at = $1 WHERE id = $2', [now, id]);
    },
    async setPassword(id, passwordHash, now) {
      await pool.query('UPDATE users SET password_hash = $1, updated_at = $2 WHERE id = $3', [
        passwordHash,
        now,
        id,
      ]);
    },
    async addToken(userId, tokenHash, now) {
      await pool.query('INSERT INTO tokens (user_id, token_hash, created_at) VALUES ($1, $2, $3)', [
        userId,
        tokenHash,
        now,
      ]);
    },
    async revokeTokens(userId, now, keep) {
      await pool.query(revoke, [now, userId, keep ?? null]);
    },
  };
}

const pendingCode = `SELECT id, code_hash FROM codes
  WHERE phone = $1 AND purpose = $2 AND used_at IS NULL AND expires_at > $3 AND tries < $4
  ORDER BY id DESC LIMIT 1`;

export function postgresCodes(pool: PostgresPool): CodeStore {
  return {
    async addCode(phone, purpose, codeHash, now, expiresAt) {
      await inTransaction(pool, async (client) => {
        await client.query(
          'UPDATE codes SET used_at = $1 WHERE phone = $2 AND purpose = $3 AND used_at IS NULL',
          [now, phone, purpose],
        );
        await client.query(
          `INSERT INTO codes (phone, purpose, code_hash, created_at, expires_at)
           VALUES ($1, $2, $3, $4, $5)`,
          [phone, purpose, codeHash, now, expiresAt],
        );
      });
    },
    async codesIssuedSince(phone, purpose, since) {
      const { rows } = await pool.query<{ created_at: number }>(
        `SELECT created_at FROM codes WHERE phone = $1 AND purpose = $2 AND created_at >= $3
         ORDER BY created_at`,
        [phone, purpose, since],
      );
      return rows.map((row) => row.created_at);
    },
    async hasPendingCode(phone, purpose, now, maxTries) {
      return (await pool.query(pendingCode, [phone, purpose, now, maxTries])).rowCount! > 0;
    },
    checkCode(phone, purpose, codeHash, { now, maxTries, consume }) {
      // The row is locked, so that two checks at once count both tries and use a code once.
      return inTransaction(pool, async (client) => {
        const { rows } = await client.query<{ id: number; code_hash: Buffer }>(
          `${pendingCode} FOR UPDATE`,
          [phone, purpose, now, maxTries],
        );
        const code = rows[0];
        if (!code) return 'none' as const;
        if (!code.code_hash.equals(codeHash)) {
          await client.query('UPDATE codes SET tries = tries + 1 WHERE id = $1', [code.id]);
          return 'wrong' as const;
        }
        if (consume)
          await client.query('UPDATE codes SET used_at = $1 WHERE id = $2', [now, code.id]);
        return 'right' as const;
      });
    },
  };
}

interface OutboxRow {
  id: number;
  phone: string;
  body: string;
  created_at: number;
}

export function postgresOutbox(pool: PostgresPool): OutboxStore {
  return {
    async addMessage(phone, body, now) {
      await pool.query('INSERT INTO sms_outbox (phone, body, created_at) VALUES ($1, $2, $3)', [
        phone,
        body,
        now,
      ]);
    },
    async messages(phone, limit = 50) {
      const { rows } =
        phone === undefined
          ? await pool.query<OutboxRow>('SELECT * FROM sms_outbox ORDER BY id DESC LIMIT $1', [
              limit,
            ])
          : await pool.query<OutboxRow>(
              'SELECT * FROM sms_outbox WHERE phone = $1 ORDER BY id DESC LIMIT $2',
              [phone, limit],
            );
      return rows.map((row): OutboxMessage => ({
        id: row.id,
        phone: row.phone,
        body: row.body,
        createdAt: row.created_at,
      }));
    },
  };
}
