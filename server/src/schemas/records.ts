// The records that replies carry: a guild as the lists and its page show it, a category, an ad.
import { Type } from '@sinclair/typebox';

/**
 * Makes one plain string schema per name: texts('title', 'url') gives { title: Type.String(), url:
 * Type.String() }. K is inferred from the arguments, and the cast keeps those names, which
 * Object.fromEntries would widen to any string.
 */
const texts = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((key) => [key, Type.String()])) as Record<
    K,
    ReturnType<typeof Type.String>
  >;

/**
 * The format is only described: the schema accepts any string here.
 */
const day = Type.String({ description: 'A Solar Hijri day of Tehran, "1405/01/04"' });

/** Days from `from` to `to` (both kept) closed, or open on other hours than the week's. */
export const HoursException = Type.Union([
  Type.Object({ from: day, to: day, closed: Type.Literal(true) }),
  Type.Object({ from: day, to: day, open: Type.String(), close: Type.String() }),
]);

/**
 * For ids that are present in the record even when nobody is linked: null, not a missing key.
 */
const nullableId = Type.Union([Type.Integer(), Type.Null()]);

/**
 * The base that the list, page, showcase and owner records extend, so a field added here appears
 * in all of them. No field is optional; whoever builds a record must fill each one. Flags come in
 * several forms: confirm is "yes" or "no", traffic_zone_in_central is text too, and keeps_holidays
 * is 1 or 0. Coordinates are sent as text, not numbers.
 */
export const GuildRecord = Type.Object({
  id: Type.Integer(),
  user_id: nullableId,
  guild_owner_id: nullableId,
  cat_id: Type.Integer(),
  ...texts('title', 'address', 'province', 'city', 'area', 'tell', 'phone', 'tell2'),
  ...texts('website', 'email', 'telegram', 'instagram', 'url', 'place_id', 'description'),
  ...texts('work_hour_from', 'work_hour_until', 'thu_from', 'thu_until', 'fri_from', 'fri_until'),
  traffic_zone_name: Type.String(),
  traffic_zone_in_central: Type.String({ description: '"true" inside the central zone' }),
  guild_owner: Type.Union([
    Type.Integer({ description: '1: registered by its owner' }),
    Type.Null(),
  ]),
  main_image: Type.Union([Type.String(), Type.Null()]),
  icon: Type.Union([Type.String(), Type.Null()]),
  vip: Type.Integer(),
  harraji: Type.Integer(),
  lat: Type.String({ description: 'Decimal degrees' }),
  long: Type.String({ description: 'Decimal degrees' }),
  confirm: Type.String({ description: '"yes" once the guild is approved, else "no"' }),
  created_at: Type.String({ description: 'Tehran time, "YYYY-MM-DD HH:MM:SS"' }),
  updated_at: Type.String({ description: 'Tehran time, "YYYY-MM-DD HH:MM:SS"' }),
  exceptions: Type.Array(HoursException),
  closed_until: Type.String({ description: 'The last day of a closure, "1405/01/04"; or ""' }),
  keeps_holidays: Type.Integer({ description: '1: closed on public holidays; 0: open on them' }),
  source: Type.String({
    description: 'The OpenStreetMap element of an imported guild, "osm:node/123"; "" for others',
  }),
  claimable: Type.Integer({ description: '1 while an imported guild has no owner to claim it' }),
});

/**
 * Shared by the list and the page so that both show the same figures. Votes of 4, 5 and 5 average
 * 4.67 and are sent as 4.7. A rating of 0 means no votes, not a bad score.
 */
const ratingFields = {
  rating: Type.Number({ description: 'The average of its votes, to one decimal; 0 unrated' }),
  votes: Type.Integer(),
};

/** A guild in a list, ranked from the request's point. */
export const ListedGuild = Type.Composite([
  GuildRecord,
  Type.Object({ ...ratingFields, distance: Type.Number({ description: 'Kilometres' }) }),
]);

/** A guild's page: its record and rating, with its distance when the request gave a point. */
export const GuildPage = Type.Composite([
  GuildRecord,
  Type.Object({ ...ratingFields, distance: Type.Optional(Type.Number()) }),
]);

/**
 * priority is the word "yes" or "no"; both are truthy in JavaScript, so compare the text.
 */
export const Category = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  similar_title: Type.String(),
  priority: Type.Union([Type.Literal('yes'), Type.Literal('no')]),
  image: Type.String(),
});

/**
 * Carries guild_id beside the record's own id, and no rating or votes, unlike ListedGuild.
 */
export const ShowcaseGuild = Type.Composite([
  GuildRecord,
  Type.Object({ distance: Type.Number(), guild_id: Type.Integer() }),
]);

/**
 * An ad may stand without a guild, so guild_id is an integer or the literal.
 */
export const ShowcaseAd = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  image: Type.String(),
  url: Type.String(),
  guild_id: Type.Union([Type.Integer(), Type.Literal('')], { description: '"" for none' }),
});
