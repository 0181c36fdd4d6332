/*
 * Checks the reducers as plain functions, with no store or storage. The slice tests call one
 * reducer with a made action and compare both the fields it must set and those it must leave
 * alone. The last group goes through the combined reducer, where identity matters as much as
 * content, because an unchanged reference is what tells readers that nothing happened.
 */
import type { GuildRecord, UserData } from '../api/records';
import * as make from './actions';
import type { AppAction } from './actions';
import {
  config,
  favorite,
  initialState,
  location,
  profile,
  slices,
  type ProfileState,
} from './slices';

const user: UserData = { api_token: 'token-1', name: 'سارا', phone: '09120000000', active: true };
/**
 * Every field differs from its initial value, so a reducer that fell back to the initial slice
 * instead of copying this one would be caught.
 */
const before: ProfileState = {
  userDataLoading: true,
  userDataFail: true,
  userData: { name: 'previous' },
  avatar: 'geek',
};

/**
 * A row lists only the fields its action sets; a field left out is itself a claim, that it keeps
 * its old value.
 */
type Expected = Partial<Record<keyof ProfileState, unknown>>;
const empty = {};

describe('profile', () => {
  it.each<[AppAction, Expected]>([
    [make.userLoginData(), { userData: empty, userDataLoading: true, userDataFail: false }],
    [make.userLoginSuccess(user), { userData: user, userDataLoading: false, userDataFail: false }],
    [make.userLoginFail(), { userData: empty, userDataLoading: false, userDataFail: true }],
    [make.logout(), { userData: empty, userDataLoading: false, userDataFail: false }],
    [{ type: 'SET_AVATAR', data: 'old' }, { avatar: 'old' }],
    [make.userRegister(), { userData: empty, userDataLoading: true, userDataFail: false }],
    [
      make.userRegisterSuccess(user),
      { userData: user, userDataLoading: false, userDataFail: false },
    ],
    [make.userRegisterFail(), { userData: empty, userDataLoading: false, userDataFail: true }],
    [
      make.userRegisterVerify(user),
      { userData: user, userDataLoading: false, userDataFail: false },
    ],
  ])('%j sets exactly its row', (action, expected) => {
    const after = profile(before, action);
    // Walks the fields of the starting state rather than those of the row, so that the unlisted
    // ones are checked too. For SET_AVATAR that means both flags and `userData` must be untouched.
    for (const field of Object.keys(before) as (keyof ProfileState)[]) {
      if (field in expected) {
        expect(after[field]).toEqual(expected[field]);
        // A named field is replaced even when equal: a new empty record each time.
        if (field === 'userData') expect(after.userData).not.toBe(before.userData);
      } else {
        expect(after[field]).toBe(before[field]);
      }
    }
  });

  it('hands over the very record it was given', () => {
    expect(profile(before, make.userLoginSuccess(user)).userData).toBe(user);
  });
});

const point = { latitude: 35.7, longitude: 51.4 };
const guild = { id: 3, title: 'نانوایی' } as GuildRecord;

it.each([
  [make.userGuildLocation({ location: point }), 'guildLocation', { location: point }],
  [make.lastUserCurrentLocation(point), 'lastUserCurrentLocation', point],
  [make.lastUserSelectedLocation(point), 'lastUserSelectedLocation', point],
] as const)('location: %j sets %s alone', (action, field, value) => {
  // All three fields start as null, so a value written to the wrong field would break the
  // comparison.
  const start = initialState().location;
  const after = location(start, action);
  expect(after).toEqual({ ...start, [field]: value });
  expect(after[field]).toBe(action.data);
});

it.each([make.setGuild([guild]), make.removeGuild([guild])])(
  'favorite: %j replaces the whole list with the one it carries',
  (action) => {
    // Guild 9 must vanish for both actions: the reducer neither appends to the old list nor
    // subtracts from it.
    const after = favorite({ favorite_guilds: [{ id: 9 } as GuildRecord] }, action);
    expect(after.favorite_guilds).toBe(action.data);
  },
);

it('config: SET_HAS_PASSED_INTRO sets the flag', () => {
  expect(config(initialState().config, make.setHasPassedIntro(true))).toEqual({
    hasPassedIntro: true,
  });
});

describe('an action of another slice, or of no slice', () => {
  it('keeps every untouched slice, and the whole state for an unknown type', () => {
    const state = initialState();
    const afterFail = slices(state, make.userLoginFail());
    // Even a failure on a state with no user makes a new profile slice, while the other three keep
    // their references.
    expect(afterFail.profile).not.toBe(state.profile);
    expect(afterFail.location).toBe(state.location);
    expect(afterFail.favorite).toBe(state.favorite);
    expect(afterFail.config).toBe(state.config);
    const unknown = { type: 'NOT_AN_ACTION', data: 1 };
    // No slice changed, so `combineReducers` returns the same root object, not an equal copy.
    expect(slices(afterFail, unknown)).toBe(afterFail);
  });

  it('starts from the initial values', () => {
    // With no state given, each reducer falls back to its default parameter; the type is one that
    // no slice handles.
    expect(slices(undefined, { type: '@@INIT' })).toEqual({
      profile: { userDataLoading: false, userDataFail: false, userData: {}, avatar: null },
      location: {
        guildLocation: null,
        lastUserCurrentLocation: null,
        lastUserSelectedLocation: null,
      },
      favorite: { favorite_guilds: [] },
      config: { hasPassedIntro: false },
    });
  });
});
