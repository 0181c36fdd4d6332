// The records that the service's replies carry. Each is kept as the whole JSON object that was
// received (fields the app does not know included) and read by key; the types name the fields
// that the app reads or sends. Text fields may be absent, null or the text "null".

/** A JSON object as received: known fields typed, the rest kept untouched. */
type Received<Known> = Known & { readonly [field: string]: unknown };

type Text = string | null;
type NumberOrText = number | string;

export const METRO_CATEGORY_ID = 10;

/** The reply envelope of almost every endpoint; anything but "success" counts as not done. */
export interface ApiReply<Data = unknown> {
  status?: string;
  data?: Data;
  [member: string]: unknown;
}

export type GuildRecord = Received<{
  id: NumberOrText;
  user_id?: NumberOrText | null;
  guild_owner_id?: NumberOrText | null;
  cat_id?: NumberOrText | null;
  title?: Text;
  address?: Text;
  province?: Text;
  city?: Text;
  area?: Text;
  /** Decimal degrees as text, e.g. "35.72645850000001". */
  lat?: Text;
  long?: Text;
  /** Kilometres from the requested point, in the nearest-guild and search lists. */
  distance?: NumberOrText;
  tell?: Text;
  phone?: Text;
  tell2?: Text;
  website?: Text;
  email?: Text;
  telegram?: Text;
  instagram?: Text;
  url?: Text;
  place_id?: Text;
  /** HTML. */
  description?: Text;
  work_hour_from?: Text;
  work_hour_until?: Text;
  thu_from?: Text;
  thu_until?: Text;
  fri_from?: Text;
  fri_until?: Text;
  traffic_zone_name?: Text;
  traffic_zone_in_central?: Text;
  guild_owner?: NumberOrText | boolean | null;
  main_image?: Text;
  icon?: Text;
  /** In the owner's records: opens the guild's pictures before it is approved. */
  picture_key?: Text;
  /** "no" until the service approves the guild. */
  confirm?: Text;
  /** The owner's own records: "yes" when review turned the guild down, with the reason. */
  rejected?: Text;
  reject_reason?: Text;
  /** Unix seconds, 0 or null: end of the VIP promotion. */
  vip?: number | null;
  /** Unix seconds, 0 or null: end of the sale promotion. */
  harraji?: number | null;
  created_at?: Text;
  updated_at?: Text;
  /** Days off the weekly hours: `{from, to, closed: true}` or `{from, to, open, close}`. */
  exceptions?: unknown;
  /** The last day of a closure (Solar Hijri, "1405/01/04"), or empty. */
  closed_until?: Text;
  /** 1 when the guild closes on public holidays, 0 when it opens on them. */
  keeps_holidays?: NumberOrText;
  /** An imported guild's OpenStreetMap element, "osm:node/123"; empty for others. */
  source?: Text;
  /** 1 while an imported guild has no owner and may be claimed. */
  claimable?: NumberOrText | null;
}>;

export type CategoryRecord = Received<{
  id: NumberOrText;
  title?: Text;
  similar_title?: Text;
  image?: Text;
  /** "yes" for the most common categories. */
  priority?: Text;
}>;

/** A promoted guild (the vip and harraji lists) or an advertisement (the ads list). */
export type ShowcaseItem = Received<{
  id: NumberOrText;
  main_image?: Text;
  image?: Text;
  url?: Text;
  /** Empty means `id` stands in. */
  guild_id?: NumberOrText | null;
  title?: Text;
  address?: Text;
}>;

export type CommentRecord = Received<{
  id?: NumberOrText;
  name?: Text;
  created_at?: Text;
  body?: Text;
  /** The owner's answer, or empty; its day as the service writes it. */
  answer?: Text;
  answer_date?: Text;
}>;

/** The signed-in user; an empty record when nobody is. */
export type UserData = Received<{
  api_token?: string;
  name?: Text;
  phone?: Text;
  sms_auth_code?: NumberOrText;
  /** Set by the app, never sent by the service: false while a new account waits for its code. */
  active?: boolean;
}>;

export type PriceRecord = Received<{
  id: NumberOrText;
  title?: Text;
  price?: NumberOrText;
  days?: NumberOrText;
}>;
