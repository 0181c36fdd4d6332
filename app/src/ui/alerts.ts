// Alerts that many screens show in the same words.
import { showAlert, showPlainAlert } from '../platform/alert';

/** A titled alert whose one button, "باشه", only closes it. */
export function showOkAlert(title: string, message: string): void {
  showAlert(title, message, [{ text: 'باشه' }]);
}

/** A request got no usable reply: no connection, or an answer that is not the service's. */
export function showUnreachable(): void {
  showPlainAlert('ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید.');
}
