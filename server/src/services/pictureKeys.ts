// Pictures of a guild that is not approved are served only with its key, which only the owner's
// replies carry: the app cannot send a token with a picture's address.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../config.ts';

export interface PictureKeys {
  /** The key that opens the pictures of the guild. */
  of(guildId: number): string;
  opens(guildId: number, key: string): boolean;
}

/**
 * The secret keys are made with: PICTURE_KEY, else one made once and kept in the data folder, so
 * that the processes of one machine share it.
 */
function pictureSecret(config: Config): string {
  if (config.pictureKey) return config.pictureKey;
  const file = path.join(config.dataDir, 'picture.key');
  try {
    fs.mkdirSync(config.dataDir, { recursive: true });
    fs.writeFileSync(file, randomBytes(32).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return fs.readFileSync(file, 'utf8').trim();
}

export function pictureKeys(config: Config): PictureKeys {
  const secret = pictureSecret(config);
  const of = (guildId: number) =>
    createHmac('sha256', secret).update(`guild:${guildId}`).digest('base64url').slice(0, 22);
  return {
    of,
    opens(guildId, key) {
      const expected = Buffer.from(of(guildId));
      const given = Buffer.from(key);
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}
