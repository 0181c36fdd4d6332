// The guild owner's endpoints (the guild form, its pictures, the owner's list, promotions and
// their payment) and the contact message.
import { guildFieldOrder, type GuildFieldName } from '@pelkast/rules';
import {
  post,
  postWithoutBody,
  type FieldValue,
  type FilePart,
  type ReadOptions,
  type Reply,
} from './client';
import type { ApiReply, GuildRecord, PriceRecord } from './records';

/**
 * The form's empty-value rule: absent, null, "null" and whatever equals "" loosely (the empty
 * text, 0, false) go out as an empty text; anything else unchanged.
 */
export function checkVariable(value: FieldValue): FieldValue {
  if (value === undefined || value === null || value === 'null') return '';
  if (value === '' || value === 0 || value === false) return '';
  return value;
}

export type GuildFields = Record<GuildFieldName, FieldValue>;

const guildForm = (apiToken: string, fields: GuildFields) =>
  [
    ['api_token', apiToken],
    ...guildFieldOrder.map((name) => [name, checkVariable(fields[name])] as const),
  ] as const;

/** Province names, each with its cities, in the service's order. */
export type CitiesData = Record<string, string[]>;

export const getCities = (options?: ReadOptions) =>
  postWithoutBody<ApiReply<CitiesData>>('/get_cities', 'json', options);

export const sendNewGuild = (apiToken: string, fields: GuildFields) =>
  post<ApiReply<{ data?: GuildRecord }>>('/submit_guild', guildForm(apiToken, fields));

/** The same fields as a new guild's, then the edited guild's id last. */
export const sendGuildEdit = (apiToken: string, fields: GuildFields, guildId: FieldValue) =>
  post('/edit_guild', [...guildForm(apiToken, fields), ['guild_id', guildId]]);

export type PictureKind = 'gallery' | 'main' | 'icon';

/**
 * The gallery's addresses; a new guild has no id yet and asks with "null". The token lets the
 * owner see the pictures of a guild still waiting for approval.
 */
export const getGuildPictures = (guildId: FieldValue, apiToken: string, options?: ReadOptions) =>
  post<ApiReply<string[]>>(
    '/get_this_guild_pictures',
    [
      ['guild_id', guildId],
      ['api_token', apiToken],
    ],
    options,
  );

/** On success the service names the stored file: `data.image_name`. */
export const uploadPicture = (
  guildId: FieldValue,
  apiToken: string,
  image: FilePart,
  kind: PictureKind,
) =>
  post<ApiReply<{ image_name?: unknown; picture_key?: unknown }>>('/upload_image', [
    ['guild_id', guildId],
    ['api_token', apiToken],
    ['image', image],
    ['type', kind],
  ]);

export const removePicture = (
  apiToken: string,
  guildId: FieldValue,
  imageName: string,
  kind: PictureKind,
) =>
  post('/remove_image', [
    ['api_token', apiToken],
    ['guild_id', guildId],
    ['image_name', imageName],
    ['type', kind],
  ]);

export const getUserGuilds = (apiToken: string, options?: ReadOptions) =>
  post<ApiReply<{ data?: GuildRecord[] }>>('/get_user_guilds', [['api_token', apiToken]], options);

export const removeGuildForUser = (guildId: FieldValue, apiToken: string) =>
  post('/remove_guild_for_user', [
    ['guild_id', guildId],
    ['api_token', apiToken],
  ]);

export type PromotionKind = 'vip' | 'harraji';

/** The bare list of packages (not an envelope), asked for with no body. */
export const getPrices = (
  kind: PromotionKind,
  options?: ReadOptions,
): Promise<Reply<PriceRecord[]>> => postWithoutBody(`/get_${kind}_price`, 'multipart', options);

export const reportBazaarPayment = (
  apiToken: string,
  sku: string,
  kind: PromotionKind,
  token: string,
  guildId: FieldValue,
) =>
  post('/cafe_bazaar_payment', [
    ['api_token', apiToken],
    ['sku', sku],
    ['type', kind],
    ['token', token],
    ['guild_id', guildId],
  ]);

export const zarinpalPayout = (
  apiToken: string,
  kind: PromotionKind,
  cost: FieldValue,
  guildId: FieldValue,
  expireTimeMonth: number,
) =>
  post<ApiReply<{ url?: unknown }>>('/zarinpal_payout', [
    ['api_token', apiToken],
    ['type', kind],
    ['cost', cost],
    ['guild_id', guildId],
    ['expire_time_month', expireTimeMonth],
  ]);

export interface ContactMessage {
  title: string;
  name: string;
  body: string;
  phone: string;
}

/** No token: anyone may write, signed in or not. */
export const postMessage = ({ title, name, body, phone }: ContactMessage) =>
  post('/send_message', [
    ['title', title],
    ['name', name],
    ['body', body],
    ['phone', phone],
  ]);
