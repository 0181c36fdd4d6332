// A write that changes nothing the cache holds still goes through the cache's mutations: sent
// once, never again by itself, and pending while it is on its way.
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

/** `send(request)` sends the request, followed as a mutation, and gives its reply; `sending` while it goes. */
export function useWrite() {
  const write = useMutation({ mutationFn: (reply: Promise<unknown>) => reply });
  const { mutateAsync } = write;
  const send = useCallback(
    <T>(request: () => Promise<T>): Promise<T> => {
      // Sent at once, as the user acted; the mutation follows it until its reply comes.
      const reply = request();
      void mutateAsync(reply).catch(() => undefined);
      return reply;
    },
    [mutateAsync],
  );
  return { sending: write.isPending, send };
}
