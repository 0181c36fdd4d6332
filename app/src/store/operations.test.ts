/*
 * Runs the operations against the one application store, because the favourite operations read
 * their list straight from it. The tests therefore share state, and the favourites are emptied
 * before each one. Results are read back through the store, so the operation, its action and the
 * reducer are checked together.
 */
import type { GuildRecord } from '../api/records';
import { setGuild } from './actions';
import { store } from './index';
import {
  removeGuildFavorite,
  setAvatar,
  setGuildFavorite,
  setIntroPass,
  setLastUserCurrentLocation,
  setLastUserSelectedLocation,
  setUserGuildLocation,
} from './operations';

const guild = (id: number | string, title = `guild ${id}`) => ({ id, title }) as GuildRecord;
const favorites = () => store.getState().favorite.favorite_guilds;

// Resets the favourites only; the avatar, intro flag and points set by one test stay in the store
// for the next.
beforeEach(() => {
  store.dispatch(setGuild([]));
});

it('the plain operations dispatch their action with the argument unchanged', () => {
  const point = { latitude: 35.7, longitude: 51.4 };
  store.dispatch(setAvatar('female'));
  store.dispatch(setIntroPass());
  store.dispatch(setUserGuildLocation({ location: point }));
  store.dispatch(setLastUserCurrentLocation(point));
  store.dispatch(setLastUserSelectedLocation(point));
  const state = store.getState();
  expect(state.profile.avatar).toBe('female');
  expect(state.config.hasPassedIntro).toBe(true);
  expect(state.location.guildLocation).toEqual({ location: point });
  // `toBe` shows that the point is stored by reference, not copied.
  expect(state.location.lastUserCurrentLocation).toBe(point);
  expect(state.location.lastUserSelectedLocation).toBe(point);
});

describe('favourites', () => {
  it('adding then removing a guild leaves the list as it was, records untouched', () => {
    const kept = { ...guild(1), extra: { unknown: true } };
    store.dispatch(setGuildFavorite(kept));
    const before = favorites();
    store.dispatch(setGuildFavorite(guild(2)));
    expect(favorites()).toEqual([kept, guild(2)]);
    expect(favorites()[0]).toBe(kept);
    store.dispatch(removeGuildFavorite(guild(2)));
    // Compared by content, since the removal's filter builds a new array even when the entries are
    // the same.
    expect(favorites()).toEqual(before);
  });

  it('removes every entry with that id, compared by value, in stored order', () => {
    store.dispatch(
      setGuild([guild(10, 'a'), guild(4), guild('10', 'b'), guild(5), guild(10, 'c')]),
    );
    // The string '10' also matches the number 10, so a, b and c all go, leaving 4 and 5 in their
    // stored order.
    store.dispatch(removeGuildFavorite(guild('10')));
    expect(favorites()).toEqual([guild(4), guild(5)]);
  });

  it('removing from an empty or missing list dispatches an empty list', () => {
    store.dispatch(removeGuildFavorite(guild(1)));
    expect(favorites()).toEqual([]);
    // The reducer stores `undefined` as the list, like a restored slice that lacks it; the
    // operation must then fall back to an empty array before filtering.
    store.dispatch({ type: 'SET_FAVORITE_GUILD', data: undefined as unknown as GuildRecord[] });
    store.dispatch(removeGuildFavorite(guild(1)));
    expect(favorites()).toEqual([]);
  });

  it('reads the list when called, not when dispatched', () => {
    // The new list [2] is fixed here, while the store is still empty. Dispatching it later
    // overwrites the [1] set in between instead of appending to it.
    const add = setGuildFavorite(guild(2));
    store.dispatch(setGuild([guild(1)]));
    store.dispatch(add);
    expect(favorites()).toEqual([guild(2)]);
  });
});
