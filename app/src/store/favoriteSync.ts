// Favourites follow a confirmed account: at sign-in the phone's list and the account's are merged,
// and while signed in every change sends the whole list. Signed out, nothing is sent. Sends never
// block a screen; one that fails is made good by the next change, which sends the whole list again.
import { getFavorites, setFavorites } from '../api/account';
import { isSuccess } from '../api/client';
import type { GuildRecord } from '../api/records';
import { sameId } from '../lib/sameId';
import { setGuild } from './actions';
import type { Deferred, RootState } from './index';
import { sessionOf } from './session';

/** The service keeps at most this many. */
const maxKept = 500;

const confirmedToken = (state: RootState): string | undefined =>
  sessionOf(state.profile.userData) === 'confirmed' ? state.profile.userData.api_token : undefined;

const localList = (state: RootState): GuildRecord[] => state.favorite.favorite_guilds ?? [];

/** The phone's list first, then the account's guilds that it lacks. */
export function unionOfFavorites(local: GuildRecord[], account: GuildRecord[]): GuildRecord[] {
  const merged = [...local];
  for (const guild of account) {
    if (!merged.some((kept) => sameId(kept.id, guild.id))) merged.push(guild);
  }
  return merged;
}

/** The token whose sign-in merge has not been done yet (its fetch failed). */
let mergePendingFor: string | undefined;
/** One send at a time, so that an older list never arrives after a newer one. */
let sending = false;
let sendAgain = false;

async function sendList(getState: () => RootState): Promise<void> {
  if (sending) {
    sendAgain = true;
    return;
  }
  sending = true;
  try {
    do {
      sendAgain = false;
      const token = confirmedToken(getState());
      if (!token) return;
      const ids = localList(getState())
        .slice(0, maxKept)
        .map((guild) => guild.id);
      await setFavorites(token, ids);
    } while (sendAgain);
  } finally {
    sending = false;
  }
}

/** At sign-in or confirmation: the union of both lists, kept on the phone and sent back. */
export const mergeAccountFavorites = (): Deferred<Promise<void>> => async (dispatch, getState) => {
  const token = confirmedToken(getState());
  if (!token) return;
  mergePendingFor = token;
  const reply = await getFavorites(token);
  if (!isSuccess(reply) || !Array.isArray(reply.json.data)) return;
  // Signed out or someone else signed in meanwhile: that account's list is not theirs.
  if (confirmedToken(getState()) !== token) return;
  const account = reply.json.data.filter(
    (guild): guild is GuildRecord => guild !== null && typeof guild === 'object',
  );
  mergePendingFor = undefined;
  dispatch(setGuild(unionOfFavorites(localList(getState()), account)));
  await sendList(getState);
};

/** After a change of the favourites: sends them while a confirmed account is signed in. */
export const sendAccountFavorites = (): Deferred<Promise<void>> => async (dispatch, getState) => {
  const token = confirmedToken(getState());
  if (!token) return;
  if (mergePendingFor === token) return dispatch(mergeAccountFavorites());
  await sendList(getState);
};
