import { openDialog } from './dialogs';
import type { AlertService } from './index';

// react-native-web's Alert does nothing, so alerts are drawn by the app's own dialog host.
const PLAIN_ALERT_TITLE = 'Alert';
const PLAIN_ALERT_BUTTON = 'OK';

const device: AlertService = {
  alert(title, message, buttons, options) {
    openDialog({
      title,
      message,
      buttons: buttons.length > 0 ? buttons : [{ text: PLAIN_ALERT_BUTTON }],
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    });
  },
  plainAlert(message) {
    openDialog({
      title: PLAIN_ALERT_TITLE,
      message,
      buttons: [{ text: PLAIN_ALERT_BUTTON }],
      cancelable: false,
    });
  },
};

export default device;
