/*
 * Answers location checks and requests on the phone, reducing Expo's statuses and Android's own
 * answers to the app's three states.
 */
import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { PermissionState, PermissionsService } from './index';

function fromExpo(status: Location.PermissionStatus): PermissionState {
  if (status === Location.PermissionStatus.GRANTED) return 'authorized';
  if (status === Location.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

const device: PermissionsService = {
  async checkLocation() {
    return fromExpo((await Location.getForegroundPermissionsAsync()).status);
  },
  async requestLocation(rationale) {
    // Android is asked directly so that the rationale can be shown; the Expo request below does
    // not use it. A "never ask again" answer also ends as 'denied' here.
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        { ...rationale, buttonPositive: 'باشه' },
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
    }
    return fromExpo((await Location.requestForegroundPermissionsAsync()).status);
  },
  openAppSettings() {
    return Linking.openSettings();
  },
};

export default device;
