/*
 * Derives the GPS status from the browser's geolocation permission and reports changes to one
 * listener at a time. Setting a listener ends the previous one, then queries the permission,
 * subscribes to its changes and reports the current state. The cleanup for the current listener is
 * kept in stopListening.
 */
import {
  hasGeolocation,
  promptGeolocation,
  queryGeolocationPermission,
} from '../web/geolocationPermission';
import { GpsStatus, type GpsStatusCode, type GpsStatusService } from './index';

function fromBrowser(status: PermissionStatus | null): GpsStatusCode {
  if (!hasGeolocation()) return GpsStatus.RESTRICTED;
  switch (status?.state) {
    case 'granted':
      return GpsStatus.AUTHORIZED_WHEN_IN_USE;
    case 'denied':
      return GpsStatus.DENIED;
    // Both 'prompt' and a null status, where no permission state is known, end up here.
    default:
      return GpsStatus.NOT_DETERMINED;
  }
}

let stopListening: (() => void) | null = null;

const device: GpsStatusService = {
  async getStatus() {
    return fromBrowser(await queryGeolocationPermission());
  },
  setListener(listener) {
    device.removeListener();
    // The query answers later, perhaps after removal. This flag then prevents a subscription that
    // no cleanup would ever undo.
    let active = true;
    let permission: PermissionStatus | null = null;
    const onChange = () => {
      if (active) listener(fromBrowser(permission));
    };
    stopListening = () => {
      active = false;
      permission?.removeEventListener('change', onChange);
    };
    void queryGeolocationPermission().then((status) => {
      if (!active) return;
      permission = status;
      status?.addEventListener('change', onChange);
      onChange();
    });
  },
  removeListener() {
    stopListening?.();
    stopListening = null;
  },
  async requestAuthorization() {
    await promptGeolocation();
  },
  async openLocationSettings() {
    // A page cannot reach the device's location switch.
  },
};

export default device;
