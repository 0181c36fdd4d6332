// The payment page opens outside the app (on the web: its own tab). While it is open the app reads
// the owner's guilds now and then, and again each time it gets the focus back; the first reading
// whose promotion ends later than before paying tells that the payment went through.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import type { FieldValue } from '../../api/client';
import type { PromotionKind } from '../../api/owner';
import { guildPromoted, myGuildsQuery, promotionEnd } from '../../queries/owner';

/** How often the guilds are read while the payment page is open. */
export const paymentPollMs = 5000;

/**
 * `before` reads the promotion's end as it is before paying; `watch` takes that reading once the
 * payment page is open, and `onPaid` hears the new end (Unix seconds) once the service has it.
 */
export function usePaymentReturn(
  apiToken: string,
  guildId: FieldValue,
  kind: PromotionKind,
  onPaid: (end: number) => void,
) {
  const client = useQueryClient();
  const [watchedFrom, setWatchedFrom] = useState<number | null>(null);
  const guilds = useQuery({
    ...myGuildsQuery(apiToken),
    enabled: watchedFrom !== null,
    // The reading taken before paying is fresh; from then on every return to the app reads again.
    staleTime: paymentPollMs,
    refetchOnWindowFocus: 'always',
    refetchInterval: paymentPollMs,
    // The payment page holds the focus: the reads go on beside it.
    refetchIntervalInBackground: true,
  });
  const end = promotionEnd(guilds.data, guildId, kind);
  const paid = useRef(onPaid);
  useEffect(() => {
    paid.current = onPaid;
  });

  useEffect(() => {
    if (watchedFrom === null || end === null || end <= watchedFrom) return;
    setWatchedFrom(null);
    guildPromoted(client, guildId);
    paid.current(end);
  }, [watchedFrom, end, client, apiToken, guildId]);

  return {
    before: () =>
      client
        .fetchQuery({ ...myGuildsQuery(apiToken), staleTime: 0 })
        .then((list) => promotionEnd(list, guildId, kind))
        .catch(() => null),
    watch: (before: Promise<number | null>) =>
      void before.then((from) => from !== null && setWatchedFrom(from)),
  };
}
