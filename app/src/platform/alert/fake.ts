import { setAlertService, type AlertButton, type AlertOptions, type AlertService } from './index';

export interface RecordedAlert {
  /** Null for a plain alert, which shows the platform's default title. */
  title: string | null;
  message: string;
  buttons: AlertButton[];
  options?: AlertOptions;
  open: boolean;
}

export interface FakeAlert extends AlertService {
  /** Every alert shown, oldest first. */
  shown: RecordedAlert[];
  /** The newest alert that is still open. */
  readonly last: RecordedAlert | undefined;
  /** Presses the button with this text on the newest open alert that has one. */
  press(text: string): void;
  /** Taps outside the newest open alert (only a cancelable one closes). */
  dismiss(): void;
}

function createFakeAlert(): FakeAlert {
  const shown: RecordedAlert[] = [];
  const lastOpen = () => [...shown].reverse().find((alert) => alert.open);
  return {
    shown,
    get last() {
      return lastOpen();
    },
    alert(title, message, buttons, options) {
      shown.push({ title, message, buttons, options, open: true });
    },
    plainAlert(message) {
      shown.push({ title: null, message, buttons: [{ text: 'OK' }], open: true });
    },
    press(text) {
      const alert = [...shown]
        .reverse()
        .find((open) => open.open && open.buttons.some((button) => button.text === text));
      if (!alert) throw new Error(`no open alert has a button "${text}"`);
      alert.open = false;
      alert.buttons.find((button) => button.text === text)?.onPress?.();
    },
    dismiss() {
      const alert = lastOpen();
      if (!alert?.options?.cancelable) return;
      alert.open = false;
      alert.options.onDismiss?.();
    },
  };
}

/** Replaces the alert service with a fresh fake and returns it. */
export function installFakeAlert(): FakeAlert {
  const fake = createFakeAlert();
  setAlertService(fake);
  return fake;
}
