// The account endpoints. Codes are checked by the service: the app sends what the user typed and
// reads only the reply's status.
import { post, type Reply } from './client';
import type { ApiReply, GuildRecord, UserData } from './records';

export const login = (phone: string, password: string) =>
  post<ApiReply<UserData>>('/login', [
    ['phone', phone],
    ['password', password],
  ]);

export const register = (phone: string, password: string, name: string) =>
  post<ApiReply<UserData>>('/register', [
    ['phone', phone],
    ['password', password],
    ['name', name],
  ]);

export const verifyRegisterCode = (apiToken: string, code: string) =>
  post('/verify_register_code', [
    ['api_token', apiToken],
    ['code', code],
  ]);

/** The registration's token, when known, names which of the phone's registrations it is. */
export const resendRegisterCode = (phone: string, apiToken?: string) =>
  post('/resend_register_code', [
    ['phone', phone],
    ...(apiToken ? [['api_token', apiToken] as const] : []),
  ]);

/** Ends the session on the service. */
export const logout = (apiToken: string) => post('/logout', [['api_token', apiToken]]);

/**
 * The seconds before the service will send the phone another code, when its reply tells them: a
 * refused request says how long the phone still waits, a sent one how long until the next.
 */
export function resendAfter(reply: Reply<ApiReply>): number | undefined {
  const wait = reply.ok ? reply.json?.resend_after : undefined;
  return typeof wait === 'number' && Number.isFinite(wait) && wait > 0
    ? Math.ceil(wait)
    : undefined;
}

export const forgetPasswordRequest = (phone: string) =>
  post('/forget_password_request', [['phone', phone]]);

export const verifyForgetPasswordCode = (phone: string, token: string) =>
  post('/verify_forget_password_code', [
    ['phone', phone],
    ['token', token],
  ]);

export const changeUserPassword = (phone: string, token: string, newPassword: string) =>
  post('/change_user_password', [
    ['phone', phone],
    ['token', token],
    ['new_password', newPassword],
  ]);

export const changePassword = (apiToken: string, currentPassword: string, newPassword: string) =>
  post('/change_password', [
    ['api_token', apiToken],
    ['current_password', currentPassword],
    ['new_password', newPassword],
  ]);

/** The account's favourite guilds, in the order they were kept. */
export const getFavorites = (apiToken: string) =>
  post<ApiReply<GuildRecord[]>>('/get_favorites', [['api_token', apiToken]]);

/** Replaces the account's favourites with these guilds, in this order. */
export const setFavorites = (apiToken: string, guildIds: ReadonlyArray<string | number>) =>
  post('/set_favorites', [
    ['api_token', apiToken],
    ['guild_ids', guildIds.join(',')],
  ]);

/** A new name for the signed-in user; a good reply carries the user's record with it. */
export const updateProfile = (apiToken: string, name: string) =>
  post<ApiReply<UserData>>('/update_profile', [
    ['api_token', apiToken],
    ['name', name],
  ]);
