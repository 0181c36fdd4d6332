// The one cache of what the app reads from the service. Its idea of focus is the app's foreground
// (on the web: the tab shown and focused), its idea of online is the network service's.
import {
  focusManager,
  onlineManager,
  QueryClient,
  type DefaultOptions,
  type QueryKey,
} from '@tanstack/react-query';
import { addAppStateListener } from '../platform/appState';
import { addOnlineListener, isOnline } from '../platform/network';
import { isTransportFailure } from './reply';

/** Tries of a read after its first one, while the network is what failed. */
const readRetries = 3;

const defaults: DefaultOptions = {
  queries: {
    retry: (failures, error) => failures < readRetries && isTransportFailure(error),
    // 1 s, 2 s, 4 s … at most 30 s apart.
    retryDelay: (failures) => Math.min(1000 * 2 ** failures, 30_000),
  },
  // A write is sent once: the user decides whether to send it again.
  mutations: { retry: false },
};

function followPlatform(): void {
  // Until the first change the cache's own guess holds: a page not hidden, a phone app shown.
  focusManager.setEventListener((setFocused) =>
    addAppStateListener((state) => setFocused(state === 'active')),
  );
  onlineManager.setEventListener((setOnline) => {
    setOnline(isOnline());
    return addOnlineListener(setOnline);
  });
}

/** A client on the app's conventions; tests make their own with the defaults they change. */
export function createQueryClient(overrides: DefaultOptions = {}): QueryClient {
  followPlatform();
  return new QueryClient({
    defaultOptions: {
      queries: { ...defaults.queries, ...overrides.queries },
      mutations: { ...defaults.mutations, ...overrides.mutations },
    },
  });
}

/** Asks again at once, also while a failed read waits for its next try. */
export async function askAgain(client: QueryClient, queryKey: QueryKey): Promise<void> {
  await client.cancelQueries({ queryKey, exact: true });
  await client.refetchQueries({ queryKey, exact: true });
}

let appClient: QueryClient | undefined;

/** The app's own client, made on first use. */
export function queryClient(): QueryClient {
  appClient ??= createQueryClient();
  return appClient;
}
