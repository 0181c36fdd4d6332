// The records that replies carry, built from stored rows.
import type { Ad, Category, GuildRow, NearGuild } from '../db/types.ts';
import { recordTime } from '../lib/persian.ts';

/** Columns that a record leaves out or carries in another form, after the others. */
const rewritten = new Set(['lat', 'lng', 'review', 'name_key', 'created_at', 'updated_at']);

type Fields = Omit<GuildRow, 'lat' | 'lng' | 'review' | 'name_key' | 'created_at' | 'updated_at'>;

// Rows have dozens of columns and lists carry fifty of them: a plain copy is several times
// faster than rest and spread on such objects.
export function guildRecord(row: GuildRow) {
  const fields: Record<string, unknown> = {};
  for (const key in row) if (!rewritten.has(key)) fields[key] = row[key as keyof GuildRow];
  return Object.assign(fields as Fields, {
    lat: String(row.lat),
    long: String(row.lng),
    confirm: row.review === 'approved' ? 'yes' : 'no',
    created_at: recordTime(row.created_at),
    updated_at: recordTime(row.updated_at),
  });
}

export function nearGuildRecord({ guild, distance }: NearGuild) {
  return Object.assign(guildRecord(guild), { distance });
}

export function showcaseGuild(near: NearGuild) {
  return Object.assign(nearGuildRecord(near), { guild_id: near.guild.id });
}

export function showcaseAd(ad: Ad) {
  return { id: ad.id, title: ad.title, image: ad.image, url: ad.url, guild_id: ad.guild_id ?? '' };
}

export function categoryRecord(category: Category) {
  return { ...category };
}
