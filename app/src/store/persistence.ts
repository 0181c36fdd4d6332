// The store on the device, under one key. Restore: each stored slice replaces its initial value
// as a whole; a missing slice, or an unreadable value, keeps the initial one. Then every change
// is written, one write at a time and never an older state after a newer one. On platforms with a
// secret store the sign-in token lives there, not in the plain value.
import type { Action, Store } from 'redux';
import type { UserData } from '../api/records';
import type { KeyValueStorage } from '../platform/storage';
import { initialState, sliceNames, slices, type RootState } from './slices';

export const storageKey = 'rc_root';
export const tokenKey = 'rc_root.api_token';

const restoredType = '@@pelkast/RESTORED';

type RestoredAction = { type: typeof restoredType; state: RootState };

const isRestored = (action: Action): action is RestoredAction => action.type === restoredType;

/** The slices, plus the one step that puts the restored state in place. */
export function rootReducer(state: RootState | undefined, action: Action): RootState {
  return isRestored(action) ? action.state : slices(state, action);
}

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseRecord(text: string): JsonRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The state to start with, from the stored plain value and the token from the secret store. */
function restoredState(stored: string | null, token: string | null): RootState {
  const state = initialState();
  const record = stored === null ? null : parseRecord(stored);
  if (!record) return state;
  const restored: JsonRecord = { ...state };
  for (const name of sliceNames) {
    // Older installs wrote each slice as its own JSON text.
    const value = typeof record[name] === 'string' ? parseRecord(record[name]) : record[name];
    if (isRecord(value)) restored[name] = value;
  }
  const result = restored as unknown as RootState;
  return { ...result, profile: restoredProfile(result.profile, token) };
}

function restoredProfile(profile: RootState['profile'], token: string | null) {
  let next = profile;
  // A sign-in cut short by the app's end must not leave the sign-in screen busy for good.
  if (next.userDataLoading === true) next = { ...next, userDataLoading: false };
  // The token belongs to the stored user; with no stored user it is a leftover and is dropped.
  const userData = next.userData;
  if (token && isRecord(userData) && Object.keys(userData).length > 0 && !userData.api_token)
    next = { ...next, userData: { ...userData, api_token: token } };
  return next;
}

/** The sign-in token of a state, when there is one. */
function tokenOf(userData: UserData | undefined): string | null {
  const token = isRecord(userData) ? userData.api_token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

function withoutToken(state: RootState): RootState {
  const userData = state.profile?.userData;
  if (!isRecord(userData) || !('api_token' in userData)) return state;
  const { api_token: _secret, ...rest } = userData;
  return { ...state, profile: { ...state.profile, userData: rest } };
}

/** A failed read, however it fails, counts as nothing stored: the app starts all the same. */
function readOr<T, F>(read: () => Promise<T>, fallback: F): Promise<T | F> {
  return Promise.resolve()
    .then(read)
    .catch(() => fallback);
}

export interface Persistor {
  /** Settles once the stored state is in the store (initial values where none was usable). */
  readonly restored: Promise<void>;
  isRestored(): boolean;
  /** Settles when every change so far has been written or has failed. */
  flush(): Promise<void>;
}

export function persist(store: Store<RootState>, storage: KeyValueStorage): Persistor {
  const secrets = storage.secrets;
  let restoredFlag = false;
  /** What the secret store holds; undefined when unknown, so the next write sets it. */
  let storedToken: string | null | undefined;
  let pending: RootState | null = null;
  let writing: Promise<void> | null = null;

  async function write(state: RootState): Promise<void> {
    let plain = state;
    if (secrets) {
      const token = tokenOf(state.profile?.userData);
      // The secret first: a plain value never names a user whose token was not kept.
      if (token !== storedToken) {
        if (token) await secrets.set(tokenKey, token);
        else await secrets.remove(tokenKey);
        storedToken = token;
      }
      plain = withoutToken(state);
    }
    await storage.setItem(storageKey, JSON.stringify(plain));
  }

  async function drain(): Promise<void> {
    while (pending) {
      const state = pending;
      pending = null;
      try {
        await write(state);
      } catch {
        // Nothing to do now: the next change writes the whole state again.
      }
    }
    writing = null;
  }

  function schedule(state: RootState) {
    pending = state;
    writing ??= drain();
  }

  async function restore(): Promise<void> {
    const [stored, token] = await Promise.all([
      readOr(() => storage.getItem(storageKey), null),
      secrets ? readOr(() => secrets.get(tokenKey), undefined) : null,
    ]);
    storedToken = token;
    let state: RootState;
    try {
      state = restoredState(stored, token ?? null);
    } catch {
      state = initialState();
    }
    const restoredAction: RestoredAction = { type: restoredType, state };
    store.dispatch(restoredAction);
    let last = store.getState();
    store.subscribe(() => {
      const state = store.getState();
      if (state === last) return;
      last = state;
      schedule(state);
    });
    restoredFlag = true;
  }

  return {
    restored: restore(),
    isRestored: () => restoredFlag,
    flush: async () => {
      while (writing) await writing;
    },
  };
}
