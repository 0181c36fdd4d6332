import { Linking, Platform } from 'react-native';
import type { LinkingService } from './index';

const device: LinkingService = {
  openUrl(url) {
    return Linking.openURL(url);
  },
  callNumber(number) {
    // iOS asks before calling only for telprompt:; Android's dialler waits for the call button.
    const scheme = Platform.OS === 'ios' ? 'telprompt:' : 'tel:';
    return Linking.openURL(`${scheme}${number}`);
  },
};

export default device;
