import { createHash, randomBytes, randomInt } from 'node:crypto';

/** A new sign-in token: 32 random bytes, as the client holds it. Only its hash is stored. */
export function newApiToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSecret(secret: string): Buffer {
  return createHash('sha256').update(secret).digest();
}

/** A five-digit code for an SMS. */
export function newSmsCode(): string {
  return String(randomInt(10000, 100000));
}
