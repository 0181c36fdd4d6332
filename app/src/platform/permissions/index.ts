import { serviceSlot } from '../slot';

export type PermissionState = 'authorized' | 'denied' | 'undetermined';

export interface PermissionRationale {
  title: string;
  message: string;
}

/** What Android shows before asking for the fine location permission again. */
export const locationRationale: PermissionRationale = {
  title: 'دسترسی به لوکیشن',
  message: 'برای دسترسی به موقعیت فعلی شما باید اجازه دسترسی لوکیشن را به ما بدهید.',
};

export interface PermissionsService {
  checkLocation(): Promise<PermissionState>;
  /**
   * Asks the user for location while the app is in use. On Android this is the runtime request for
   * fine location with the rationale: "granted" is authorized, any other answer denied.
   */
  requestLocation(rationale: PermissionRationale): Promise<PermissionState>;
  /** Opens this app's page of the phone's settings. */
  openAppSettings(): Promise<void>;
}

const slot = serviceSlot<PermissionsService>(
  () => (require('./device') as typeof import('./device')).default,
);

export const setPermissionsService = slot.set;

export function checkLocationPermission(): Promise<PermissionState> {
  return slot.get().checkLocation();
}

export function requestLocationPermission(
  rationale: PermissionRationale = locationRationale,
): Promise<PermissionState> {
  return slot.get().requestLocation(rationale);
}

export function openAppSettings(): Promise<void> {
  return slot.get().openAppSettings();
}
