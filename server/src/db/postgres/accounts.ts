/*
 * Keeps users, their unconfirmed registrations, login tokens, one-time codes and outgoing SMS
 * texts in PostgreSQL. A registration carries the hash of a token; confirming it turns the row
 * into a user and that hash into a login token, which userByToken then accepts. Codes are issued
 * and checked by a store of their own, and confirmRegistration itself looks at no code. Steps that
 * must not interleave run in one transaction under a row or advisory lock.
 */
import type { AccountStore, CodeOwner, CodeStore, OutboxMessage, OutboxStore } from '../types.ts';
import {
  registrationLifetimeSeconds,
  toRegistration,
  notesUse,
  toUser,
  type RegistrationRow,
  type UserRow,
} from '../userRows.ts';
import { inTransaction, type PostgresDb } from './database.ts';

/**
 * $3 is the hash of a token to keep. With null there, IS DISTINCT FROM is true for each stored
 * hash, so the user's tokens are all revoked; a plain <> would give null and revoke none.
 */
const revoke = `UPDATE tokens SET revoked_at = $1
  WHERE user_id = $2 AND revoked_at IS NULL AND token_hash IS DISTINCT FROM $3`;

export function postgresAccounts(pool: PostgresDb): AccountStore {
  const user = async (sql: string, params: unknown[]) =>
    toUser((await pool.query<UserRow>(sql, params)).rows[0]);
  const registration = async (sql: string, params: unknown[]) =>
    toRegistration((await pool.query<RegistrationRow>(sql, params)).rows[0]);
  return {
    userByPhone(phone) {
      return user('SELECT * FROM users WHERE phone = $1', [phone]);
    },
    // Finds the user of a token that is not revoked and was last noted as used after `usedSince`,
    // so a token left idle too long stops working without being revoked.
    async userByToken(tokenHash, now, usedSince) {
      const { rows } = await pool.query<UserRow & { token_id: number; used_at: number }>(
        `SELECT users.*, tokens.id AS token_id, tokens.used_at FROM tokens
         JOIN users ON users.id = tokens.user_id
         WHERE tokens.token_hash = $1 AND tokens.revoked_at IS NULL AND tokens.used_at > $2`,
        [tokenHash, usedSince],
      );
      const row = rows[0];
      // Not each request need write: the use is stored only when notesUse says so, and used_at may
      // therefore lag behind the last request.
      if (row && notesUse(now, row.used_at, usedSince)) {
        await pool.query('UPDATE tokens SET used_at = $1 WHERE id = $2', [now, row.token_id]);
      }
      return toUser(row);
    },
    async addRegistration({ phone, name, passwordHash, tokenHash }, now) {
      // Registrations never confirmed go after a day.
      await pool.query('DELETE FROM registrations WHERE created_at < $1', [
        now - registrationLifetimeSeconds,
      ]);
      // An INSERT that succeeds returns its row, hence the non-null assertion.
      return (await registration(
        `INSERT INTO registrations (phone, name, password_hash, token_hash, created_at)
         VALUES ($1, $2, $3, $4, $5) RETURNING *`,
        [phone, name, passwordHash, tokenHash, now],
      ))!;
    },
    registrationByToken(tokenHash) {
      return registration('SELECT * FROM registrations WHERE token_hash = $1', [tokenHash]);
    },
    // A phone can have several registrations waiting; the highest id is the newest.
    latestRegistration(phone) {
      return registration('SELECT * FROM registrations WHERE phone = $1 ORDER BY id DESC LIMIT 1', [
        phone,
      ]);
    },
    // Makes the user, their first token and the clean-up one step. Undefined means that the
    // registration is gone or that the phone already has a user.
    confirmRegistration(id, now) {
      return inTransaction(pool, async (client) => {
        // The lock makes a second confirmation of the same registration wait until the first has
        // deleted or kept the row.
        const { rows } = await client.query<RegistrationRow>(
          'SELECT * FROM registrations WHERE id = $1 FOR UPDATE',
          [id],
        );
        const found = rows[0];
        if (!found) return undefined;
        // The phone's unique key settles two confirmations at once: the second inserts nothing.
        const inserted = await client.query<UserRow>(
          `INSERT INTO users (phone, name, password_hash, confirmed, created_at, updated_at)
           VALUES ($1, $2, $3, 1, $4, $4) ON CONFLICT (phone) DO NOTHING RETURNING *`,
          [found.phone, found.name, found.password_hash, now],
        );
        const created = toUser(inserted.rows[0]);
        // Nothing has been written at this point, so the registration stays as it was.
        if (!created) return undefined;
        // Reuses the registration's token hash, so the token the client got on registering now
        // logs it in.
        await client.query(
          'INSERT INTO tokens (user_id, token_hash, created_at, used_at) VALUES ($1, $2, $3, $3)',
          [created.id, found.token_hash, now],
        );
        // By phone, not by id: the phone's other waiting registrations could no longer make a
        // user.
        await client.query('DELETE FROM registrations WHERE phone = $1', [found.phone]);
        return created;
      });
    },
    async setPassword(id, passwordHash, now) {
      await pool.query('UPDATE users SET password_hash = $1, updated_at = $2 WHERE id = $3', [
        passwordHash,
        now,
        id,
      ]);
    },
    async setName(id, name, now) {
      await pool.query('UPDATE users SET name = $1, updated_at = $2 WHERE id = $3', [
        name,
        now,
        id,
      ]);
    },
    async addToken(userId, tokenHash, now) {
      await pool.query(
        'INSERT INTO tokens (user_id, token_hash, created_at, used_at) VALUES ($1, $2, $3, $3)',
        [userId, tokenHash, now],
      );
    },
    async revokeTokens(userId, now, keep) {
      await pool.query(revoke, [now, userId, keep ?? null]);
    },
    // True only for the call that revokes the token; an unknown or already revoked one gives false
    // and keeps its first time.
    async revokeToken(tokenHash, now) {
      const { rowCount } = await pool.query(
        'UPDATE tokens SET revoked_at = $1 WHERE token_hash = $2 AND revoked_at IS NULL',
        [now, tokenHash],
      );
      return (rowCount ?? 0) > 0;
    },
  };
}

/**
 * IS NOT DISTINCT FROM lets a null registration match codes stored without one, which = would
 * never do.
 */
const ownerCodes = 'phone = $1 AND purpose = $2 AND registration_id IS NOT DISTINCT FROM $3';
/**
 * Only the newest unused code counts, and it ends at expires_at itself: one that expires at 600 is
 * found at 599 but not at 600.
 */
const pendingCode = `SELECT id, code_hash FROM codes
  WHERE ${ownerCodes} AND used_at IS NULL AND expires_at > $4
  ORDER BY id DESC LIMIT 1`;
/**
 * The values for $1 to $3 of ownerCodes, in that order; further parameters start at $4.
 */
const ownerOf = ({ phone, purpose, registrationId }: CodeOwner) => [
  phone,
  purpose,
  registrationId ?? null,
];

export function postgresCodes(pool: PostgresDb): CodeStore {
  return {
    // Gives false, leaving earlier codes usable, when `allowed` rejects the times of the codes
    // issued since `since`.
    issueCode(owner, codeHash, { now, expiresAt, since }, allowed) {
      return inTransaction(pool, async (client) => {
        // Codes of one phone are issued one at a time, so that the rules see every earlier one.
        await client.query('SELECT pg_advisory_xact_lock(hashtext($1))', [
          `codes:${owner.phone}:${owner.purpose}`,
        ]);
        const { rows } = await client.query<{ created_at: number }>(
          `SELECT created_at FROM codes WHERE phone = $1 AND purpose = $2 AND created_at >= $3
           ORDER BY created_at`,
          [owner.phone, owner.purpose, since],
        );
        // The times come oldest first and cover the phone and purpose across registrations, so a
        // new registration does not reset the count.
        if (!allowed(rows.map((row) => Number(row.created_at)))) return false;
        // Retires the owner's earlier codes, so used_at is also set on codes that were replaced
        // and never entered.
        await client.query(
          `UPDATE codes SET used_at = $4 WHERE ${ownerCodes} AND used_at IS NULL`,
          [...ownerOf(owner), now],
        );
        await client.query(
          `INSERT INTO codes (phone, purpose, registration_id, code_hash, created_at, expires_at)
           VALUES ($1, $2, $3, $4, $5, $6)`,
          [...ownerOf(owner), codeHash, now, expiresAt],
        );
        return true;
      });
    },
    async hasPendingCode(owner, now) {
      return (await pool.query(pendingCode, [...ownerOf(owner), now])).rowCount! > 0;
    },
    // With `consume` false a right code stays pending and can be checked again; a wrong one
    // changes nothing.
    checkCode(owner, codeHash, { now, consume }) {
      // The row is locked, so that two checks at once use a code once.
      return inTransaction(pool, async (client) => {
        const { rows } = await client.query<{ id: number; code_hash: Buffer }>(
          `${pendingCode} FOR UPDATE`,
          [...ownerOf(owner), now],
        );
        const code = rows[0];
        if (!code) return 'none' as const;
        // Both sides are hashes, compared as bytes in a Buffer.
        if (!code.code_hash.equals(codeHash)) return 'wrong' as const;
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

export function postgresOutbox(pool: PostgresDb): OutboxStore {
  return {
    async addMessage(phone, body, now) {
      await pool.query('INSERT INTO sms_outbox (phone, body, created_at) VALUES ($1, $2, $3)', [
        phone,
        body,
        now,
      ]);
    },
    // Newest first, for one phone, or for all phones when none is given.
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
