// A place's address as Iranians write it: from the wider place to the door.
import { firstTag, type Tags } from './contacts.ts';

const separator = '، ';

/**
 * The address from the place's `addr:*` tags, Persian ones first: neighbourhood, street, the
 * place within it, then plaque, floor and unit. Empty when the tags name no street or place.
 */
export function addressOf(tags: Tags): string {
  const tag = (key: string) => firstTag(tags, [`${key}:fa`, key]);
  const full = tag('addr:full');
  if (full) return full;
  const street = tag('addr:street');
  const place = tag('addr:place');
  if (!street && !place) return '';
  const parts = [
    tag('addr:suburb') || tag('addr:neighbourhood'),
    street,
    place,
    tag('addr:housenumber') && `پلاک ${tag('addr:housenumber')}`,
    tag('addr:floor') && `طبقه ${tag('addr:floor')}`,
    tag('addr:unit') && `واحد ${tag('addr:unit')}`,
  ];
  return parts.filter((part) => part !== '').join(separator);
}

/** The name a street goes by, Persian first. */
export const streetName = (tags: Tags): string => firstTag(tags, ['name:fa', 'name']);
