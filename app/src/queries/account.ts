// What the service says about the signed-in account is cached under its token, and dropped
// when the account signs out.
import { useMutation, type QueryClient } from '@tanstack/react-query';
import { updateProfile } from '../api/account';
import { useAppDispatch, useAppSelector, type AppStore } from '../store';
import { userLoginSuccess } from '../store/actions';
import { serviceData } from './reply';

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

/** Renames the signed-in user; the new name is stored with the account once the service has it. */
export function useRenameMutation(apiToken: string) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.profile.userData);
  return useMutation({
    mutationFn: (name: string) =>
      serviceData(updateProfile(apiToken, name), (data) => String(data?.name ?? name)),
    onSuccess: (name) => dispatch(userLoginSuccess({ ...user, name })),
  });
}
