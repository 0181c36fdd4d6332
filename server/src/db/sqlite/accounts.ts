/*
 * Keeps accounts, one-time codes and outgoing text messages in SQLite. A sign-up is first stored
 * as a registration with its password and token hashes; confirming it makes a user of it and a
 * working token of its token hash, in one transaction. Codes belong to a registration or to a
 * phone and purpose, and issuing one retires the unused ones before it. Confirming looks at no
 * code, so the caller must have checked it first. Times come in as arguments, and the rows leave
 * through mapping functions.
 */
import type { SqliteDatabase } from '../database.ts';
import type {
  AccountStore,
  CodeOwner,
  CodeStore,
  OutboxMessage,
  OutboxStore,
  User,
} from '../types.ts';
import {
  registrationLifetimeSeconds,
  toRegistration,
  notesUse,
  toUser,
  type RegistrationRow,
  type UserRow,
} from '../userRows.ts';

export function sqliteAccounts(db: SqliteDatabase): AccountStore {
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?');
  // A token counts while it is not revoked and was last used after the given time: with 1000, a
  // last use at 1000 is refused and one at 1001 passes.
  const byToken = db.prepare<[Buffer, number], UserRow & { token_id: number; used_at: number }>(
    `SELECT users.*, tokens.id AS token_id, tokens.used_at FROM tokens
     JOIN users ON users.id = tokens.user_id
     WHERE tokens.token_hash = ? AND tokens.revoked_at IS NULL AND tokens.used_at > ?`,
  );
  const noteUse = db.prepare('UPDATE tokens SET used_at = ? WHERE id = ?');
  const insertRegistration = db.prepare<[string, string, string, Buffer, number], RegistrationRow>(
    `INSERT INTO registrations (phone, name, password_hash, token_hash, created_at)
     VALUES (?, ?, ?, ?, ?) RETURNING *`,
  );
  // Registrations never confirmed go after a day.
  const dropStale = db.prepare('DELETE FROM registrations WHERE created_at < ?');
  // Old registrations are cleared whenever a new one is added, in the same transaction. One phone
  // may have several registrations at once, as nothing here replaces the earlier ones.
  const register = db.transaction(
    (phone: string, name: string, hash: string, tokenHash: Buffer, now: number) => {
      dropStale.run(now - registrationLifetimeSeconds);
      return insertRegistration.get(phone, name, hash, tokenHash, now);
    },
  );
  const registrationByToken = db.prepare<[Buffer], RegistrationRow>(
    'SELECT * FROM registrations WHERE token_hash = ?',
  );
  // The highest id is the newest; created_at could tie within a second.
  const latestRegistration = db.prepare<[string], RegistrationRow>(
    'SELECT * FROM registrations WHERE phone = ? ORDER BY id DESC LIMIT 1',
  );
  const registrationById = db.prepare<[number], RegistrationRow>(
    'SELECT * FROM registrations WHERE id = ?',
  );
  const insertUser = db.prepare<[string, string, string, number, number], UserRow>(
    `INSERT INTO users (phone, name, password_hash, confirmed, created_at, updated_at)
     VALUES (?, ?, ?, 1, ?, ?) RETURNING *`,
  );
  const endRegistrations = db.prepare('DELETE FROM registrations WHERE phone = ?');
  const password = db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?');
  const rename = db.prepare('UPDATE users SET name = ?, updated_at = ? WHERE id = ?');
  const addToken = db.prepare(
    'INSERT INTO tokens (user_id, token_hash, created_at, used_at) VALUES (?, ?, ?, ?)',
  );
  // `IS NOT` matters when no token is kept: a stored hash IS NOT NULL is true, so all the user's
  // live tokens are revoked, while `<>` with NULL would match none.
  const revoke = db.prepare(
    `UPDATE tokens SET revoked_at = ?
     WHERE user_id = ? AND revoked_at IS NULL AND token_hash IS NOT ?`,
  );
  const revokeOne = db.prepare(
    'UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  );
  // Turns a registration into a user, or returns undefined and writes nothing if it is gone or its
  // phone already has a user.
  const confirm = db.transaction((id: number, now: number): User | undefined => {
    const registration = registrationById.get(id);
    // Another registration of the same phone may have been confirmed first.
    if (!registration || byPhone.get(registration.phone)) return undefined;
    const { phone, name, password_hash, token_hash } = registration;
    const user = insertUser.get(phone, name, password_hash, now, now)!;
    // The token handed out at registration starts to work here, so the client needs no new one.
    addToken.run(user.id, token_hash, now, now);
    // Goes by phone, not id: the phone's other registrations could no longer be confirmed anyway.
    endRegistrations.run(phone);
    return toUser(user);
  });

  return {
    async userByPhone(phone) {
      return toUser(byPhone.get(phone));
    },
    async userByToken(tokenHash, now, usedSince) {
      const row = byToken.get(tokenHash, usedSince);
      // Only some uses are written down, as notesUse decides, so a lookup need not cost a write. A
      // use left unwritten keeps the older used_at, which later lookups compare with their limit.
      if (row && notesUse(now, row.used_at, usedSince)) noteUse.run(now, row.token_id);
      return toUser(row);
    },
    async addRegistration({ phone, name, passwordHash, tokenHash }, now) {
      return toRegistration(register(phone, name, passwordHash, tokenHash, now))!;
    },
    async registrationByToken(tokenHash) {
      return toRegistration(registrationByToken.get(tokenHash));
    },
    async latestRegistration(phone) {
      return toRegistration(latestRegistration.get(phone));
    },
    async confirmRegistration(id, now) {
      // Immediate: the write lock is held before the phone is looked up, so no other process can
      // add its user between the check and the insert.
      return confirm.immediate(id, now);
    },
    async setPassword(id, passwordHash, now) {
      password.run(passwordHash, now, id);
    },
    async setName(id, name, now) {
      rename.run(name, now, id);
    },
    async addToken(userId, tokenHash, now) {
      addToken.run(userId, tokenHash, now, now);
    },
    async revokeTokens(userId, now, keep) {
      revoke.run(now, userId, keep ?? null);
    },
    async revokeToken(tokenHash, now) {
      // True only if this call revoked the token; an unknown or already revoked one gives false.
      return revokeOne.run(now, tokenHash).changes > 0;
    },
  };
}

interface CodeRow {
  id: number;
  code_hash: Buffer;
}

/** Rows of the owner's codes: a registration's own, or the phone's of a purpose. */
const ownerCodes = `phone = ? AND purpose = ? AND registration_id IS ?`;

export function sqliteCodes(db: SqliteDatabase): CodeStore {
  const retire = db.prepare(`UPDATE codes SET used_at = ? WHERE ${ownerCodes} AND used_at IS NULL`);
  const insert = db.prepare(
    `INSERT INTO codes (phone, purpose, registration_id, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Counts by phone and purpose alone, used and expired codes included, so starting a new
  // registration does not reset the count.
  const issued = db.prepare<[string, string, number], { created_at: number }>(
    'SELECT created_at FROM codes WHERE phone = ? AND purpose = ? AND created_at >= ? ORDER BY created_at',
  );
  const pending = db.prepare<[string, string, number | null, number], CodeRow>(
    `SELECT id, code_hash FROM codes
     WHERE ${ownerCodes} AND used_at IS NULL AND expires_at > ?
     ORDER BY id DESC LIMIT 1`,
  );
  const use = db.prepare('UPDATE codes SET used_at = ? WHERE id = ?');
  // The three values in the order of `ownerCodes`. A missing registration becomes null, which `IS
  // ?` matches with codes that have none.
  const ownerOf = ({ phone, purpose, registrationId }: CodeOwner) =>
    [phone, purpose, registrationId ?? null] as const;

  // Hands `allowed` the times of the codes issued since `since`, oldest first: with codes at 300,
  // 400 and 700 and since 400 it gets [400, 700]. If it refuses, nothing is written and the
  // earlier code stays usable.
  const issue = db.transaction(
    (
      owner: CodeOwner,
      hash: Buffer,
      { now, expiresAt, since }: { now: number; expiresAt: number; since: number },
      allowed: (issued: readonly number[]) => boolean,
    ) => {
      const times = issued.all(owner.phone, owner.purpose, since).map((row) => row.created_at);
      if (!allowed(times)) return false;
      // Must come before the insert, or the new code would be retired too.
      retire.run(now, ...ownerOf(owner));
      insert.run(...ownerOf(owner), hash, now, expiresAt);
      return true;
    },
  );
  // Compares with the owner's newest unused code that has not expired; one that expires at 1000 is
  // gone at 1000. Without `consume` a right code stays usable, so that a later step can check it
  // again.
  const check = db.transaction((owner: CodeOwner, hash: Buffer, now: number, consume: boolean) => {
    const code = pending.get(...ownerOf(owner), now);
    if (!code) return 'none' as const;
    if (!code.code_hash.equals(hash)) return 'wrong' as const;
    if (consume) use.run(now, code.id);
    return 'right' as const;
  });

  // Immediate: processes sharing the file take turns from the first read on.
  return {
    async issueCode(owner, codeHash, times, allowed) {
      return issue.immediate(owner, codeHash, times, allowed);
    },
    async hasPendingCode(owner, now) {
      return pending.get(...ownerOf(owner), now) !== undefined;
    },
    async checkCode(owner, codeHash, { now, consume }) {
      return check.immediate(owner, codeHash, now, consume);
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
      // Newest first in both cases; leaving out the phone lists the messages of all phones.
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
