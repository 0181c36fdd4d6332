import {
  hasGeolocation,
  promptGeolocation,
  queryGeolocationPermission,
  type BrowserPermission,
} from '../web/geolocationPermission';
import type { PermissionState, PermissionsService } from './index';

const states: Record<BrowserPermission, PermissionState> = {
  granted: 'authorized',
  denied: 'denied',
  prompt: 'undetermined',
};

const device: PermissionsService = {
  async checkLocation() {
    if (!hasGeolocation()) return 'denied';
    const status = await queryGeolocationPermission();
    return status ? states[status.state] : 'undetermined';
  },
  async requestLocation() {
    return states[await promptGeolocation()];
  },
  async openAppSettings() {
    // A page cannot open the browser's site settings; the user changes them from the address bar.
  },
};

export default device;
