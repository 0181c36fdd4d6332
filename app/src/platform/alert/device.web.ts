import { openDialog } from './dialogs';
import type { AlertService } from './index';

// react-native-web's Alert does nothing, so alerts are drawn by the app's own dialog host. A plain
// alert has no title here: the browser has no default one in the app's language.
const PLAIN_ALERT_BUTTON = 'باشه';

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
      title: '',
      message,
      buttons: [{ text: PLAIN_ALERT_BUTTON }],
      cancelable: false,
    });
  },
};

export default device;
