// Claiming an imported guild. Once it is the user's, the guild's cached reads and the account's
// (its guilds among them) are read again. `told` hears each outcome even when the popup that
// asked has gone (the guild's page drops its offer as soon as the guild is read again).
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { isSuccess, type Reply } from '../api/client';
import { claimGuild, confirmClaim, type ClaimStarted, type ClaimWay } from '../api/claims';
import type { ApiReply, GuildRecord } from '../api/records';
import { accountKey } from './account';
import { ofGuild } from './guild';
import { ServiceReadError } from './reply';

async function dataOf<T>(reply: Promise<Reply<ApiReply<T>>>): Promise<T | undefined> {
  const answer = await reply;
  if (!isSuccess(answer)) throw new ServiceReadError(answer.ok ? undefined : answer.failure);
  return answer.json.data;
}

/** Asks for the guild: a code by SMS (the reply names the number it went to), or the operator. */
export function useClaimMutation(
  guild: GuildRecord,
  apiToken: string,
  told: {
    onSuccess: (way: ClaimWay, started: ClaimStarted | undefined) => void;
    onError: (way: ClaimWay) => void;
  },
) {
  return useMutation({
    mutationFn: (way: ClaimWay) => dataOf(claimGuild(apiToken, guild.id, way)),
    onSuccess: (started, way) => told.onSuccess(way, started),
    onError: (_error, way) => told.onError(way),
  });
}

export function useConfirmClaimMutation(
  guild: GuildRecord,
  apiToken: string,
  told: { onSuccess: () => void; onError: () => void },
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (code: string) => dataOf(confirmClaim(apiToken, guild.id, code)),
    onSuccess: async () => {
      told.onSuccess();
      await Promise.all([
        client.invalidateQueries(ofGuild(guild.id)),
        client.invalidateQueries({ queryKey: accountKey(apiToken) }),
      ]);
    },
    onError: told.onError,
  });
}
