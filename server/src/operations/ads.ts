// The showcase's ads: a picture, a title, a link or a guild, shown for some days or until ended.
import type { Ad } from '../db/types.ts';
import { createPictureStore } from '../services/pictureStore.ts';
import type { Actor, Audit } from './audit.ts';
import type { OperationsBase, Outcome } from './base.ts';

const day = 86_400;
const titleLimit = 200;

export interface NewAd {
  title: string;
  url: string;
  guildId?: number;
  days?: number;
  /** The picture's bytes as uploaded; checked and stored as guild pictures are. */
  picture?: Buffer;
}

export function adOperations({ storage, config, now }: OperationsBase, audit: Audit) {
  const pictures = createPictureStore(config.dataDir);

  return {
    list: (limit: number) => storage.moderation.ads(limit),

    /** Gives the new ad's id; refused for a bad title, link, length, guild or picture. */
    async add(actor: Actor, ad: NewAd): Promise<number | 'refused'> {
      const title = ad.title.trim();
      const url = ad.url.trim();
      if (!title || title.length > titleLimit) return 'refused';
      if (url && (!/^https?:\/\/[^\s]+$/.test(url) || url.length > 500)) return 'refused';
      if (ad.days !== undefined && !(ad.days > 0 && ad.days <= 3650)) return 'refused';
      if (ad.guildId !== undefined && !(await storage.guilds.guild(ad.guildId))) return 'refused';
      const image = ad.picture ? await pictures.save('ad', ad.picture) : '';
      if (image === undefined) return 'refused';
      const at = now();
      const entry: Omit<Ad, 'id'> = {
        title,
        image,
        url,
        guild_id: ad.guildId ?? null,
        starts_at: at,
        ends_at: ad.days === undefined ? null : at + Math.round(ad.days * day),
      };
      try {
        return await storage.transaction(async (tx) => {
          const id = await tx.catalog.addAd(entry);
          await audit(tx, actor, { action: 'ad.add', target: `ad ${id}`, after: entry });
          return id;
        });
      } catch (error) {
        await pictures.remove('ad', image || null);
        throw error;
      }
    },

    end: (actor: Actor, id: number) =>
      storage.transaction(async (tx): Promise<Outcome> => {
        if (!(await tx.catalog.endAd(id, now()))) return 'missing';
        await audit(tx, actor, { action: 'ad.end', target: `ad ${id}`, after: { ends_at: now() } });
        return 'done';
      }),
  };
}
