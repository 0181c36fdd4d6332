// The guild page's endpoints: its four reads, the comment with its rating, and the problem report.
import type { LatLng } from '../lib/geo';
import {
  finalAddress,
  post,
  type FieldValue,
  type Fields,
  type ReadOptions,
  type Reply,
} from './client';
import { METRO_CATEGORY_ID, type ApiReply, type CommentRecord, type GuildRecord } from './records';

export interface GuildRate {
  rate?: number | string | null;
  count?: number | string | null;
}

/** A coordinate of the record as a number, or null when it holds none (empty, "null", not finite). */
export function coordinate(value: unknown): number | null {
  const number = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : null;
}

/**
 * The one form of the four reads. The coordinates only steer the station search; a guild without
 * them still gets its rating, comments and pictures, with the two fields left empty. A token, when
 * given, lets the owner of a guild still waiting for approval read its blocks.
 */
export function guildForm(guild: GuildRecord, apiToken = ''): Fields {
  const fields: Array<[string, FieldValue]> = [
    ['lat', coordinate(guild.lat) ?? ''],
    ['guild_id', guild.id],
    ['long', coordinate(guild.long) ?? ''],
    ['category_id', METRO_CATEGORY_ID],
  ];
  if (apiToken !== '') fields.push(['api_token', apiToken]);
  return fields;
}

/**
 * One guild's record by its id, for a page opened from the guild's address. The token lets an
 * owner open a guild still waiting for approval; a point adds the guild's distance from it.
 */
export function getGuild(
  guildId: number,
  apiToken: string,
  point: LatLng | null,
  options?: ReadOptions,
) {
  const fields: Array<[string, FieldValue]> = [['guild_id', guildId]];
  if (apiToken !== '') fields.push(['api_token', apiToken]);
  if (point) fields.push(['lat', point.latitude], ['long', point.longitude]);
  return post<ApiReply<GuildRecord>>('/get_guild', fields, options);
}

export const getGuildRate = (guild: GuildRecord, apiToken?: string, options?: ReadOptions) =>
  post<ApiReply<GuildRate>>('/get_guild_rate', guildForm(guild, apiToken), options);

/** The metro stations nearest to the guild, nearest first. */
export const getNearestMetroStations = (guild: GuildRecord, options?: ReadOptions) =>
  post<ApiReply<GuildRecord[]>>('/get_nearest_guild_by_category_id', guildForm(guild), options);

export const getComments = (guild: GuildRecord, apiToken?: string, options?: ReadOptions) =>
  post<ApiReply<CommentRecord[]>>('/get_comments', guildForm(guild, apiToken), options);

export const getGuildPictures = (guild: GuildRecord, apiToken?: string, options?: ReadOptions) =>
  post<ApiReply<string[]>>('/get_this_guild_pictures', guildForm(guild, apiToken), options);

/**
 * Follows each picture address to where it finally answers, one after the other. Null when one of
 * them fails: the caller keeps the addresses it was given.
 */
export async function followPictures(urls: readonly string[]): Promise<string[] | null> {
  const found: string[] = [];
  for (const url of urls) {
    const result = await finalAddress(url);
    if (!result.ok) return null;
    found.push(result.url);
  }
  return found;
}

export interface CommentForm {
  body: string;
  guildId: GuildRecord['id'];
  apiToken: string;
  rate: number;
}

/**
 * Sends the comment and, without waiting, the same form as the rating. The comment's reply says
 * whether it was taken; the rating's only when the guild's rating changed.
 */
export function submitComment({ body, guildId, apiToken, rate }: CommentForm): {
  comment: Promise<Reply<ApiReply>>;
  rating: Promise<Reply<ApiReply>>;
} {
  const fields: Fields = [
    ['body', body],
    ['guild_id', guildId],
    ['api_token', apiToken],
    ['rate', rate],
  ];
  return { comment: post('/submit_comment', fields), rating: post('/submit_rate', fields) };
}

export interface ReportForm {
  title: string;
  apiToken: string;
  description: string;
  guildId: GuildRecord['id'];
}

export const submitUserReport = ({ title, apiToken, description, guildId }: ReportForm) =>
  post('/submit_user_report', [
    ['title', title],
    ['api_token', apiToken],
    ['description', description],
    ['guild_id', guildId],
  ]);
