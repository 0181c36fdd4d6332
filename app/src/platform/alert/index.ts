import { serviceSlot } from '../slot';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Tapping outside the dialog dismisses it without pressing a button. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertService {
  /** A titled alert with labelled buttons. */
  alert(title: string, message: string, buttons: AlertButton[], options?: AlertOptions): void;
  /** A message alone, under the platform's default title, with its one acknowledging button. */
  plainAlert(message: string): void;
}

const slot = serviceSlot<AlertService>(
  () => (require('./device') as typeof import('./device')).default,
);

export const setAlertService = slot.set;

export function showAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  options?: AlertOptions,
): void {
  slot.get().alert(title, message, buttons, options);
}

export function showPlainAlert(message: string): void {
  slot.get().plainAlert(message);
}
