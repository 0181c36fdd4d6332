import * as Location from 'expo-location';
import { AppState, Linking, Platform, type NativeEventSubscription } from 'react-native';
import {
  GpsStatus,
  type GpsStatusCode,
  type GpsStatusListener,
  type GpsStatusService,
} from './index';

// Neither the location switch nor the permission reports its changes, so while a listener is set
// the status is read again every few seconds and whenever the app comes back to the foreground.
const POLL_MS = 2000;

async function readStatus(): Promise<GpsStatusCode> {
  if (!(await Location.hasServicesEnabledAsync())) return GpsStatus.RESTRICTED;
  const foreground = await Location.getForegroundPermissionsAsync();
  if (foreground.status === Location.PermissionStatus.UNDETERMINED) return GpsStatus.NOT_DETERMINED;
  if (!foreground.granted) return GpsStatus.DENIED;
  try {
    if ((await Location.getBackgroundPermissionsAsync()).granted)
      return GpsStatus.AUTHORIZED_ALWAYS;
  } catch {
    // Builds without the background permission cannot ask for it.
  }
  return GpsStatus.AUTHORIZED_WHEN_IN_USE;
}

interface Watch {
  listener: GpsStatusListener;
  last: GpsStatusCode | null;
  timer: ReturnType<typeof setInterval>;
  appState: NativeEventSubscription;
}

let watch: Watch | null = null;

async function refresh(current: Watch): Promise<void> {
  let status: GpsStatusCode;
  try {
    status = await readStatus();
  } catch {
    return;
  }
  if (watch !== current || status === current.last) return;
  current.last = status;
  current.listener(status);
}

function stop() {
  if (!watch) return;
  clearInterval(watch.timer);
  watch.appState.remove();
  watch = null;
}

const device: GpsStatusService = {
  getStatus: readStatus,
  setListener(listener) {
    stop();
    const current: Watch = {
      listener,
      last: null,
      timer: setInterval(() => void refresh(current), POLL_MS),
      appState: AppState.addEventListener('change', (state) => {
        if (state === 'active') void refresh(current);
      }),
    };
    watch = current;
    void refresh(current);
  },
  removeListener: stop,
  async requestAuthorization() {
    await Location.requestForegroundPermissionsAsync();
    if (watch) await refresh(watch);
  },
  async openLocationSettings() {
    if (Platform.OS === 'android') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } else {
      // iOS lets apps open only their own settings page.
      await Linking.openSettings();
    }
  },
};

export default device;
