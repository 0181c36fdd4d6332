import { setLinkingService, type LinkingService } from './index';

export interface FakeLinking extends LinkingService {
  /** Every address opened, in order. */
  opened: string[];
  /** Every number called, in order. */
  called: string[];
  /** When set, opening fails with this error. */
  failWith: Error | null;
  /** The address the app is opened with. */
  startUrl: string | null;
  /** Opens the app with a link while it runs. */
  arrive(url: string): void;
}

function createFakeLinking(): FakeLinking {
  const fake: FakeLinking = {
    opened: [],
    called: [],
    failWith: null,
    async openUrl(url) {
      fake.opened.push(url);
      if (fake.failWith) throw fake.failWith;
    },
    async callNumber(number) {
      fake.called.push(number);
      if (fake.failWith) throw fake.failWith;
    },
    startUrl: null,
    async initialUrl() {
      return fake.startUrl;
    },
    onUrl(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    arrive(url) {
      listeners.forEach((listener) => listener(url));
    },
  };
  const listeners = new Set<(url: string) => void>();
  return fake;
}

/** Replaces the linking service with a fresh fake and returns it. */
export function installFakeLinking(): FakeLinking {
  const fake = createFakeLinking();
  setLinkingService(fake);
  return fake;
}
