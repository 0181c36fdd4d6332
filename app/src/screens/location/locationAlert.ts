// The phone's position fails in several ways at once on a first run (no permission yet, no fix,
// the retry of the fix): the user hears of it once a visit, in one alert.
import { showAlert, type AlertButton } from '../../platform/alert';

export const locationAlertTitle = 'موقعیت مکانی';

let shownThisVisit = false;

/** Shows the visit's location alert, unless one was shown already. */
export function alertLocationOnce(message: string, buttons: AlertButton[]): void {
  if (shownThisVisit) return;
  shownThisVisit = true;
  showAlert(locationAlertTitle, message, buttons);
}

/** A new visit, for tests: the app itself never forgets within one. */
export function startNewVisit(): void {
  shownThisVisit = false;
}
