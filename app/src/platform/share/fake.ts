import { setShareService, type ShareService } from './index';

export interface FakeShare extends ShareService {
  /** Every message handed to the share sheet. */
  messages: string[];
  /** When set, sharing fails with an Error of this text. */
  failWith: string | null;
}

function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    messages: [],
    failWith: null,
    async shareMessage(message) {
      fake.messages.push(message);
      if (fake.failWith !== null) throw new Error(fake.failWith);
    },
  };
  return fake;
}

/** Replaces the share service with a fresh fake and returns it. */
export function installFakeShare(): FakeShare {
  const fake = createFakeShare();
  setShareService(fake);
  return fake;
}
