// The columns of a guild that its owner's form sets, as either storage writes them.
import { foldName } from '../lib/persian.ts';
import type { GuildFields } from './ownerTypes.ts';
import type { GuildRow } from './types.ts';

/**
 * The `satisfies` clause checks that each name is a key of GuildFields, but not that the list is
 * complete: a field added to that type and left out here still compiles. name_key is absent
 * because the form does not set it; ownerColumns derives it.
 */
export const ownerFieldNames = [
  'cat_id',
  'title',
  'description',
  'guild_owner',
  'guild_owner_id',
  'work_hour_from',
  'work_hour_until',
  'thu_from',
  'thu_until',
  'fri_from',
  'fri_until',
  'province',
  'city',
  'address',
  'lat',
  'lng',
  'tell',
  'tell2',
  'phone',
  'website',
  'email',
  'telegram',
  'instagram',
  'area',
  'traffic_zone_name',
  'traffic_zone_in_central',
] as const satisfies readonly (keyof GuildFields)[];

/**
 * What is written for an owner's form: its fields plus the folded title.
 */
export type OwnerColumns = GuildFields & { name_key: string };

/**
 * Computes name_key from the same title that is being written, so the two cannot drift apart.
 */
export function ownerColumns(fields: GuildFields): OwnerColumns {
  // The spread makes a new object, so the caller's fields stay unchanged.
  return { ...fields, name_key: foldName(fields.title) };
}

/** Every stored column of a guild, in the order of its table. */
export const storedGuildColumns = [
  'id',
  'user_id',
  'guild_owner_id',
  'cat_id',
  'title',
  'name_key',
  'address',
  'province',
  'city',
  'area',
  'lat',
  'lng',
  'tell',
  'phone',
  'tell2',
  'website',
  'email',
  'telegram',
  'instagram',
  'url',
  'place_id',
  'description',
  'work_hour_from',
  'work_hour_until',
  'thu_from',
  'thu_until',
  'fri_from',
  'fri_until',
  'traffic_zone_name',
  'traffic_zone_in_central',
  'guild_owner',
  'main_image',
  'icon',
  'review',
  'vip',
  'harraji',
  'created_at',
  'updated_at',
  'exceptions',
  'closed_until',
  'keeps_holidays',
  'source',
  'claimable',
] as const satisfies readonly (keyof GuildRow)[];
