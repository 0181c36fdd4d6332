// The three guild lists, read page by page as the user reaches the end of what is shown.
import { infiniteQueryOptions, useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import {
  getNearestGuild,
  getNearestGuildByCategory,
  lastOffset,
  pageSize,
  searchGuild,
  type ListQuery,
} from '../api/discovery';
import { useMemo } from 'react';
import type { GuildRecord } from '../api/records';
import type { LatLng } from '../lib/geo';
import { sameId } from '../lib/sameId';
import { useLastData } from './lastData';
import { listOf, serviceData } from './reply';

/** Which list: every guild near a point, one category's, or those a name search finds. */
export type GuildList =
  | { kind: 'nearest'; point: LatLng }
  | { kind: 'category'; point: LatLng; categoryId: string | number }
  | { kind: 'search'; point: LatLng; text: string };

/** How the list is narrowed and ordered; pages are the query's own. */
export type ListOrder = Omit<ListQuery, 'offset'>;

export const listKeys = {
  all: ['lists'],
  of: (list: GuildList, order: ListOrder) => ['lists', list, order],
};

function sendPage(list: GuildList, query: ListQuery, signal: AbortSignal) {
  const { point } = list;
  if (list.kind === 'nearest') return getNearestGuild(point, query, { signal });
  if (list.kind === 'category')
    return getNearestGuildByCategory(point, list.categoryId, query, { signal });
  return searchGuild(list.text, point, query, { signal });
}

export const guildListQuery = (list: GuildList, order: ListOrder) =>
  infiniteQueryOptions({
    queryKey: listKeys.of(list, order),
    queryFn: ({ pageParam, signal }) =>
      serviceData(sendPage(list, { ...order, offset: pageParam }, signal), listOf<GuildRecord>),
    initialPageParam: 0,
    // A short page is the last, and so is the one the service gives last.
    getNextPageParam: (page, _pages, offset) =>
      page.length < pageSize || offset + pageSize > lastOffset ? undefined : offset + pageSize,
  });

/** Every page received, in order; a guild that moved between pages (the list changed) once. */
export function pagedGuilds(data: InfiniteData<GuildRecord[]> | undefined): GuildRecord[] {
  const shown: GuildRecord[] = [];
  for (const guild of data?.pages.flat() ?? []) {
    if (!shown.some((kept) => sameId(kept.id, guild.id))) shown.push(guild);
  }
  return shown;
}

/** The next page: none asked for yet, on its way, failed (asked again by `loadMore`), or none left. */
export type MoreState = 'idle' | 'loading' | 'failed' | 'end';

/**
 * A list read page by page; no list (null) reads nothing. With `keepWhileLoading`, the guilds of
 * the list before stay shown until the new list's first page comes, and when it fails.
 */
export function useGuildList(
  list: GuildList | null,
  order: ListOrder,
  { keepWhileLoading = false } = {},
) {
  const read = useInfiniteQuery({
    ...guildListQuery(list ?? { kind: 'nearest', point: { latitude: 0, longitude: 0 } }, order),
    enabled: list !== null,
  });
  const more: MoreState = read.isFetchingNextPage
    ? 'loading'
    : read.isFetchNextPageError
      ? 'failed'
      : read.hasNextPage
        ? 'idle'
        : 'end';
  // A second call while a page is on its way waits for that one.
  const loadMore = () => {
    if (read.isSuccess && read.hasNextPage) void read.fetchNextPage({ cancelRefetch: false });
  };
  const last = useLastData(read.data);
  const shown = keepWhileLoading ? last : read.data;
  const guilds = useMemo(() => pagedGuilds(shown), [shown]);
  return { read, guilds, more, loadMore };
}
