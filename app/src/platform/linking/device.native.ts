import { Linking } from 'react-native';
import type { LinkingService } from './index';

const device: LinkingService = {
  openUrl(url) {
    return Linking.openURL(url);
  },
  callNumber(number) {
    // iOS asks before it dials a tel: address; Android's dialler waits for the call button.
    return Linking.openURL(`tel:${number}`);
  },
  initialUrl() {
    return Linking.getInitialURL();
  },
  onUrl(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

export default device;
