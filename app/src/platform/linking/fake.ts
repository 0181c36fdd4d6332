import { setLinkingService, type LinkingService } from './index';

export interface FakeLinking extends LinkingService {
  /** Every address opened, in order. */
  opened: string[];
  /** Every number called, in order. */
  called: string[];
  /** When set, opening fails with this error. */
  failWith: Error | null;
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
  };
  return fake;
}

/** Replaces the linking service with a fresh fake and returns it. */
export function installFakeLinking(): FakeLinking {
  const fake = createFakeLinking();
  setLinkingService(fake);
  return fake;
}
