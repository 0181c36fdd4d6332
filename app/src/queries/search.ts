// The search field's reads: the service's suggestions for the letters typed so far, and the
// searches kept on the device (read once, then changed in the cache and written behind it).
import type { Suggestion } from '@pelkast/rules';
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { getSuggestions } from '../api/discovery';
import type { LatLng } from '../lib/geo';
import { withRecent } from '../lib/recentSearches';
import { getStorage } from '../platform/storage';
import { listOf, serviceData } from './reply';

export const searchKeys = {
  suggestions: (text: string, { latitude, longitude }: LatLng) =>
    ['suggestions', text, latitude, longitude] as const,
  recent: ['recent searches'] as const,
};

export const suggestionsQuery = (text: string, point: LatLng) =>
  queryOptions({
    queryKey: searchKeys.suggestions(text, point),
    queryFn: ({ signal }) =>
      serviceData(getSuggestions(text, point, { signal }), listOf<Suggestion>),
    staleTime: 5 * 60_000,
    // Suggestions that come late are worth nothing.
    retry: false,
  });

/** Where the kept searches live, apart from the persisted store. */
const keptKey = 'pelkast_recent_searches';

async function keptSearches(): Promise<string[]> {
  try {
    const kept: unknown = JSON.parse((await getStorage().getItem(keptKey)) ?? '[]');
    return Array.isArray(kept) ? kept.filter((text) => typeof text === 'string') : [];
  } catch {
    return [];
  }
}

const recentQuery = queryOptions({
  queryKey: searchKeys.recent,
  queryFn: keptSearches,
  staleTime: Infinity,
  networkMode: 'always',
});

/** The kept searches, newest first, and their changes: each written to the device at once. */
export function useRecentSearches() {
  const client = useQueryClient();
  const { data: recent = [] } = useQuery(recentQuery);
  // After the first read: one still under way would undo a change made meanwhile.
  const change = async (next: (list: string[]) => string[]) => {
    const read = await client.ensureQueryData(recentQuery);
    const list = next(client.getQueryData(searchKeys.recent) ?? read);
    client.setQueryData(searchKeys.recent, list);
    getStorage()
      .setItem(keptKey, JSON.stringify(list))
      .catch(() => undefined);
  };
  return {
    recent,
    add: (text: string) => void change((list) => withRecent(list, text)),
    remove: (text: string) => void change((list) => list.filter((other) => other !== text)),
    clear: () => void change(() => []),
  };
}
