// One way for a screen to read from the service: loading, then either the reply's data or a
// failure that the user can ask again. A failure is never shown as data: only a reply with
// `status` "success" reaches `pick`.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isSuccess, type Reply } from './client';
import type { ApiReply } from './records';

export type ServiceRead<T> =
  { status: 'loading' } | { status: 'failed' } | { status: 'done'; data: T };

export type ServiceReadState<T> = ServiceRead<T> & {
  /** Asks again, showing the loading state; a reply still coming for an earlier attempt is dropped. */
  retry: () => void;
};

export type RefreshableRead<T> = ServiceReadState<T> & {
  /** Asks again while what is shown stays; a failure keeps data already shown. */
  refresh: () => void;
};

/**
 * Sends `request` when the screen is first shown, and again on `retry` or `refresh`; `pick`
 * turns a successful reply's `data` into what the screen shows. With no request (null) the read
 * stays loading and nothing is sent.
 */
export function useServiceRead<D, T>(
  request: (() => Promise<Reply<ApiReply<D>>>) | null,
  pick: (data: D | undefined) => T,
): RefreshableRead<T> {
  const [read, setRead] = useState<ServiceRead<T>>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const quiet = useRef(false);
  // The latest request and reader: the screen's closures change on every render.
  const latest = useRef({ request, pick });
  latest.current = { request, pick };
  const enabled = request !== null;

  useEffect(() => {
    const { request: send, pick: dataOf } = latest.current;
    if (!send) return;
    let current = true;
    const keep = quiet.current;
    quiet.current = false;
    if (!keep) setRead({ status: 'loading' });
    void send().then((reply) => {
      if (!current) return;
      if (isSuccess(reply)) setRead({ status: 'done', data: dataOf(reply.json.data) });
      else setRead((shown) => (keep && shown.status === 'done' ? shown : { status: 'failed' }));
    });
    return () => {
      current = false;
    };
  }, [attempt, enabled]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const refresh = useCallback(() => {
    quiet.current = true;
    setAttempt((count) => count + 1);
  }, []);
  return { ...read, retry, refresh };
}

/** The data of a list reply, or an empty list for anything else. */
export const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);
