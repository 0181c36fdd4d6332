/*
 * Takes a real store and query client through a sign-out and a change of account, checking that
 * reads cached under the token just left are dropped.
 */
import { createAppStore } from '../store';
import { logout, userLoginSuccess } from '../store/actions';
import { initialState } from '../store/slices';
import { accountKey, dropAccountDataOnSignOut } from './account';
import { testQueryClient } from './testing';

test("signing out drops the account's cached reads and keeps everyone's", () => {
  const state = initialState();
  const store = createAppStore({
    ...state,
    profile: { ...state.profile, userData: { api_token: 'tok', name: 'سارا', active: true } },
  });
  const client = testQueryClient();
  // The current token is read at this call, so the store must already hold 'tok'.
  const stop = dropAccountDataOnSignOut(store, client);
  client.setQueryData([...accountKey('tok'), 'myGuilds'], [{ id: 1 }]);
  client.setQueryData([...accountKey('tok'), 'guild', '7', 'comments'], []);
  client.setQueryData(['categories'], [{ id: 2 }]);

  store.dispatch(logout());
  expect(
    client
      .getQueryCache()
      .getAll()
      .map(({ queryKey }) => queryKey),
  ).toEqual([['categories']]);

  // Another account's sign-in starts with nothing of the first one's either.
  store.dispatch(userLoginSuccess({ api_token: 'other', name: 'علی' }));
  client.setQueryData([...accountKey('other'), 'myGuilds'], []);
  // The token has gone from 'tok' to empty to 'other'; this step to 'third' removes every key that
  // starts with the 'other' account key.
  store.dispatch(userLoginSuccess({ api_token: 'third', name: 'مینا' }));
  expect(client.getQueryData([...accountKey('other'), 'myGuilds'])).toBeUndefined();
  stop();
});
