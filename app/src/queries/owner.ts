// The owner's reads (their guilds, the form's cities, a guild's gallery, the promotion prices) and
// the writes that change them.
import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { finalAddress, isSuccess, type FieldValue } from '../api/client';
import {
  getCities,
  getGuildPictures,
  getPrices,
  getUserGuilds,
  removeGuildForUser,
  type PromotionKind,
} from '../api/owner';
import type { GuildRecord, PriceRecord } from '../api/records';
import { accountKey } from './account';
import { discoveryKeys } from './discovery';
import { ofGuild } from './guild';
import { listOf, ServiceReadError, serviceData } from './reply';

export const ownerKeys = {
  guilds: (apiToken: string) => [...accountKey(apiToken), 'myGuilds'],
  gallery: (apiToken: string, guildId: FieldValue) => [
    ...accountKey(apiToken),
    'guild',
    String(guildId),
    'gallery',
  ],
};

export const myGuildsQuery = (apiToken: string) =>
  queryOptions({
    queryKey: ownerKeys.guilds(apiToken),
    queryFn: ({ signal }) =>
      serviceData(getUserGuilds(apiToken, { signal }), (data) => listOf<GuildRecord>(data?.data)),
  });

export const citiesQuery = queryOptions({
  queryKey: ['cities'],
  queryFn: ({ signal }) => serviceData(getCities({ signal }), (data) => data ?? null),
  staleTime: 60 * 60_000,
});

/** The packages of a promotion: a bare list, not the usual envelope. */
export const pricesQuery = (kind: PromotionKind) =>
  queryOptions({
    queryKey: ['prices', kind],
    queryFn: async ({ signal }): Promise<PriceRecord[]> => {
      const reply = await getPrices(kind, { signal });
      if (reply.ok && Array.isArray(reply.json)) return reply.json;
      throw new ServiceReadError(reply.ok ? undefined : reply.failure);
    },
    staleTime: 10 * 60_000,
  });

/** The gallery of one of the owner's guilds, at the addresses it finally answers from. */
export const galleryQuery = (apiToken: string, guildId: FieldValue) =>
  queryOptions({
    queryKey: ownerKeys.gallery(apiToken, guildId),
    queryFn: async ({ signal }) => {
      const sent = await serviceData(getGuildPictures(guildId, apiToken, { signal }), listOf);
      const found: string[] = [];
      for (const address of sent) {
        const final = await finalAddress(String(address));
        if (final.ok) found.push(final.url);
      }
      return found;
    },
  });

/** When a guild's promotion of a kind ends (Unix seconds, 0 for none); null for no such guild. */
export function promotionEnd(
  guilds: readonly GuildRecord[] | undefined,
  guildId: FieldValue,
  kind: PromotionKind,
): number | null {
  const guild = guilds?.find((entry) => String(entry.id) === String(guildId));
  return guild ? Number(guild[kind]) || 0 : null;
}

/** A guild saved, promoted or removed: My guilds and every read of the guild are read again. */
export function guildChanged(client: QueryClient, apiToken: string, guildId: FieldValue) {
  void client.invalidateQueries({ queryKey: ownerKeys.guilds(apiToken) });
  if (guildId !== undefined && guildId !== null)
    void client.invalidateQueries(ofGuild(String(guildId)));
}

/** A promotion seen paid in a fresh reading of My guilds: its guild's reads and the showcase. */
export function guildPromoted(client: QueryClient, guildId: FieldValue) {
  void client.invalidateQueries(ofGuild(String(guildId)));
  void client.invalidateQueries({ queryKey: discoveryKeys.showcases });
}

export function useRemoveGuild(apiToken: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (guildId: FieldValue) => {
      const reply = await removeGuildForUser(guildId, apiToken);
      if (!isSuccess(reply)) throw new ServiceReadError(reply.ok ? undefined : reply.failure);
      return guildId;
    },
    onSuccess: (guildId) => guildChanged(client, apiToken, guildId),
  });
}
