// The guild form's state and its pure rules: filling it from a record, the province and city
// lists, the required check, the fields sent, and the pictures' addresses and names.
import type { CitiesData, GuildFields } from '../../api/owner';
import type { GuildRecord } from '../../api/records';
import { serverPictureAddress } from '../../api/pictureAddresses';
import type { GalleryItem } from '../../ui/ImageTiles';
import { PLACEHOLDER_VALUE } from '../../ui/AppPicker';
import type { Choice } from './choices';

type Text = string | null;

export interface GuildFormState {
  guild_id?: GuildRecord['id'];
  guildName: Text;
  address: Text;
  province: Text;
  city: Text;
  cat_id: Text | number;
  lat?: number;
  long?: number;
  dayFrom: Text;
  dayUntil: Text;
  thuFrom: Text;
  thuUntil: Text;
  friFrom: Text;
  friUntil: Text;
  districts: Text;
  traffic: Text;
  phone1: Text;
  phone2: Text;
  fax: Text;
  website: Text;
  email: Text;
  instagram: Text;
  telegram: Text;
  description: Text;
  /** 0: the owner registers it; 1: a volunteer. */
  guild_owner: 0 | 1;
  galleryPic: string;
  galleryPicName: string;
  imgBase64: string;
  iconPic: string;
  iconPicName: string;
  iconBase64: string;
  imageForUpload: GalleryItem[];
}

export const initialGuildForm = (): GuildFormState => ({
  guildName: '',
  address: '',
  province: '',
  city: '',
  cat_id: '',
  dayFrom: '',
  dayUntil: '',
  thuFrom: '',
  thuUntil: '',
  friFrom: '',
  friUntil: '',
  districts: '',
  traffic: '',
  phone1: '',
  phone2: '',
  fax: '',
  website: '',
  email: '',
  instagram: '',
  telegram: '',
  description: '',
  guild_owner: 1,
  galleryPic: '',
  galleryPicName: '',
  imgBase64: '',
  iconPic: '',
  iconPicName: '',
  iconBase64: '',
  imageForUpload: [],
});

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '' && value !== 'null') ||
  (typeof value === 'number' && value !== 0);

function coordinate(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : undefined;
}

const text = (value: unknown): Text =>
  value === null || value === undefined ? null : String(value);

/** The record's true owner flag: a non-zero number or any non-empty text, "0" included. */
const byOwner = (value: GuildRecord['guild_owner']) =>
  value === true ||
  (typeof value === 'number' && value !== 0) ||
  (typeof value === 'string' && value !== '');

/** The form's keys taken from a guild record, for editing it. */
export function editGuild(record: GuildRecord): Partial<GuildFormState> {
  return {
    guild_id: record.id,
    cat_id: record.cat_id === undefined ? null : (record.cat_id as Text | number),
    guildName: text(record.title),
    address: text(record.address),
    province: text(record.province),
    city: text(record.city),
    dayFrom: text(record.work_hour_from),
    dayUntil: text(record.work_hour_until),
    thuFrom: text(record.thu_from),
    thuUntil: text(record.thu_until),
    friFrom: text(record.fri_from),
    friUntil: text(record.fri_until),
    districts: text(record.area),
    traffic: text(record.traffic_zone_name),
    phone1: text(record.tell),
    phone2: text(record.phone),
    fax: text(record.tell2),
    website: text(record.website),
    email: text(record.email),
    description: text(record.description),
    instagram: text(record.instagram),
    telegram: text(record.telegram),
    guild_owner: byOwner(record.guild_owner) ? 0 : 1,
    lat: filled(record.lat) ? coordinate(record.lat) : undefined,
    long: filled(record.long) ? coordinate(record.long) : undefined,
    galleryPic: filled(record.main_image)
      ? serverPictureAddress('main', String(record.main_image), record.picture_key)
      : '',
    iconPic: filled(record.icon)
      ? serverPictureAddress('icon', String(record.icon), record.picture_key)
      : '',
  };
}

export interface CityLists {
  provinces: Choice[];
  /** Parallel to `provinces`. */
  cities: Choice[][];
}

/** One choice per province and, at the same position, its cities, in the reply's order. */
export function modifyCities(data: CitiesData | undefined): CityLists | undefined {
  if (!data || typeof data !== 'object' || Object.keys(data).length === 0) return undefined;
  const names = Object.keys(data);
  return {
    provinces: names.map((name) => ({ id: name, title: name })),
    cities: names.map((name) =>
      (Array.isArray(data[name]) ? data[name] : []).map((city) => ({ id: city, title: city })),
    ),
  };
}

/** The cities of the province named, or none while no known province is chosen. */
export function citiesOf(lists: CityLists | undefined, province: Text): Choice[] | undefined {
  const index = lists?.provinces.findIndex((choice) => choice.id === province) ?? -1;
  return index < 0 ? undefined : lists?.cities[index];
}

/** A drop-down's placeholder, an empty text or white space are no answer. */
const chosen = (value: unknown) =>
  filled(value) &&
  !(typeof value === 'string' && (value.trim() === '' || value === PLACEHOLDER_VALUE));

/** Whether every required value is really there: texts, choices and a finite position. */
export function hasRequired(form: GuildFormState): boolean {
  return (
    [form.guildName, form.address, form.province, form.city, form.cat_id].every(chosen) &&
    Number.isFinite(form.lat) &&
    Number.isFinite(form.long)
  );
}

/** The guild's fields as `/submit_guild` and `/edit_guild` send them. */
export function guildFieldsOf(form: GuildFormState): GuildFields {
  return {
    title: form.guildName,
    cat_id: form.cat_id,
    description: form.description,
    guild_owner: form.guild_owner,
    work_hour_from: form.dayFrom,
    work_hour_until: form.dayUntil,
    thu_from: form.thuFrom,
    thu_until: form.thuUntil,
    fri_from: form.friFrom,
    fri_until: form.friUntil,
    province: form.province,
    city: form.city,
    address: form.address,
    long: form.long,
    lat: form.lat,
    tell: form.phone1,
    tell2: form.fax,
    phone: form.phone2,
    website: form.website,
    email: form.email,
    telegram: form.telegram,
    instagram: form.instagram,
    districts: form.districts,
    traffic: form.traffic,
  };
}

/** A picture on the service: its address is a web address. */
export const isServerPicture = (address: string) => /^https?:$/i.test(address.split('/')[0]);

/** A server picture's file name: the last segment of its address. */
export const serverFileName = (address: string) => {
  const last = address.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
};

const HASH_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random name of `length` characters from the 62 letters and digits. */
export function generateHash(length: number, random: () => number = Math.random): string {
  return Array.from(
    { length },
    () => HASH_ALPHABET[Math.floor(random() * HASH_ALPHABET.length)],
  ).join('');
}

/** The keys kept in the draft: what was typed and chosen, not the pictures. */
export type DraftKeys = Exclude<
  keyof GuildFormState,
  | 'guild_id'
  | 'galleryPic'
  | 'galleryPicName'
  | 'imgBase64'
  | 'iconPic'
  | 'iconPicName'
  | 'iconBase64'
  | 'imageForUpload'
>;

export const draftKeys: readonly DraftKeys[] = (
  Object.keys(initialGuildForm()) as (keyof GuildFormState)[]
)
  .filter(
    (key): key is DraftKeys =>
      ![
        'galleryPic',
        'galleryPicName',
        'imgBase64',
        'iconPic',
        'iconPicName',
        'iconBase64',
        'imageForUpload',
      ].includes(key),
  )
  .concat(['lat', 'long'] as DraftKeys[]);
