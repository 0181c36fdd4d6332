// The guild form as the app sends it and the service reads it.

/** The form's fields in the order the app sends them, after the token. */
export const guildFieldOrder = [
  'title',
  'cat_id',
  'description',
  'guild_owner',
  'work_hour_from',
  'work_hour_until',
  'thu_from',
  'thu_until',
  'fri_from',
  'fri_until',
  'province',
  'city',
  'address',
  'long',
  'lat',
  'tell',
  'tell2',
  'phone',
  'website',
  'email',
  'telegram',
  'instagram',
  'districts',
  'traffic',
] as const;

export type GuildFieldName = (typeof guildFieldOrder)[number];

/** The fields that are not free texts: the category's id, the place, who registers it. */
type SpecialField = 'cat_id' | 'long' | 'lat' | 'guild_owner';

/** The longest each text may be; the service refuses a form with a longer one. */
export const guildTextLimits: Record<Exclude<GuildFieldName, SpecialField>, number> = {
  title: 200,
  description: 10_000,
  work_hour_from: 20,
  work_hour_until: 20,
  thu_from: 20,
  thu_until: 20,
  fri_from: 20,
  fri_until: 20,
  province: 100,
  city: 100,
  address: 500,
  tell: 50,
  tell2: 50,
  phone: 50,
  website: 300,
  email: 300,
  telegram: 300,
  instagram: 300,
  districts: 50,
  traffic: 50,
};
