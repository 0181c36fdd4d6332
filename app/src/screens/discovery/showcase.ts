// The home showcase: slides built from a showcase reply, the rotation step and the slide-type cycle.
import type { ShowcaseItem } from '../../api/records';
import { fieldText, isEmptyField } from '../../api/fields';

export type GalleryType = 'ads' | 'vip' | 'harraji';

export interface ShowcaseSlide {
  uri: string;
  webUrl: string;
  guild_id: unknown;
  title: string;
  /** VIP and sale slides only. */
  address?: string;
  /** VIP and sale slides only: the entry as received, opened as the guild. */
  guild?: ShowcaseItem;
}

export type Showcase = Record<GalleryType, ShowcaseSlide[]>;

export const galleryTypes: readonly GalleryType[] = ['ads', 'vip', 'harraji'];

export const sliderTexts: Readonly<Record<GalleryType, string>> = {
  ads: 'تبلیغات',
  vip: 'Vip',
  harraji: 'حراجی',
};

const nextType: Readonly<Record<GalleryType, GalleryType>> = {
  ads: 'vip',
  vip: 'harraji',
  harraji: 'ads',
};

const defaultSlidePicture = (baseUrl: string) => `${baseUrl}/assets/images/vitrin-defult-blue.jpg`;

function guildSlide(item: ShowcaseItem, baseUrl: string): ShowcaseSlide {
  return {
    uri: isEmptyField(item.main_image)
      ? defaultSlidePicture(baseUrl)
      : `${baseUrl}/local/uploads/guilds/${fieldText(item.main_image)}`,
    webUrl: fieldText(item.url),
    guild_id: isEmptyField(item.guild_id) ? item.id : item.guild_id,
    title: fieldText(item.title),
    address: fieldText(item.address),
    guild: item,
  };
}

function adSlide(item: ShowcaseItem, baseUrl: string): ShowcaseSlide {
  return {
    uri: isEmptyField(item.image)
      ? defaultSlidePicture(baseUrl)
      : `${baseUrl}/local/uploads/ads/${fieldText(item.image)}`,
    webUrl: fieldText(item.url),
    guild_id: isEmptyField(item.guild_id) ? item.id : item.guild_id,
    title: fieldText(item.title),
  };
}

const isItemList = (value: unknown): value is ShowcaseItem[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null);

/** The three slide lists of a showcase reply's `data`; null when any list is missing. */
export function buildShowcase(data: unknown, baseUrl: string): Showcase | null {
  if (typeof data !== 'object' || data === null) return null;
  const { vip, harraji, ads } = data as Record<string, unknown>;
  if (!isItemList(vip) || !isItemList(harraji) || !isItemList(ads)) return null;
  return {
    vip: vip.map((item) => guildSlide(item, baseUrl)),
    harraji: harraji.map((item) => guildSlide(item, baseUrl)),
    ads: ads.map((item) => adSlide(item, baseUrl)),
  };
}

/** The rotation step: back to the first slide from the last one, from past the end, or when empty. */
export function nextPosition(position: number, count: number): number {
  return position >= count - 1 ? 0 : position + 1;
}

/** The next slide type of the cycle, or null when that type has no slides (it is never skipped). */
export function nextGalleryType(current: GalleryType, showcase: Showcase): GalleryType | null {
  const next = nextType[current];
  return showcase[next].length > 0 ? next : null;
}
