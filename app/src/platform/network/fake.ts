import { setNetworkService, type NetworkService, type OnlineListener } from './index';

export interface FakeNetwork extends NetworkService {
  online: boolean;
  /** Goes on or off line and tells every listener. */
  change(online: boolean): void;
}

/** Replaces the network service with a fresh fake, online, and returns it. */
export function installFakeNetwork(): FakeNetwork {
  const listeners = new Set<OnlineListener>();
  const fake: FakeNetwork = {
    online: true,
    change(online) {
      fake.online = online;
      listeners.forEach((listener) => listener(online));
    },
    isOnline: () => fake.online,
    addListener(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  setNetworkService(fake);
  return fake;
}
