/*
 * Opens the phone's share sheet and drops its result, so dismissing it resolves too.
 */
import { Share } from 'react-native';
import type { ShareService } from './index';

const device: ShareService = {
  async shareMessage(message) {
    await Share.share({ message });
  },
};

export default device;
