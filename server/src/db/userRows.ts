import type { Registration, User } from './types.ts';

/**
 * Whether a token's use at `now` is noted: a busy token is not rewritten on every request, only
 * once an hour, or within half its idle time when that is shorter, so that it never lapses in use.
 */
export function notesUse(now: number, usedAt: number, usedSince: number): boolean {
  return now - usedAt >= Math.min(3600, (now - usedSince) / 2);
}

/** Seconds a registration waits for its code before it is dropped. */
export const registrationLifetimeSeconds = 86_400;

/** A user as both storages keep one. */
export interface UserRow {
  id: number;
  phone: string;
  name: string;
  password_hash: string;
  confirmed: number;
}

export function toUser(row: UserRow | undefined): User | undefined {
  return (
    row && {
      id: row.id,
      phone: row.phone,
      name: row.name,
      passwordHash: row.password_hash,
      confirmed: row.confirmed === 1,
    }
  );
}

export interface RegistrationRow {
  id: number;
  phone: string;
  name: string;
  password_hash: string;
  token_hash: Buffer;
}

export function toRegistration(row: RegistrationRow | undefined): Registration | undefined {
  return row && { id: row.id, phone: row.phone, name: row.name, passwordHash: row.password_hash };
}
