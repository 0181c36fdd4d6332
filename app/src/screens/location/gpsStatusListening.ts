// What the home screen and the neighbourhood picker say when the phone's location status changes.
// The service holds one listener at a time: the screen that listens last is the one heard.
import { showAlert } from '../../platform/alert';
import {
  GpsStatus,
  openLocationSettings,
  requestWhenInUseAuthorization,
  setGpsStatusListener,
} from '../../platform/gpsStatus';

const texts = {
  ok: 'باشه',
  notDeterminedTitle: 'موقعیت مکانی',
  notDeterminedMessage: 'برای استفاده از خدمات باید اجازه دسترسی به لوکیشن را به ما بدهید.',
  servicesOffTitle: 'عدم دسترسی به لوکیشن',
  servicesOffMessage: 'برای استفاده از خدمات پلکست باید لوکیشن خود را روشن کنید.',
};

export const openSettingsQuietly = () => void openLocationSettings().catch(() => undefined);

/** Listens, then asks for location while in use; `warnServicesOff` says whether to tell of services turned off now. */
export function listenToGpsStatus(warnServicesOff: () => boolean = () => true): void {
  setGpsStatusListener((status) => {
    if (status === GpsStatus.NOT_DETERMINED) {
      showAlert(texts.notDeterminedTitle, texts.notDeterminedMessage, [{ text: texts.ok }]);
    } else if (status === GpsStatus.RESTRICTED && warnServicesOff()) {
      showAlert(texts.servicesOffTitle, texts.servicesOffMessage, [
        { text: texts.ok, onPress: openSettingsQuietly },
      ]);
    }
  });
  requestWhenInUseAuthorization().catch(() => undefined);
}
