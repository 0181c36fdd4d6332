/*
 * Checks the round trip between the store and the device, with an in-memory storage standing in
 * for the real one. Each run builds its own store and persistor and waits for the restore before
 * anything is dispatched. Starting again on the same storage object plays the part of an app
 * restart. Writes happen in the background, so a test flushes the persistor before it looks at
 * what was stored.
 */
import type { KeyValueStorage } from '../platform/storage';
import { MemoryStorage } from '../platform/storage/fake';
import {
  userLoginData,
  userLoginSuccess,
  setHasPassedIntro,
  logout,
  lastUserSelectedLocation,
} from './actions';
import { createAppStore } from './index';
import { persist, storageKey, tokenKey } from './persistence';
import { initialState } from './slices';

/**
 * Waiting for `restored` matters: the persistor subscribes to the store only after the restore, so
 * an earlier change would be replaced by the restored state and not written.
 */
async function started(storage: KeyValueStorage) {
  const store = createAppStore();
  const persistor = persist(store, storage);
  await persistor.restored;
  return { store, persistor };
}

/**
 * Fills the map directly, without going through a write; null leaves the key absent, which differs
 * from storing the text 'null'.
 */
function storedWith(value: string | null): MemoryStorage {
  const storage = new MemoryStorage();
  if (value !== null) storage.items.set(storageKey, value);
  return storage;
}

/**
 * An absent key reads as null here, so a missing write shows up as a failed comparison and not as
 * a parse error.
 */
const stored = (storage: MemoryStorage) => JSON.parse(storage.items.get(storageKey) ?? 'null');

describe('restore', () => {
  it.each([
    ['nothing stored', null],
    ['corrupt JSON', '{"profile": {"avatar": "gee'],
    ['JSON that is not a record', '[1, 2]'],
    ['JSON null', 'null'],
  ])('%s: the initial state', async (_name, value) => {
    // All four inputs end the same way: either there is no text, or `parseRecord` gives null
    // because the text does not parse or its value is an array or null.
    const { store, persistor } = await started(storedWith(value));
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState()).toEqual(initialState());
  });

  it('an unreadable storage: the initial state, and the app goes on', async () => {
    const storage = new MemoryStorage();
    // The rejection is caught inside the restore and counts as nothing stored, so `restored` still
    // resolves.
    storage.getItem = () => Promise.reject(new Error('disk error'));
    const { store } = await started(storage);
    expect(store.getState()).toEqual(initialState());
  });

  it('each stored slice replaces its initial value whole; a missing slice keeps it', async () => {
    const { store } = await started(
      storedWith(
        JSON.stringify({
          profile: { avatar: 'geek', userDataFail: true },
          config: { hasPassedIntro: true },
          location: 'not a record',
          navigation: { ignored: true },
        }),
      ),
    );
    const state = store.getState();
    // Fields missing from a stored slice stay missing.
    expect(state.profile).toEqual({ avatar: 'geek', userDataFail: true });
    expect(state.config).toEqual({ hasPassedIntro: true });
    // The text 'not a record' is first tried as JSON, fails to parse, and so leaves the initial
    // slice in place.
    expect(state.location).toEqual(initialState().location);
    expect(state.favorite).toEqual(initialState().favorite);
    // `navigation` is gone because the restore copies only the names in `sliceNames`.
    expect(Object.keys(state)).toEqual(['profile', 'location', 'favorite', 'config']);
  });

  it('reads slices written as JSON texts of their own', async () => {
    const { store } = await started(
      storedWith(JSON.stringify({ config: JSON.stringify({ hasPassedIntro: true }) })),
    );
    expect(store.getState().config.hasPassedIntro).toBe(true);
  });

  it('clears a sign-in left busy by the previous run, keeps the other flags', async () => {
    // The empty `userData` keeps this case about the flags alone. Only `userDataLoading` is reset;
    // a failure from the previous run stays visible.
    const profile = { userDataLoading: true, userDataFail: true, userData: {}, avatar: null };
    const { store } = await started(storedWith(JSON.stringify({ profile })));
    expect(store.getState().profile).toEqual({ ...profile, userDataLoading: false });
  });
});

describe('writes', () => {
  it('writes every change after the restore, all four slices', async () => {
    const storage = new MemoryStorage();
    const { store, persistor } = await started(storage);
    // The restore's own dispatch comes before the subscription, so putting the state in place does
    // not cause a write.
    expect(storage.items.has(storageKey)).toBe(false);
    store.dispatch(setHasPassedIntro(true));
    await persistor.flush();
    expect(stored(storage)).toEqual({ ...initialState(), config: { hasPassedIntro: true } });
  });

  it('arrive in dispatch order, never an older state after a newer one', async () => {
    const written: number[] = [];
    let delay = 20;
    // Each write is faster than the one before: only serialised writes land in order.
    const slow: KeyValueStorage = {
      getItem: async () => null,
      setItem: async (_key, value) => {
        await new Promise((resolve) => setTimeout(resolve, (delay -= 5)));
        written.push(JSON.parse(value).location.lastUserSelectedLocation.latitude);
      },
    };
    const { store, persistor } = await started(slow);
    // The first dispatch starts its write at once. The other three arrive while it is waiting, and
    // each replaces the one pending state, so 2 and 3 are skipped and `written` ends as [1, 4].
    for (const n of [1, 2, 3, 4])
      store.dispatch(lastUserSelectedLocation({ latitude: n, longitude: n }));
    await persistor.flush();
    expect(written[0]).toBe(1);
    expect(written[written.length - 1]).toBe(4);
    expect(written).toEqual([...written].sort());
  });

  it('a failed write crashes nothing and is made good by the next change', async () => {
    const storage = new MemoryStorage();
    const { store, persistor } = await started(storage);
    storage.failNext();
    store.dispatch(setHasPassedIntro(true));
    // The failure is swallowed by the write loop, so the flush settles normally. Nothing is
    // retried until another change comes.
    await persistor.flush();
    expect(storage.items.has(storageKey)).toBe(false);
    store.dispatch({ type: 'SET_AVATAR', data: 'young' });
    await persistor.flush();
    // The second write carries the whole state, so the intro flag that was lost the first time
    // lands together with the avatar.
    expect(stored(storage).config.hasPassedIntro).toBe(true);
    expect(stored(storage).profile.avatar).toBe('young');
  });
});

describe('the sign-in token', () => {
  const user = { api_token: 'secret-token', name: 'سارا', phone: '09120000000', active: true };

  it('goes to the secret store on the phone and comes back at restore', async () => {
    const storage = new MemoryStorage({ withSecrets: true });
    const first = await started(storage);
    first.store.dispatch(userLoginSuccess(user));
    await first.persistor.flush();
    // Searches the raw text, so the token would be found wherever in the plain value it had ended
    // up.
    expect(storage.items.get(storageKey)).not.toContain('secret-token');
    expect(stored(storage).profile.userData).toEqual({
      name: 'سارا',
      phone: '09120000000',
      active: true,
    });
    expect(storage.secretItems.get(tokenKey)).toBe('secret-token');
    // The live store keeps the whole record.
    expect(first.store.getState().profile.userData).toBe(user);

    const second = await started(storage);
    // The token is put back because the stored user has other fields and no `api_token` of its
    // own.
    expect(second.store.getState().profile.userData).toEqual(user);

    // Logging out empties `userData`, so the state has no token while the persistor remembers one;
    // that difference makes the write remove it from the secret store.
    second.store.dispatch(logout());
    await second.persistor.flush();
    expect(storage.secretItems.has(tokenKey)).toBe(false);
    const third = await started(storage);
    expect(third.store.getState().profile.userData).toEqual({});
  });

  // Merging here would turn an empty record into one with a token, which `sessionOf` would report
  // as confirmed.
  it('a token left without its user is not merged into an empty record', async () => {
    const withSecrets = new MemoryStorage({ withSecrets: true });
    withSecrets.items.set(storageKey, JSON.stringify({ profile: { userData: {} } }));
    withSecrets.secretItems.set(tokenKey, 'stale');
    const { store, persistor } = await started(withSecrets);
    expect(store.getState().profile.userData).toEqual({});
    // Any change would do; it is needed because the clean-up happens in a write. The persistor
    // remembers the token it read, even though it was not merged, and so sees that the state no
    // longer has it.
    store.dispatch(userLoginData());
    await persistor.flush();
    expect(withSecrets.secretItems.has(tokenKey)).toBe(false);
  });

  // Without a secret store the state is written as it stands, token included, and a plain restore
  // brings the whole user back.
  it('stays inside the stored value where there is no secret store (the web)', async () => {
    const storage = new MemoryStorage();
    const first = await started(storage);
    first.store.dispatch(userLoginSuccess(user));
    await first.persistor.flush();
    expect(stored(storage).profile.userData).toEqual(user);
    expect((await started(storage)).store.getState().profile.userData).toEqual(user);
  });
});
