// The guild page's reads, keyed by the guild's id (and, for a guild still waiting for approval,
// by its owner's token), and the comment that changes two of them.
import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { tehranSolarDay } from '@pelkast/rules';
import { isSuccess, type Reply } from '../api/client';
import {
  followPictures,
  getComments,
  getGuild,
  getGuildPictures,
  getGuildRate,
  getNearestMetroStations,
  submitComment,
  type CommentForm,
  type GuildRate,
} from '../api/guild';
import type { ApiReply, CommentRecord, GuildRecord } from '../api/records';
import type { LatLng } from '../lib/geo';
import { accountKey } from './account';
import { listOf, ServiceReadError, serviceData } from './reply';

type Id = GuildRecord['id'];

const scope = (apiToken: string) => (apiToken === '' ? [] : accountKey(apiToken));

export const guildKeys = {
  part: (id: Id, part: string, apiToken = '') => [...scope(apiToken), 'guild', String(id), part],
};

/** Every cached read of one guild, whoever asked. */
export const ofGuild = (id: Id) => ({
  predicate: ({ queryKey }: { queryKey: readonly unknown[] }) => {
    const at = queryKey.indexOf('guild');
    return at >= 0 && queryKey[at + 1] === String(id);
  },
});

const isRecord = (value: unknown): value is GuildRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A guild by its id; null when the service has no such guild to show. */
export const guildQuery = (id: number, apiToken: string, point: LatLng | null) =>
  queryOptions({
    queryKey: guildKeys.part(id, 'record', apiToken),
    queryFn: async ({ signal }) => {
      const reply = await getGuild(id, apiToken, point, { signal });
      if (!reply.ok) throw new ServiceReadError(reply.failure);
      return isSuccess(reply) && isRecord(reply.json.data) ? reply.json.data : null;
    },
  });

export const rateQuery = (guild: GuildRecord, apiToken: string) =>
  queryOptions({
    queryKey: guildKeys.part(guild.id, 'rate', apiToken),
    queryFn: ({ signal }) =>
      serviceData(getGuildRate(guild, apiToken, { signal }), (data): GuildRate => data ?? {}),
  });

/** The metro station nearest to the guild, or null. */
export const stationQuery = (guild: GuildRecord) =>
  queryOptions({
    queryKey: guildKeys.part(guild.id, 'station'),
    queryFn: ({ signal }) =>
      serviceData(
        getNearestMetroStations(guild, { signal }),
        (data) => listOf<GuildRecord>(data).find(isRecord) ?? null,
      ),
    staleTime: 60 * 60_000,
  });

export const commentsQuery = (guild: GuildRecord, apiToken: string) =>
  queryOptions({
    queryKey: guildKeys.part(guild.id, 'comments', apiToken),
    queryFn: ({ signal }) =>
      serviceData(getComments(guild, apiToken, { signal }), listOf<CommentRecord>),
  });

export const picturesQuery = (guild: GuildRecord, apiToken: string) =>
  queryOptions({
    queryKey: guildKeys.part(guild.id, 'pictures', apiToken),
    queryFn: ({ signal }) =>
      serviceData(getGuildPictures(guild, apiToken, { signal }), (data) =>
        listOf<unknown>(data).filter((url): url is string => typeof url === 'string' && url !== ''),
      ),
  });

/** Where the gallery's addresses finally answer from; null when one of them could not be followed. */
export const followedPicturesQuery = (sent: readonly string[]) =>
  queryOptions({
    queryKey: ['followedPictures', ...sent],
    queryFn: () => followPictures(sent),
    enabled: sent.length > 0,
    staleTime: Infinity,
  });

/** The comment as the page lists it until the service's next answer: today's, by Tehran's day. */
const postedComment = (body: string, name: unknown): CommentRecord => ({
  name: typeof name === 'string' ? name : '',
  body,
  created_at: tehranSolarDay(Date.now()),
  answer: '',
});

async function readRateAgain(client: QueryClient, id: Id, rating: Promise<Reply<ApiReply>>) {
  if (isSuccess(await rating))
    await client.invalidateQueries({ queryKey: guildKeys.part(id, 'rate') });
}

/**
 * Sends a comment with its rating. Taken, the comment heads the guild's comments at once, and
 * the rating is read again once the service has counted the vote. `told` hears the outcome even
 * when the screen that sent it has gone.
 */
export function useCommentMutation(
  guild: GuildRecord,
  authorName: unknown,
  told: { onSuccess: () => void; onError: () => void },
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (form: Omit<CommentForm, 'guildId'>) => {
      const { comment, rating } = submitComment({ ...form, guildId: guild.id });
      const reply = await comment;
      if (!isSuccess(reply)) throw new ServiceReadError(reply.ok ? undefined : reply.failure);
      void readRateAgain(client, guild.id, rating);
      return form.body;
    },
    onSuccess: (body) => {
      client.setQueryData(commentsQuery(guild, '').queryKey, (shown) => [
        postedComment(body, authorName),
        ...(shown ?? []),
      ]);
      told.onSuccess();
    },
    onError: told.onError,
  });
}
