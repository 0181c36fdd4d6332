import type { ShareService } from './index';

export const SHARE_UNSUPPORTED = 'این مرورگر امکان اشتراک‌گذاری ندارد.';

const device: ShareService = {
  async shareMessage(message) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error(SHARE_UNSUPPORTED);
    }
    try {
      await navigator.share({ text: message });
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      throw error instanceof Error ? error : new Error(String(error));
    }
  },
};

export default device;
