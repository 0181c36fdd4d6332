import { showPlainAlert } from '../alert';
import type { ShareService } from './index';

export const SHARE_UNSUPPORTED = 'این مرورگر امکان اشتراک‌گذاری ندارد.';
export const COPIED_NOTICE = 'متن کپی شد؛ آن را هر جا که می‌خواهید بچسبانید.';

/** Browsers without a share sheet (most desktops) can still copy the text for the user to paste. */
async function copyInstead(message: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
    throw new Error(SHARE_UNSUPPORTED);
  }
  try {
    await navigator.clipboard.writeText(message);
  } catch {
    throw new Error(SHARE_UNSUPPORTED);
  }
  showPlainAlert(COPIED_NOTICE);
}

const device: ShareService = {
  async shareMessage(message) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      return copyInstead(message);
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
