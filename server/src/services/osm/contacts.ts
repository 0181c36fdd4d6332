// Phones, web sites and social accounts from a place's tags, in the forms the guild form takes.
import { asciiDigits } from '../../lib/persian.ts';

export type Tags = Record<string, string>;

/** The first tag of these that holds something. */
export function firstTag(tags: Tags, keys: readonly string[]): string {
  for (const key of keys) {
    const value = tags[key]?.trim();
    if (value) return value;
  }
  return '';
}

/** Several values in one tag are separated by semicolons (commas, too, in phones). */
const valuesOf = (text: string, separators: RegExp) =>
  text
    .split(separators)
    .map((value) => value.trim())
    .filter((value) => value !== '');

/**
 * An Iranian number as dialled at home ("02188001122", "09121234567"), whatever digits, spaces
 * and country prefix it was written with; undefined when it is not one.
 */
export function iranianNumber(text: string): string | undefined {
  const digits = asciiDigits(text).replace(/[\s\-().\u200c/]/g, '');
  const local = digits.replace(/^(\+98|0098|98)(?=[1-9]\d{9}$)/, '0');
  return /^0[1-9]\d{9}$/.test(local) ? local : undefined;
}

export const isMobile = (number: string) => number.startsWith('09');

export interface Phones {
  tell: string;
  phone: string;
  tell2: string;
}

/**
 * The place's numbers in the guild's three: the first mobile as `phone` (the number a shared
 * guild carries, and the one a claim's code can go to), the others in order as `tell` and
 * `tell2`. Numbers that are not Iranian are counted as dropped.
 */
export function phonesOf(tags: Tags): Phones & { dropped: number } {
  const written = ['phone', 'contact:phone', 'contact:mobile', 'mobile'].flatMap((key) =>
    tags[key] ? valuesOf(tags[key], /[;,]/) : [],
  );
  const numbers = [...new Set(written.flatMap((text) => iranianNumber(text) ?? []))];
  const mobile = numbers.find(isMobile);
  const [tell = '', tell2 = '', rest = ''] = numbers.filter((number) => number !== mobile);
  return {
    tell,
    phone: mobile ?? rest,
    tell2,
    dropped: written.filter((text) => iranianNumber(text) === undefined).length,
  };
}

/** A web address with its scheme; undefined for what is not one. */
export function webAddress(text: string): string | undefined {
  const first = valuesOf(text, /;/)[0] ?? '';
  const address = /^https?:\/\//i.test(first) ? first : `https://${first}`;
  try {
    const url = new URL(address);
    return url.hostname.includes('.') && !/\s/.test(first) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** An account's handle or link as a link to it on the network's site. */
function accountLink(text: string, site: string, hosts: RegExp): string | undefined {
  const value = valuesOf(text, /;/)[0] ?? '';
  if (/^https?:\/\//i.test(value)) {
    const url = webAddress(value);
    return url && hosts.test(new URL(url).hostname) ? url : undefined;
  }
  const handle = value.replace(/^@/, '');
  return /^[A-Za-z0-9_.]{2,64}$/.test(handle) ? `${site}${handle}` : undefined;
}

const email = (text: string) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text) ? text : undefined);

/** The web site, e-mail address and social accounts, each empty when absent or broken. */
export function linksOf(tags: Tags) {
  const site = firstTag(tags, ['website', 'contact:website', 'url']);
  const instagram = firstTag(tags, ['contact:instagram', 'instagram']);
  const telegram = firstTag(tags, ['contact:telegram', 'telegram']);
  const mail = firstTag(tags, ['email', 'contact:email']);
  return {
    website: (site && webAddress(site)) || '',
    email: (mail && email(mail)) || '',
    instagram:
      (instagram && accountLink(instagram, 'https://instagram.com/', /(^|\.)instagram\.com$/i)) ||
      '',
    telegram:
      (telegram && accountLink(telegram, 'https://t.me/', /(^|\.)(t\.me|telegram\.me)$/i)) || '',
  };
}
