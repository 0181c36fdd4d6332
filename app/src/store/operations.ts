// What screens dispatch to change the store: each operation returns a deferred action that the
// caller dispatches at once.
import type { GuildRecord } from '../api/records';
import type { LatLng } from '../lib/geo';
import { sameId } from '../lib/sameId';
import {
  lastUserCurrentLocation,
  lastUserSelectedLocation,
  removeGuild,
  setGuild,
  setHasPassedIntro,
  userGuildLocation,
  type GuildLocation,
} from './actions';
import { sendAccountFavorites } from './favoriteSync';
import { store, type Deferred } from './index';

export const setAvatar =
  (avatar: string): Deferred =>
  (dispatch) => {
    dispatch({ type: 'SET_AVATAR', data: avatar });
  };

export const setIntroPass = (): Deferred => (dispatch) => {
  dispatch(setHasPassedIntro(true));
};

export const setUserGuildLocation =
  (guildLocation: GuildLocation): Deferred =>
  (dispatch) => {
    dispatch(userGuildLocation(guildLocation));
  };

export const setLastUserCurrentLocation =
  (point: LatLng): Deferred =>
  (dispatch) => {
    dispatch(lastUserCurrentLocation(point));
  };

export const setLastUserSelectedLocation =
  (point: LatLng): Deferred =>
  (dispatch) => {
    dispatch(lastUserSelectedLocation(point));
  };

/** The favourites as they are now (a restored slice may lack the list). */
const currentFavorites = (): GuildRecord[] => store.getState().favorite.favorite_guilds ?? [];

/** Appends the guild; the list is read now, when called, not when dispatched. No duplicate check. */
export function setGuildFavorite(guild: GuildRecord): Deferred {
  const list = [...currentFavorites(), guild];
  return (dispatch) => {
    dispatch(setGuild(list));
    void dispatch(sendAccountFavorites());
  };
}

/** Removes every stored entry with the guild's id ("10" and 10 alike); read when called. */
export function removeGuildFavorite(guild: GuildRecord): Deferred {
  const list = currentFavorites().filter((entry) => !sameId(entry.id, guild.id));
  return (dispatch) => {
    dispatch(removeGuild(list));
    void dispatch(sendAccountFavorites());
  };
}
