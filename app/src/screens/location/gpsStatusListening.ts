// What the home screen and the neighbourhood picker say when the phone's location status changes.
// The service holds one listener at a time: the screen that listens last is the one heard.
import type { AlertButton } from '../../platform/alert';
import { alertLocationOnce } from './locationAlert';
import {
  GpsStatus,
  openLocationSettings,
  requestWhenInUseAuthorization,
  setGpsStatusListener,
} from '../../platform/gpsStatus';

const texts = {
  ok: 'باشه',
  notDeterminedMessage: 'برای استفاده از خدمات باید اجازه دسترسی به لوکیشن را به ما بدهید.',
  servicesOffMessage: 'برای استفاده از خدمات پلکست باید لوکیشن خود را روشن کنید.',
};

export const openSettingsQuietly = () => void openLocationSettings().catch(() => undefined);

/**
 * Listens, then asks for location while in use; `warnServicesOff` says whether to tell of services
 * turned off now, and `others` are the alert's ways on besides its "باشه" (picking a point).
 */
export function listenToGpsStatus(
  warnServicesOff: () => boolean = () => true,
  others: AlertButton[] = [],
): void {
  setGpsStatusListener((status) => {
    if (status === GpsStatus.NOT_DETERMINED) {
      alertLocationOnce(texts.notDeterminedMessage, [...others, { text: texts.ok }]);
    } else if (status === GpsStatus.RESTRICTED && warnServicesOff()) {
      alertLocationOnce(texts.servicesOffMessage, [
        ...others,
        { text: texts.ok, onPress: openSettingsQuietly },
      ]);
    }
  });
  requestWhenInUseAuthorization().catch(() => undefined);
}
