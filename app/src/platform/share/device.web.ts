import { showPlainAlert } from '../alert';
import { openDialog } from '../alert/dialogs';
import type { ShareService } from './index';

export const COPIED_NOTICE = 'متن کپی شد؛ آن را هر جا که می‌خواهید بچسبانید.';
export const COPY_TITLE = 'اشتراک‌گذاری';
export const COPY_MESSAGE = 'متن زیر را کپی کنید و هر جا که می‌خواهید بچسبانید.';
const CLOSE = 'بستن';

/**
 * Browsers without a share sheet (most desktops) copy the text for the user to paste; where the
 * clipboard is refused too, the text is shown selected, ready for the user's own copy.
 */
async function copyInstead(message: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(message);
    showPlainAlert(COPIED_NOTICE);
  } catch {
    openDialog({
      title: COPY_TITLE,
      message: COPY_MESSAGE,
      buttons: [{ text: CLOSE }],
      cancelable: true,
      copyText: message,
    });
  }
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
