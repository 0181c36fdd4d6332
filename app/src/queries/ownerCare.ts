// What keeps an owner's page true: whether a guild is the user's, its special hours, its counts,
// the answers to its comments and the operator's notices.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { answerComment, getMyComments, type OwnCommentRecord } from '../api/answers';
import { getOwnerNotices, readOwnerNotice, type NoticeRecord } from '../api/notices';
import { getUserGuilds } from '../api/owner';
import { getGuildStats, type StatsDay } from '../api/pageStats';
import type { GuildRecord } from '../api/records';
import { setGuildExceptions, type HourExceptionsForm } from '../api/hourExceptions';
import { sameId } from '../lib/sameId';
import { listOf, serviceData, ServiceReadError } from './reply';
import { isSuccess } from '../api/client';
import { accountKey } from './account';
import { ofGuild } from './guild';

type Id = GuildRecord['id'];

export const ownerCareKeys = {
  ownGuildIds: (apiToken: string) => [...accountKey(apiToken), 'ownGuildIds'],
  stats: (apiToken: string, guildId: Id) => [
    ...accountKey(apiToken),
    'guildStats',
    String(guildId),
  ],
  notices: (apiToken: string) => [...accountKey(apiToken), 'ownerNotices'],
  myComments: (apiToken: string) => [...accountKey(apiToken), 'myComments'],
};

/** A write's reply: nothing on "success", else the error that fails the mutation. */
async function written(reply: ReturnType<typeof answerComment>): Promise<void> {
  const answer = await reply;
  if (!isSuccess(answer)) throw new ServiceReadError(answer.ok ? undefined : answer.failure);
}

const ownGuildIdsQuery = (apiToken: string) =>
  queryOptions({
    queryKey: ownerCareKeys.ownGuildIds(apiToken),
    queryFn: ({ signal }) =>
      serviceData(getUserGuilds(apiToken, { signal }), (data) =>
        listOf<GuildRecord>(data?.data).map((guild) => guild.id),
      ),
    enabled: apiToken !== '',
    staleTime: 5 * 60_000,
  });

/** Whether the signed-in user registered the guild: they answer its comments. */
export function useOwnsGuild(apiToken: string, guildId: Id): boolean {
  const ids = useQuery(ownGuildIdsQuery(apiToken)).data ?? [];
  return ids.some((id) => sameId(id, guildId));
}

export const guildStatsQuery = (apiToken: string, guildId: Id) =>
  queryOptions({
    queryKey: ownerCareKeys.stats(apiToken, guildId),
    queryFn: ({ signal }) =>
      serviceData(getGuildStats(apiToken, guildId, { signal }), (data) =>
        listOf<StatsDay>(data?.days),
      ),
    staleTime: 60_000,
  });

/** The signed-in user's own comments, with the answers they got. */
export const myCommentsQuery = (apiToken: string) =>
  queryOptions({
    queryKey: ownerCareKeys.myComments(apiToken),
    queryFn: ({ signal }) =>
      serviceData(getMyComments(apiToken, { signal }), listOf<OwnCommentRecord>),
    enabled: apiToken !== '',
  });

export const ownerNoticesQuery = (apiToken: string) =>
  queryOptions({
    queryKey: ownerCareKeys.notices(apiToken),
    queryFn: ({ signal }) =>
      serviceData(getOwnerNotices(apiToken, { signal }), listOf<NoticeRecord>),
    enabled: apiToken !== '',
  });

/** Marks a notice read; it leaves the list at once. */
export function useReadNotice(apiToken: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => written(readOwnerNotice(apiToken, id)),
    onMutate: (id) =>
      client.setQueryData<NoticeRecord[]>(ownerCareKeys.notices(apiToken), (list) =>
        list?.filter((notice) => notice.id !== id),
      ),
    onSettled: () => client.invalidateQueries({ queryKey: ownerCareKeys.notices(apiToken) }),
  });
}

export function useSetHourExceptions(apiToken: string, guildId: Id) {
  return useMutation({
    mutationFn: (form: HourExceptionsForm) => written(setGuildExceptions(apiToken, guildId, form)),
  });
}

/** Answers a comment on the guild; its comments, whoever read them, are read again. */
export function useAnswerComment(apiToken: string, guildId: Id) {
  const client = useQueryClient();
  const { predicate } = ofGuild(guildId);
  return useMutation({
    mutationFn: ({ commentId, body }: { commentId: Id; body: string }) =>
      written(answerComment(apiToken, commentId, body)),
    // Not waited for: the form closes as soon as the answer is taken.
    onSuccess: () =>
      void client.invalidateQueries({
        predicate: (query) => predicate(query) && query.queryKey.at(-1) === 'comments',
      }),
  });
}
