// A guild list read page by page: the first page as a service read (loading, failure with a
// retry, or the guilds), then further pages when the user reaches the end of the list.
import { useCallback, useEffect, useRef, useState } from 'react';
import { sameId } from '../lib/sameId';
import { isSuccess, type Reply } from './client';
import { lastOffset, pageSize } from './discovery';
import type { ApiReply, GuildRecord } from './records';
import { listOf, type ServiceRead, type ServiceReadState } from './useServiceRead';

/** The next page: none asked for yet, on its way, failed (asked again by `more`), or none left. */
export type MoreState = 'idle' | 'loading' | 'failed' | 'end';

export interface GuildPages {
  /** The first page's read, with every page received so far as its data. */
  read: ServiceReadState<GuildRecord[]>;
  /** The guilds to show: every page received so far (while loading, the earlier key's or none). */
  guilds: GuildRecord[];
  more: MoreState;
  /** Asks for the next page, unless one is on its way or none is left. */
  loadMore: () => void;
}

const moreAfter = (page: unknown[], offset: number): MoreState =>
  page.length < pageSize || offset + pageSize > lastOffset ? 'end' : 'idle';

/**
 * Sends `request` for the first page when the screen is first shown, and again on `retry` or when
 * `key` changes; replies to an earlier key are dropped. With `keepWhileLoading`, the guilds of the
 * earlier key stay shown until the new first page comes. With no request (null) nothing is sent.
 */
export function useGuildPages(
  request: ((offset: number) => Promise<Reply<ApiReply<GuildRecord[]>>>) | null,
  key: string,
  { keepWhileLoading = false } = {},
): GuildPages {
  const [read, setRead] = useState<ServiceRead<GuildRecord[]>>({ status: 'loading' });
  const [shown, setShown] = useState<GuildRecord[]>([]);
  const [more, setMore] = useState<MoreState>('idle');
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(request);
  latest.current = request;
  // Each first request starts a generation; pages of an older one are dropped.
  const generation = useRef(0);
  const paging = useRef({ offset: 0, loading: false });
  const enabled = request !== null;

  useEffect(() => {
    const send = latest.current;
    if (!send) return;
    const current = ++generation.current;
    paging.current = { offset: 0, loading: false };
    setRead({ status: 'loading' });
    setMore('idle');
    if (!keepWhileLoading) setShown([]);
    void send(0).then((reply) => {
      if (current !== generation.current) return;
      if (!isSuccess(reply)) return setRead({ status: 'failed' });
      const page = listOf<GuildRecord>(reply.json.data);
      setShown(page);
      setRead({ status: 'done', data: page });
      setMore(moreAfter(page, 0));
    });
  }, [attempt, key, enabled, keepWhileLoading]);

  const loadMore = useCallback(() => {
    const send = latest.current;
    if (!send || paging.current.loading || read.status !== 'done') return;
    if (more !== 'idle' && more !== 'failed') return;
    const current = generation.current;
    const offset = paging.current.offset + pageSize;
    paging.current.loading = true;
    setMore('loading');
    void send(offset).then((reply) => {
      if (current !== generation.current) return;
      paging.current.loading = false;
      if (!isSuccess(reply)) return setMore('failed');
      const page = listOf<GuildRecord>(reply.json.data);
      paging.current.offset = offset;
      // A guild that moved between pages (the list changed meanwhile) is shown once.
      setShown((before) => [
        ...before,
        ...page.filter((guild) => !before.some((kept) => sameId(kept.id, guild.id))),
      ]);
      setMore(moreAfter(page, offset));
    });
  }, [read.status, more]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const state: ServiceRead<GuildRecord[]> =
    read.status === 'done' ? { status: 'done', data: shown } : read;
  return { read: { ...state, retry }, guilds: shown, more, loadMore };
}
