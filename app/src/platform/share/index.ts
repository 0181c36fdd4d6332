import { serviceSlot } from '../slot';

export interface ShareService {
  /**
   * Opens the share sheet with one text message. Resolves whether the user shared or dismissed it;
   * rejects with an Error whose message is the failure's own text.
   */
  shareMessage(message: string): Promise<void>;
}

const slot = serviceSlot<ShareService>(
  () => (require('./device') as typeof import('./device')).default,
);

export const setShareService = slot.set;

export function shareMessage(message: string): Promise<void> {
  return slot.get().shareMessage(message);
}
