/*
 * Pins the session rules: without a non-empty token `active` is never considered, and a missing
 * `active` counts as confirmed.
 */
import type { UserData } from '../api/records';
import { sessionOf } from './session';

it.each<[UserData | undefined, string]>([
  [undefined, 'signedOut'],
  [{}, 'signedOut'],
  [{ api_token: '' }, 'signedOut'],
  [{ api_token: 't' }, 'confirmed'],
  [{ api_token: 't', active: true }, 'confirmed'],
  [{ api_token: 't', active: false }, 'unconfirmed'],
  [{ active: false }, 'signedOut'],
])('sessionOf(%p) is %s', (user, session) => {
  expect(sessionOf(user)).toBe(session);
});
