// The four slices. A slice sets only the fields that an action's row names; every other field,
// and the whole slice for an action it has no row for, keeps its identity, so screens that read
// those fields are not told of a change.
import { combineReducers, type Action } from 'redux';
import type { GuildRecord, UserData } from '../api/records';
import type { LatLng } from '../lib/geo';
import type {
  AppAction,
  ConfigAction,
  FavoriteAction,
  GuildLocation,
  LocationAction,
  ProfileAction,
} from './actions';

/**
 * An empty `userData` means nobody is signed in. A stored slice replaces this one whole at
 * restore, so a field can be missing at run time although its type says otherwise.
 */
export interface ProfileState {
  userDataLoading: boolean;
  userDataFail: boolean;
  userData: UserData;
  avatar: string | null;
}

export interface LocationState {
  guildLocation: GuildLocation | null;
  lastUserCurrentLocation: LatLng | null;
  lastUserSelectedLocation: LatLng | null;
}

export interface FavoriteState {
  favorite_guilds: GuildRecord[];
}

export interface ConfigState {
  hasPassedIntro: boolean;
}

export interface RootState {
  profile: ProfileState;
  location: LocationState;
  favorite: FavoriteState;
  config: ConfigState;
}

/**
 * The restore copies only these slices. Writes take the whole state, so a slice left out here
 * would be stored but not brought back.
 */
export const sliceNames = ['profile', 'location', 'favorite', 'config'] as const;

/**
 * These objects are shared by the reducers' defaults and every `initialState()` result, so they
 * must be copied, never changed in place.
 */
const initialProfile: ProfileState = {
  userDataLoading: false,
  userDataFail: false,
  userData: {},
  avatar: null,
};
const initialLocation: LocationState = {
  guildLocation: null,
  lastUserCurrentLocation: null,
  lastUserSelectedLocation: null,
};
const initialFavorite: FavoriteState = { favorite_guilds: [] };
const initialConfig: ConfigState = { hasPassedIntro: false };

/**
 * The outer record is new on each call, the slices inside are not.
 */
export function initialState(): RootState {
  return {
    profile: initialProfile,
    location: initialLocation,
    favorite: initialFavorite,
    config: initialConfig,
  };
}

// Each reducer sees every action; only its own are narrowed to their payloads.
function is<A extends AppAction>(action: Action, types: readonly A['type'][]): action is A {
  // Only the type name is compared; the payload is taken on trust from whoever made the action.
  return (types as readonly string[]).includes(action.type);
}

/**
 * The compiler rejects a name that is not in the union but does not notice one left out; the
 * reducer would then ignore that action.
 */
const profileTypes: readonly ProfileAction['type'][] = [
  'GET_USER_DATA',
  'GET_USER_DATA_SUCCESS',
  'GET_USER_DATA_FAIL',
  'SET_LOGOUT_APP',
  'SET_AVATAR',
  'REGISTER_USER',
  'REGISTER_USER_SUCCESS',
  'REGISTER_USER_FAIL',
  'REGISTER_USER_VERIFY',
];

export function profile(state: ProfileState = initialProfile, action: Action): ProfileState {
  if (!is<ProfileAction>(action, profileTypes)) return state;
  switch (action.type) {
    // Starting a request drops the previous user at once, token included, so the session reads as
    // signed out until a reply is stored.
    case 'GET_USER_DATA':
    case 'REGISTER_USER':
      return { ...state, userData: {}, userDataLoading: true, userDataFail: false };
    case 'GET_USER_DATA_SUCCESS':
    case 'REGISTER_USER_SUCCESS':
    case 'REGISTER_USER_VERIFY':
      return { ...state, userData: action.data, userDataLoading: false, userDataFail: false };
    // `userData` is emptied again, so a failure never leaves a user behind.
    case 'GET_USER_DATA_FAIL':
    case 'REGISTER_USER_FAIL':
      return { ...state, userData: {}, userDataLoading: false, userDataFail: true };
    // Clears the user and both flags but keeps the avatar. The other slices have no row for this
    // action, so favourites and locations outlast a logout.
    case 'SET_LOGOUT_APP':
      return { ...state, userData: {}, userDataLoading: false, userDataFail: false };
    case 'SET_AVATAR':
      return { ...state, avatar: action.data };
  }
}

const locationTypes: readonly LocationAction['type'][] = [
  'SET_GUILD_LOCATION',
  'SET_LAST_USER_CURRENT_LOCATION',
  'SET_LAST_USER_SELECTED_LOCATION',
];

export function location(state: LocationState = initialLocation, action: Action): LocationState {
  if (!is<LocationAction>(action, locationTypes)) return state;
  switch (action.type) {
    case 'SET_GUILD_LOCATION':
      return { ...state, guildLocation: action.data };
    case 'SET_LAST_USER_CURRENT_LOCATION':
      return { ...state, lastUserCurrentLocation: action.data };
    case 'SET_LAST_USER_SELECTED_LOCATION':
      return { ...state, lastUserSelectedLocation: action.data };
  }
}

const favoriteTypes: readonly FavoriteAction['type'][] = [
  'SET_FAVORITE_GUILD',
  'REMOVE_FAVORITE_GUILD',
];

export function favorite(state: FavoriteState = initialFavorite, action: Action): FavoriteState {
  if (!is<FavoriteAction>(action, favoriteTypes)) return state;
  // Both carry the whole new list; the operations work it out.
  return { ...state, favorite_guilds: action.data };
}

const configTypes: readonly ConfigAction['type'][] = ['SET_HAS_PASSED_INTRO'];

export function config(state: ConfigState = initialConfig, action: Action): ConfigState {
  if (!is<ConfigAction>(action, configTypes)) return state;
  return { ...state, hasPassedIntro: action.data };
}

/**
 * The keys here are the state's slice names and must match `RootState`. When no slice changes, the
 * same root object comes back, and the persistor relies on that to skip needless writes.
 */
export const slices = combineReducers({ profile, location, favorite, config });
