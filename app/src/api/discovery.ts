// The discovery endpoints: showcase, categories, nearest guilds and the name search.
import { defaultLocation, type LatLng } from '../lib/geo';
import { post, postWithoutBody, type Reply } from './client';
import { type ApiReply, type CategoryRecord, type GuildRecord, type ShowcaseItem } from './records';

export interface ShowcaseData {
  vip: ShowcaseItem[];
  harraji: ShowcaseItem[];
  ads: ShowcaseItem[];
}

type GuildList = Reply<ApiReply<GuildRecord[]>>;

export const getShowcase = (latitude: number, longitude: number) =>
  post<ApiReply<ShowcaseData>>('/get_showcase', [
    ['lat', latitude],
    ['long', longitude],
  ]);

/** The home screen's request: a multipart content type and no body. */
export const getCategories = () =>
  postWithoutBody<ApiReply<CategoryRecord[]>>('/get_categories', 'multipart');

/** The guild form's request: a JSON content type and no body. */
export const getCategoriesAsJson = () =>
  postWithoutBody<ApiReply<CategoryRecord[]>>('/get_categories', 'json');

export const getNearestGuild = (point: LatLng): Promise<GuildList> =>
  post('/get_nearest_guild', [
    ['lat', point.latitude],
    ['long', point.longitude],
  ]);

export const getNearestGuildByCategory = (
  point: LatLng,
  categoryId: string | number,
): Promise<GuildList> =>
  post('/get_nearest_guild_by_category_id', [
    ['lat', point.latitude],
    ['long', point.longitude],
    ['category_id', categoryId],
  ]);

/** Searches by name around `defaultLocation`, whatever the user's position; the text goes as typed. */
export const searchGuild = (text: string): Promise<GuildList> =>
  post('/search_guild', [
    ['char', text],
    ['lat', defaultLocation.latitude],
    ['long', defaultLocation.longitude],
  ]);
