import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Stored as "scrypt$N$r$p$salt$hash" so that the cost can be raised later without a migration.
const params = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

/**
 * NFC gives composed and decomposed typings of one password the same key. scrypt needs about 128 *
 * N * r bytes, 16 MiB at the present cost; a cost that exceeds maxmem rejects the promise.
 */
function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      keyLength,
      { ...options, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, params);
  return [
    'scrypt',
    params.N,
    params.r,
    params.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) {
    // Hashed all the same: an account without a usable password (a seeded one, or none at all)
    // answers as slowly as any other, so the time tells nothing.
    await derive(password, randomBytes(16), params);
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A hash that no password matches, for accounts made without one (seeded users). */
export function unusablePasswordHash(): string {
  // The scheme 'locked' fails verifyPassword's first test, before any key is derived.
  return `locked$${randomBytes(16).toString('base64')}`;
}
