// The home screen's reads: the categories (kept on the device too, for a start without the
// network) and the showcase around a point.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { getCategories, getShowcase, type ShowcaseData } from '../api/discovery';
import type { CategoryRecord } from '../api/records';
import type { LatLng } from '../lib/geo';
import { getStorage } from '../platform/storage';
import { queryClient } from './client';
import { listOf, serviceData } from './reply';

export const discoveryKeys = {
  categories: ['categories'] as const,
  keptCategories: ['categories', 'kept'] as const,
  showcases: ['showcase'] as const,
  showcase: ({ latitude, longitude }: LatLng) => ['showcase', latitude, longitude] as const,
};

/** The last categories reply is kept apart from the persisted store. */
const keptKey = 'pelkast_categories';

async function keptCategories(): Promise<CategoryRecord[] | null> {
  try {
    const kept: unknown = JSON.parse((await getStorage().getItem(keptKey)) ?? 'null');
    return Array.isArray(kept) ? kept : null;
  } catch {
    return null;
  }
}

function keepCategories(categories: readonly CategoryRecord[]): void {
  getStorage()
    .setItem(keptKey, JSON.stringify(categories))
    .catch(() => undefined);
}

export const categoriesQuery = queryOptions({
  queryKey: discoveryKeys.categories,
  queryFn: async ({ signal }) => {
    const list = await serviceData(getCategories({ signal }), listOf<CategoryRecord>);
    keepCategories(list);
    return list;
  },
  // The home screen has nothing to show without them: asked until they come.
  retry: true,
  staleTime: 60 * 60_000,
});

/** Sends the categories request before any screen asks; the home screen's read takes it up. */
export function prefetchCategories(client = queryClient()): void {
  void client.prefetchQuery(categoriesQuery);
}

/**
 * The categories: the service's, or meanwhile those kept from an earlier run (as placeholder).
 * Not `enabled`, it only follows what others read.
 */
export function useCategories({ enabled = true } = {}) {
  const kept = useQuery({
    queryKey: discoveryKeys.keptCategories,
    queryFn: keptCategories,
    staleTime: Infinity,
    networkMode: 'always',
    enabled,
  });
  return useQuery({ ...categoriesQuery, placeholderData: kept.data ?? undefined, enabled });
}

export const showcaseQuery = (point: LatLng) =>
  queryOptions({
    queryKey: discoveryKeys.showcase(point),
    queryFn: ({ signal }) =>
      serviceData(getShowcase(point.latitude, point.longitude, { signal }), (data) => data ?? null),
    staleTime: 5 * 60_000,
  });

export type { ShowcaseData };
