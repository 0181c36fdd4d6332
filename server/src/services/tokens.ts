import { createHash, randomBytes, randomInt } from 'node:crypto';

/** A new sign-in token: 32 random bytes, as the client holds it. Only its hash is stored. */
export function newApiToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSecret(secret: string): Buffer {
  return createHash('sha256').update(secret).digest();
}

/** An eight-digit code for an SMS: too many to find in the guesses an address may make. */
export function newSmsCode(): string {
  return String(randomInt(10_000_000, 100_000_000));
}
