// The browser's view of the location permission, shared by the web permissions and GPS-status
// services. Browsers grant location per site; there is no way to read or open the device's switch.

export type BrowserPermission = 'granted' | 'denied' | 'prompt';

export function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.geolocation;
}

/** The live permission status, or null where the Permissions API is missing. */
export async function queryGeolocationPermission(): Promise<PermissionStatus | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  try {
    return await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return null;
  }
}

/** Browsers ask for location only when a position is wanted: one request brings the prompt. */
export function promptGeolocation(): Promise<BrowserPermission> {
  return new Promise((resolve) => {
    if (!hasGeolocation()) {
      resolve('denied');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only code 1 is a refusal; a time-out or a missing fix says nothing about the permission.
      (error) => resolve(error.code === 1 ? 'denied' : 'prompt'),
      { enableHighAccuracy: false, timeout: 20000, maximumAge: Infinity },
    );
  });
}
