import type { User } from './types.ts';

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
