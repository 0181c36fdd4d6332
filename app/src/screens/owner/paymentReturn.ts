// The payment page opens outside the app. When the user comes back, the app learns whether the
// guild was promoted from the end of its promotion as the service holds it, before and after.
import { useEffect, useRef } from 'react';
import { isSuccess, type FieldValue } from '../../api/client';
import { getUserGuilds, type PromotionKind } from '../../api/owner';
import type { GuildRecord } from '../../api/records';
import { listOf } from '../../api/useServiceRead';
import { sameId } from '../../lib/sameId';
import {
  addAppStateListener,
  currentAppState,
  isReturnToForeground,
} from '../../platform/appState';

/** When the guild's promotion of this kind ends (Unix seconds, 0 for none); null when unknown. */
async function promotedUntil(
  apiToken: string,
  guildId: FieldValue,
  kind: PromotionKind,
): Promise<number | null> {
  const reply = await getUserGuilds(apiToken);
  if (!isSuccess(reply)) return null;
  const guild = listOf<GuildRecord>(reply.json.data?.data).find((g) => sameId(g.id, guildId));
  return guild ? Number(guild[kind]) || 0 : null;
}

/**
 * `before` reads the promotion's end as it is before paying; `watch` takes that reading once the
 * payment page is open, and `onPaid` runs on the first return to the app that finds it later.
 */
export function usePaymentReturn(
  apiToken: string,
  guildId: FieldValue,
  kind: PromotionKind,
  onPaid: () => void,
) {
  const watched = useRef<Promise<number | null> | null>(null);
  const paid = useRef(onPaid);
  useEffect(() => {
    paid.current = onPaid;
  });

  useEffect(() => {
    let previous = currentAppState();
    return addAppStateListener((next) => {
      const back = isReturnToForeground(previous, next);
      previous = next;
      const watching = watched.current;
      if (!back || !watching) return;
      void Promise.all([watching, promotedUntil(apiToken, guildId, kind)]).then(
        ([before, after]) => {
          if (watched.current !== watching || before === null || after === null) return;
          if (after <= before) return;
          watched.current = null;
          paid.current();
        },
      );
    });
  }, [apiToken, guildId, kind]);

  return {
    before: () => promotedUntil(apiToken, guildId, kind),
    watch: (before: Promise<number | null>) => {
      watched.current = before;
    },
  };
}
