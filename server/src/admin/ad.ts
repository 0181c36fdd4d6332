import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { pictureFolders } from '../routes/pictures.ts';
import { usageError, type AdminCommand } from './command.ts';

const day = 86_400;

/** Re-encodes the given picture into the ads folder under a name of our own. */
async function storeAdPicture(dataDir: string, source: string): Promise<string> {
  const name = `ad-${randomUUID()}.jpg`;
  await sharp(source)
    .rotate()
    .resize({ width: 1200, withoutEnlargement: true })
    .jpeg({ quality: 82 })
    .toFile(path.join(pictureFolders(dataDir).ads, name));
  return name;
}

export const adCommand: AdminCommand = {
  name: 'ad',
  usage: [
    'ad add --title T [--image FILE] [--url URL] [--guild ID] [--days N]',
    '                       shows an ad in the showcase (for N days, or until ended)',
    'ad end <id>            stops showing an ad',
  ],
  async run([action, ...words], { config, storage, now, print }) {
    if (action === 'end') {
      const id = words[0] ?? '';
      if (!/^\d+$/.test(id)) return usageError;
      const ended = await storage.catalog.endAd(Number(id), now());
      print(ended ? `Ad ${id} ended.` : `No running ad ${id}.`);
      return ended ? 0 : 1;
    }
    if (action !== 'add') return usageError;
    const { values } = parseArgs({
      args: words,
      options: {
        title: { type: 'string' },
        image: { type: 'string' },
        url: { type: 'string', default: '' },
        guild: { type: 'string' },
        days: { type: 'string' },
      },
    });
    const days = values.days === undefined ? undefined : Number(values.days);
    if (!values.title || (days !== undefined && !(days > 0))) return usageError;
    if (values.url && !/^https?:\/\//.test(values.url)) {
      print('--url must start with http:// or https://');
      return usageError;
    }
    const at = now();
    const id = await storage.catalog.addAd({
      title: values.title,
      image: values.image ? await storeAdPicture(config.dataDir, values.image) : '',
      url: values.url,
      guild_id: values.guild ? Number(values.guild) : null,
      starts_at: at,
      ends_at: days === undefined ? null : at + Math.round(days * day),
    });
    print(`Ad ${id} added.`);
    return 0;
  },
};
