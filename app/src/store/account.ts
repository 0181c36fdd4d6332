// The account operations: sign-in, registration, confirmation and sign-out, each with its order
// of store changes and navigation.
import { login, logout as endSession, register } from '../api/account';
import { isSuccess, type Reply } from '../api/client';
import type { ApiReply, UserData } from '../api/records';
import type { NavigationHandle } from '../navigation/types';
import { showPlainAlert } from '../platform/alert';
import { showUnreachable } from '../ui/alerts';
import {
  logout,
  userLoginData,
  userLoginFail,
  userLoginSuccess,
  userRegister,
  userRegisterFail,
  userRegisterSuccess,
  userRegisterVerify,
} from './actions';
import { mergeAccountFavorites } from './favoriteSync';
import type { Deferred } from './index';

type Navigation = Pick<NavigationHandle, 'navigate'>;

/** The sign-in's refusal: a wrong mobile number or password (there are no user names). */
export const refusedSignIn = 'شماره موبایل یا رمز عبور اشتباه است';

export interface Registration {
  name: string;
  phone: string;
  pass: string;
  pass2: string;
}

type UserReply = Reply<ApiReply<UserData>>;

/**
 * The user record of a good reply. Anything else is told to the user, a refusal in the
 * operation's own words, and gives nothing.
 */
function acceptedUser(reply: UserReply, refusal: string): UserData | undefined {
  if (isSuccess(reply)) {
    const { data } = reply.json;
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) return data;
  } else if (reply.ok && reply.json !== null && typeof reply.json === 'object') {
    showPlainAlert(refusal);
    return undefined;
  }
  showUnreachable();
  return undefined;
}

/** `afterwards` runs after a good sign-in, once the Profile tab is back at its root. */
export const loginApp =
  (
    phone: string,
    password: string,
    navigation: Navigation,
    afterwards?: () => void,
  ): Deferred<Promise<void>> =>
  async (dispatch) => {
    dispatch(userLoginData());
    const user = acceptedUser(await login(phone, password), refusedSignIn);
    if (!user) return void dispatch(userLoginFail());
    navigation.navigate('Main');
    // The service says whether the phone was confirmed; an older one says nothing.
    const active = typeof user.active === 'boolean' ? user.active : true;
    dispatch(userLoginSuccess({ ...user, active }));
    if (active) void dispatch(mergeAccountFavorites());
    afterwards?.();
  };

export const RegisterApp =
  ({ name, phone, pass }: Registration, navigation: Navigation): Deferred<Promise<void>> =>
  async (dispatch) => {
    dispatch(userRegister());
    const user = acceptedUser(
      await register(phone, pass, name),
      'لطفا اطلاعات خود را به صورت کامل وارد کنید ',
    );
    if (!user) return void dispatch(userRegisterFail());
    dispatch(userRegisterSuccess({ ...user, active: false }));
    navigation.navigate('Sms');
  };

/** Records the confirmation that the service has just accepted. */
export const verifyUser =
  (user: UserData, navigation: Navigation): Deferred =>
  (dispatch) => {
    dispatch(userRegisterVerify({ ...user, active: true }));
    navigation.navigate('Main');
    void dispatch(mergeAccountFavorites());
  };

/**
 * Forgets the user first, so that the sign-in screen it opens finds nobody signed in; the
 * service ends the session meanwhile, unwaited for: signing out never depends on a reply.
 */
export const logoutApp =
  (navigation: Navigation): Deferred =>
  (dispatch, getState) => {
    const apiToken = getState().profile.userData.api_token;
    dispatch(logout());
    navigation.navigate('Login');
    if (apiToken) void endSession(apiToken);
  };
