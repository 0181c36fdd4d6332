// Uploaded pictures: only JPEG, PNG and WebP bytes are taken; each is decoded and written anew as a
// JPEG, which leaves its metadata (camera, position, time) behind, under a name of our own.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { pictureLibrary } from '../lib/pictureLibrary.ts';
import type { PictureKind } from '../db/ownerTypes.ts';

/** Folders under the data folder that the picture addresses point into. */
export function pictureFolders(dataDir: string) {
  const uploads = path.join(dataDir, 'uploads');
  return {
    uploads,
    guilds: path.join(uploads, 'guilds'),
    icons: path.join(uploads, 'guilds', 'icon'),
    ads: path.join(uploads, 'ads'),
    categories: path.join(uploads, 'categories'),
    showcaseDefault: path.join(dataDir, 'assets', 'vitrin-defult-blue.jpg'),
  };
}

export const maxPictureBytes = 5 * 1024 * 1024;
/** Longer sides are scaled down to this; phones take far larger photos than a guild page shows. */
const maxSide = 2048;
/**
 * Decoding stops beyond this many pixels, so that a small file cannot unpack into gigabytes: the
 * largest photos that phone cameras take are about 50 megapixels.
 */
const maxInputPixels = 50_000_000;
/** Pictures past this many pixels are decoded one at a time: each takes a few hundred MB. */
const largePixels = 12_000_000;

/** Runs large decodes one after another, small ones at once. */
let largeDecodes: Promise<unknown> = Promise.resolve();
function oneLargeAtATime<T>(large: boolean, work: () => Promise<T>): Promise<T> {
  if (!large) return work();
  const turn = largeDecodes.then(work, work);
  largeDecodes = turn.catch(() => {});
  return turn;
}
const ownName = /^[0-9a-f]{32}\.jpg$/;

type Format = 'jpeg' | 'png' | 'webp';

/** A guild's picture of a kind, or a showcase ad's. */
export type StoredPicture = PictureKind | 'ad';

/** The format that the bytes start like, whatever the request called them. */
export function sniffFormat(bytes: Buffer): Format | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return 'webp';
  }
  return undefined;
}

export interface PictureStore {
  /** Stores the picture and gives its new file name; undefined when the bytes are not one. */
  save(kind: StoredPicture, bytes: Buffer): Promise<string | undefined>;
  /** Deletes a file that an upload made; seed pictures shared between guilds stay. */
  remove(kind: StoredPicture, fileName: string | null): Promise<void>;
}

export function createPictureStore(dataDir: string): PictureStore {
  const folders = pictureFolders(dataDir);
  const folderOf = (kind: StoredPicture) =>
    kind === 'ad' ? folders.ads : kind === 'icon' ? folders.icons : folders.guilds;

  async function toJpeg(bytes: Buffer): Promise<Buffer | undefined> {
    const format = sniffFormat(bytes);
    if (!format || bytes.length > maxPictureBytes) return undefined;
    try {
      const sharp = await pictureLibrary();
      const image = sharp(bytes, { limitInputPixels: maxInputPixels, failOn: 'error' });
      // The header alone: nothing is decoded yet.
      const { format: read, width = 0, height = 0 } = await image.metadata();
      if (read !== format || width * height > maxInputPixels) return undefined;
      return await oneLargeAtATime(width * height > largePixels, () =>
        image
          .rotate()
          .resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true })
          .flatten({ background: '#ffffff' })
          .jpeg({ quality: 85 })
          .toBuffer(),
      );
    } catch {
      return undefined;
    }
  }

  return {
    async save(kind, bytes) {
      const jpeg = await toJpeg(bytes);
      if (!jpeg) return undefined;
      const fileName = `${randomBytes(16).toString('hex')}.jpg`;
      const folder = folderOf(kind);
      await fs.mkdir(folder, { recursive: true });
      // Written whole under a name no address reaches, then renamed: a full disk leaves no
      // picture cut short, and nothing behind.
      const partial = path.join(folder, `.${fileName}.part`);
      try {
        await fs.writeFile(partial, jpeg, { flag: 'wx' });
        await fs.rename(partial, path.join(folder, fileName));
      } catch (error) {
        await fs.rm(partial, { force: true });
        throw error;
      }
      return fileName;
    },
    async remove(kind, fileName) {
      if (!fileName || !ownName.test(fileName)) return;
      await fs.rm(path.join(folderOf(kind), fileName), { force: true });
    },
  };
}
