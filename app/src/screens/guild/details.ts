// Pure rules of the guild page's blocks: contacts, rating, position and the station's distance.
import { coordinate } from '../../api/guild';
import type { GuildRecord } from '../../api/records';
import { getDistance, haversineKm, kmToMetres, type LatLng } from '../../lib/geo';
import { fieldText } from '../../api/fields';

const contactFields = ['tell', 'tell2', 'phone', 'website', 'telegram', 'instagram'] as const;

export type ContactField = (typeof contactFields)[number];

export interface ContactRow {
  field: ContactField;
  text: string;
  /** A number to call; otherwise a link to open. */
  isNumber: boolean;
}

/**
 * The contact rows, in their order, each only for a field with more than white space; null when
 * every field is empty, so that the block says there is none. A field of spaces alone keeps the
 * box without a row.
 */
export function contactRows(guild: GuildRecord): ContactRow[] | null {
  if (contactFields.every((field) => fieldText(guild[field]) === '')) return null;
  return contactFields
    .filter((field) => fieldText(guild[field]).trim() !== '')
    .map((field) => ({
      field,
      text: fieldText(guild[field]),
      isNumber: field === 'tell' || field === 'tell2' || field === 'phone',
    }));
}

export interface RatingText {
  rate: string;
  votes: string;
}

/** The rating under the star, or null for "no rating" (none, or a rating of 0). */
export function ratingText(rate: unknown, count: unknown): RatingText | null {
  const text = fieldText(rate).trim();
  if (text === '' || Number(text) === 0) return null;
  return { rate: `${text} از 5 `, votes: `${fieldText(count) || 0} رای ` };
}

/** The record's position, or null when either coordinate is not a number. */
export function positionOf(record: GuildRecord): LatLng | null {
  const latitude = coordinate(record.lat);
  const longitude = coordinate(record.long);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The distance text from the station to the guild; empty when either has no position. */
export function stationDistance(station: GuildRecord, guild: GuildRecord): string {
  const from = positionOf(station);
  const to = positionOf(guild);
  if (!from || !to) return '';
  return getDistance(
    kmToMetres(haversineKm(from.latitude, from.longitude, to.latitude, to.longitude)),
  );
}

/** Shown only when the page is opened without a guild. */
export const placeholderGuild: GuildRecord = {
  id: 0,
  user_id: 1,
  guild_owner_id: 1,
  cat_id: 1,
  title: 'نانوایی نمونه',
  address: 'تهران، خیابان آزادی، پلاک 1',
  province: 'تهران',
  city: 'تهران',
  area: 'منطقه ۲',
  lat: '35.7000',
  long: '51.3400',
  distance: 0,
  tell: '02166000000',
  phone: '09120000000',
  tell2: '02166000001',
  website: 'https://example.com',
  email: 'info@example.com',
  telegram: 'https://t.me/example',
  instagram: 'https://instagram.com/example',
  url: 'https://maps.google.com/?q=35.7,51.34',
  place_id: '',
  description: '',
  work_hour_from: '',
  work_hour_until: '',
  thu_from: '10:00',
  thu_until: '11:00',
  fri_from: 'تعطیل',
  fri_until: 'تعطیل',
  traffic_zone_name: '0',
  traffic_zone_in_central: 'false',
  guild_owner: null,
  main_image: null,
  icon: null,
  confirm: 'yes',
  vip: 0,
  harraji: 0,
  created_at: '2018-05-19 10:38:27',
  updated_at: '2018-05-19 10:38:27',
};
