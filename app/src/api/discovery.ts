// The discovery endpoints: showcase, categories, nearest guilds, the name search and its
// suggestions.
import type { Suggestion } from '@pelkast/rules';
import type { LatLng } from '../lib/geo';
import {
  post,
  postWithoutBody,
  type FieldValue,
  type Fields,
  type ReadOptions,
  type Reply,
} from './client';
import { type ApiReply, type CategoryRecord, type GuildRecord, type ShowcaseItem } from './records';

export interface ShowcaseData {
  vip: ShowcaseItem[];
  harraji: ShowcaseItem[];
  ads: ShowcaseItem[];
}

type GuildList = Reply<ApiReply<GuildRecord[]>>;

export const getShowcase = (latitude: number, longitude: number, options?: ReadOptions) =>
  post<ApiReply<ShowcaseData>>(
    '/get_showcase',
    [
      ['lat', latitude],
      ['long', longitude],
    ],
    options,
  );

/** The home screen's request: a multipart content type and no body. */
export const getCategories = (options?: ReadOptions) =>
  postWithoutBody<ApiReply<CategoryRecord[]>>('/get_categories', 'multipart', options);

/** How a guild list is narrowed, ordered and paged (the service's defaults when left out). */
export interface ListQuery {
  /** Only guilds open now. */
  openNow?: boolean;
  sort?: 'distance' | 'rating';
  /** Where the page starts: a multiple of `pageSize`, at most `lastOffset`. */
  offset?: number;
}

/** Guilds in one page of a list. */
export const pageSize = 50;
/** The last page that the service gives starts here. */
export const lastOffset = 450;

/** The query's fields after the list's own, each only when it differs from the default. */
function queryFields({ openNow, sort, offset }: ListQuery): Fields {
  const fields: [string, FieldValue][] = [];
  if (openNow) fields.push(['open_now', 1]);
  if (sort === 'rating') fields.push(['sort', 'rating']);
  if (offset) fields.push(['offset', offset]);
  return fields;
}

export const getNearestGuild = (
  point: LatLng,
  query: ListQuery = {},
  options?: ReadOptions,
): Promise<GuildList> =>
  post(
    '/get_nearest_guild',
    [['lat', point.latitude], ['long', point.longitude], ...queryFields(query)],
    options,
  );

export const getNearestGuildByCategory = (
  point: LatLng,
  categoryId: string | number,
  query: ListQuery = {},
  options?: ReadOptions,
): Promise<GuildList> =>
  post(
    '/get_nearest_guild_by_category_id',
    [
      ['lat', point.latitude],
      ['long', point.longitude],
      ['category_id', categoryId],
      ...queryFields(query),
    ],
    options,
  );

/** Searches by name around the point; the text goes as typed (the service folds it). */
export const searchGuild = (
  text: string,
  point: LatLng,
  query: ListQuery = {},
  options?: ReadOptions,
): Promise<GuildList> =>
  post(
    '/search_guild',
    [['char', text], ['lat', point.latitude], ['long', point.longitude], ...queryFields(query)],
    options,
  );

/** What the service suggests for the letters typed so far, around the point. */
export const getSuggestions = (text: string, point: LatLng, options?: ReadOptions) =>
  post<ApiReply<Suggestion[]>>(
    '/suggest',
    [
      ['char', text],
      ['lat', point.latitude],
      ['long', point.longitude],
    ],
    options,
  );
