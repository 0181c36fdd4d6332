// The records that replies carry, built from stored rows.
import type { Ad, Category, GuildRow, NearGuild } from '../db/types.ts';
import { recordTime } from '../lib/persian.ts';

export function guildRecord(row: GuildRow) {
  const { lat, lng, review, name_key: _nameKey, created_at, updated_at, ...fields } = row;
  return {
    ...fields,
    lat: String(lat),
    long: String(lng),
    confirm: review === 'approved' ? 'yes' : 'no',
    created_at: recordTime(created_at),
    updated_at: recordTime(updated_at),
  };
}

export function nearGuildRecord({ guild, distance }: NearGuild) {
  return { ...guildRecord(guild), distance };
}

export function showcaseGuild(near: NearGuild) {
  return { ...nearGuildRecord(near), guild_id: near.guild.id };
}

export function showcaseAd(ad: Ad) {
  return { id: ad.id, title: ad.title, image: ad.image, url: ad.url, guild_id: ad.guild_id ?? '' };
}

export function categoryRecord(category: Category) {
  return { ...category };
}
