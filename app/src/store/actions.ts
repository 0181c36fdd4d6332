// The store's action records and their plain makers. Action types are the names themselves.
import type { GuildRecord, UserData } from '../api/records';
import type { LatLng } from '../lib/geo';

/**
 * The location slice stores this whole wrapper, not the bare point, so a reader of the slice finds
 * the coordinates under `guildLocation.location`.
 */
export interface GuildLocation {
  location: LatLng;
}

/**
 * The literal in `type` tells the members apart, and checking it gives `data` its exact type. A
 * member added here also needs an entry in `profileTypes`, or the profile reducer returns its
 * state unchanged for it.
 */
export type ProfileAction =
  | { type: 'GET_USER_DATA' }
  | { type: 'GET_USER_DATA_SUCCESS'; data: UserData }
  | { type: 'GET_USER_DATA_FAIL' }
  | { type: 'SET_LOGOUT_APP' }
  | { type: 'SET_AVATAR'; data: string | null }
  | { type: 'REGISTER_USER' }
  | { type: 'REGISTER_USER_SUCCESS'; data: UserData }
  | { type: 'REGISTER_USER_FAIL' }
  | { type: 'REGISTER_USER_VERIFY'; data: UserData };

export type LocationAction =
  | { type: 'SET_GUILD_LOCATION'; data: GuildLocation }
  | { type: 'SET_LAST_USER_CURRENT_LOCATION'; data: LatLng }
  | { type: 'SET_LAST_USER_SELECTED_LOCATION'; data: LatLng };

/**
 * Both members carry the complete list to store. For a removal that is what remains, not what
 * goes: taking guild 2 out of [1, 2] sends [1].
 */
export type FavoriteAction =
  | { type: 'SET_FAVORITE_GUILD'; data: GuildRecord[] }
  | { type: 'REMOVE_FAVORITE_GUILD'; data: GuildRecord[] };

export type ConfigAction = { type: 'SET_HAS_PASSED_INTRO'; data: boolean };

/**
 * What the app's typed dispatch accepts as a plain action. The restore action of persistence.ts is
 * not a member; it is handled before the slices run.
 */
export type AppAction = ProfileAction | LocationAction | FavoriteAction | ConfigAction;

export const userLoginData = (): ProfileAction => ({ type: 'GET_USER_DATA' });
export const userLoginSuccess = (data: UserData): ProfileAction => ({
  type: 'GET_USER_DATA_SUCCESS',
  data,
});
export const userLoginFail = (): ProfileAction => ({ type: 'GET_USER_DATA_FAIL' });
export const logout = (): ProfileAction => ({ type: 'SET_LOGOUT_APP' });
export const userRegister = (): ProfileAction => ({ type: 'REGISTER_USER' });
export const userRegisterSuccess = (data: UserData): ProfileAction => ({
  type: 'REGISTER_USER_SUCCESS',
  data,
});
export const userRegisterFail = (): ProfileAction => ({ type: 'REGISTER_USER_FAIL' });
/**
 * The profile reducer treats this exactly like the two SUCCESS actions: the record replaces
 * `userData` and both flags are cleared.
 */
export const userRegisterVerify = (data: UserData): ProfileAction => ({
  type: 'REGISTER_USER_VERIFY',
  data,
});
export const setHasPassedIntro = (data: boolean): ConfigAction => ({
  type: 'SET_HAS_PASSED_INTRO',
  data,
});
export const userGuildLocation = (data: GuildLocation): LocationAction => ({
  type: 'SET_GUILD_LOCATION',
  data,
});
export const lastUserCurrentLocation = (data: LatLng): LocationAction => ({
  type: 'SET_LAST_USER_CURRENT_LOCATION',
  data,
});
export const lastUserSelectedLocation = (data: LatLng): LocationAction => ({
  type: 'SET_LAST_USER_SELECTED_LOCATION',
  data,
});
export const setGuild = (data: GuildRecord[]): FavoriteAction => ({
  type: 'SET_FAVORITE_GUILD',
  data,
});
export const removeGuild = (data: GuildRecord[]): FavoriteAction => ({
  type: 'REMOVE_FAVORITE_GUILD',
  data,
});
