// Who the stored user is. Screens that act for a user ask this one question, so that an account
// still waiting for its SMS code is sent to confirm it instead of being treated as signed in.
import type { UserData } from '../api/records';

export type Session = 'signedOut' | 'unconfirmed' | 'confirmed';

export function sessionOf(user: UserData | undefined): Session {
  if (typeof user?.api_token !== 'string' || user.api_token === '') return 'signedOut';
  return user.active === false ? 'unconfirmed' : 'confirmed';
}
