// The maps' tile settings, read once a run when the first map is drawn: they change only with the
// service's deployment.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { getMapSettings, readMapSettings } from '../api/mapSettings';
import { setMapSettingsSource } from '../platform/maps/settings';
import { ServiceReadError } from './reply';

export const mapSettingsQuery = queryOptions({
  queryKey: ['mapSettings'],
  queryFn: async ({ signal }) => {
    const reply = await getMapSettings({ signal });
    if (reply.ok && reply.status === 200) return readMapSettings(reply.json);
    throw new ServiceReadError(reply.ok ? undefined : reply.failure);
  },
  staleTime: Infinity,
  gcTime: Infinity,
});

/** Every map reads its settings through the cache: one request, asked again only after a failure. */
export function serveMapSettings(client: QueryClient): void {
  setMapSettingsSource(() => client.fetchQuery(mapSettingsQuery));
}
