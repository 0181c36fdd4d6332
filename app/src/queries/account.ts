// What the service says about the signed-in account is cached under its token, and dropped
// when the account signs out.
import type { QueryClient } from '@tanstack/react-query';
import type { AppStore } from '../store';

/** The start of every key of a read that depends on who is signed in. */
export const accountKey = (apiToken: string) => ['account', apiToken];

/** Drops the account's cached reads whenever the stored token changes or goes. */
export function dropAccountDataOnSignOut(store: AppStore, client: QueryClient): () => void {
  let token = store.getState().profile.userData.api_token ?? '';
  return store.subscribe(() => {
    const now = store.getState().profile.userData.api_token ?? '';
    if (now === token) return;
    if (token !== '') client.removeQueries({ queryKey: accountKey(token) });
    token = now;
  });
}
