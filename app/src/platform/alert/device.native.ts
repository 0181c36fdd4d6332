import { Alert } from 'react-native';
import type { AlertService } from './index';

const device: AlertService = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, {
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    });
  },
  plainAlert(message) {
    // What the platform's global alert() shows: its default title and OK button.
    Alert.alert('Alert', message);
  },
};

export default device;
