// What guild an OpenStreetMap element becomes, or why it becomes none.
import type { ImportedFields } from '../../db/importTypes.ts';
import { addressOf } from './address.ts';
import { categoryOfTag, placeKeys } from './categories.ts';
import { firstTag, linksOf, phonesOf, type Tags } from './contacts.ts';
import type { OsmElement } from './elements.ts';
import { closesOnHolidays, hoursOf, noHours } from './hours.ts';

export type SkipReason = 'unmapped' | 'unnamed' | 'relation' | 'unlocated';

export interface OsmPlace {
  /** "osm:node/123" or "osm:way/456". */
  source: string;
  fields: ImportedFields;
  /** The raw `opening_hours`, kept whether or not the guild's hours could hold it. */
  openingHours: string;
  /** Hours were given but the guild's cannot hold them. */
  hoursDropped: boolean;
  phonesDropped: number;
}

export type PlaceOutcome =
  { place: OsmPlace } | { skip: SkipReason; /** The unmapped tag, as "shop=xyz". */ tag?: string };

/** The tag that makes the element a place, in the keys' order; none for other elements. */
export function placeTag(
  tags: Tags,
): { key: (typeof placeKeys)[number]; value: string } | undefined {
  const key = placeKeys.find((name) => tags[name]);
  return key && { key, value: tags[key] };
}

const titleLimit = 200;
const persianLetters = /[\u0600-\u06ff]/;

/** A city or province named in Persian; the guild form's lists hold no others. */
const persianName = (tags: Tags, key: string) => {
  const name = firstTag(tags, [`${key}:fa`, key]);
  return persianLetters.test(name) ? name : '';
};

export const sourceOf = (element: Pick<OsmElement, 'type' | 'id'>) =>
  `osm:${element.type}/${element.id}`;

export const isPosition = (lat: number, lng: number) =>
  Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;

/**
 * The guild of a place at `position` (a node's own, a way's centre), or why there is none;
 * undefined for an element that is no place at all. Its address is empty when the tags give
 * none: the nearest street's name is the importer's to find.
 */
export function placeOf(
  element: OsmElement,
  position: { lat: number; lng: number } | undefined,
): PlaceOutcome | undefined {
  const tag = placeTag(element.tags);
  if (!tag) return undefined;
  if (element.type === 'relation') return { skip: 'relation' };
  const categoryId = categoryOfTag[tag.key][tag.value];
  if (categoryId === undefined) return { skip: 'unmapped', tag: `${tag.key}=${tag.value}` };
  const title = firstTag(element.tags, ['name:fa', 'name']).replace(/\s+/g, ' ');
  if (!title) return { skip: 'unnamed' };
  if (!position || !isPosition(position.lat, position.lng)) return { skip: 'unlocated' };
  const openingHours = element.tags.opening_hours?.trim() ?? '';
  const hours = openingHours ? hoursOf(openingHours) : undefined;
  const { dropped, ...phones } = phonesOf(element.tags);
  return {
    place: {
      source: sourceOf(element),
      fields: {
        cat_id: categoryId,
        title: [...title].slice(0, titleLimit).join(''),
        address: addressOf(element.tags),
        province: persianName(element.tags, 'addr:province'),
        city: persianName(element.tags, 'addr:city'),
        lat: position.lat,
        lng: position.lng,
        ...phones,
        ...linksOf(element.tags),
        ...(hours ?? noHours),
        // Without hours of its own, a guild closes on holidays as the service's guilds do.
        keeps_holidays: hours && !closesOnHolidays(openingHours) ? 0 : 1,
      },
      openingHours,
      hoursDropped: openingHours !== '' && hours === undefined,
      phonesDropped: dropped,
    },
  };
}
