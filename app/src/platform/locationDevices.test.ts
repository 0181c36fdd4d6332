/*
 * Checks the phone's geolocation and GPS status devices against a mocked `expo-location`. Each
 * test starts from the defaults set in `beforeEach` and overrides only the answers its case
 * depends on. The geolocation cases cover the cached fix and the error codes; the status cases
 * cover the mapping and the change listener.
 */
import * as Location from 'expo-location';
import geolocation from './geolocation/device.native';
import { GpsStatus } from './gpsStatus';
import gpsStatus from './gpsStatus/device.native';

// Jest hoists this call above the imports, so both devices load with the mock. The enum values are
// spelled out because the factory replaces the whole module.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
}));

const location = jest.mocked(Location);
const fix = (latitude: number) => ({
  coords: { latitude, longitude: 51.4, accuracy: 5 },
  timestamp: 1,
});

/**
 * Derives `granted` from `status`, so the two fields cannot disagree; the cast covers the response
 * fields left out.
 */
function permission(status: 'granted' | 'denied' | 'undetermined') {
  return { status, granted: status === 'granted' } as Location.LocationPermissionResponse;
}

beforeEach(() => {
  // The last test switches to fake timers; this puts the real clock back for whichever test
  // follows.
  jest.useRealTimers();
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  location.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  location.getBackgroundPermissionsAsync.mockResolvedValue(permission('denied'));
  // With no cached fix by default, a test reaches `getCurrentPositionAsync` unless it supplies
  // one.
  location.getLastKnownPositionAsync.mockResolvedValue(null);
});

describe('phone geolocation', () => {
  const options = { enableHighAccuracy: true, timeout: 50, maximumAge: 10000 };

  it('takes a recent enough cached fix before asking for a new one', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(fix(35.1) as Location.LocationObject);
    await expect(geolocation.getCurrentPosition(options)).resolves.toMatchObject({
      coords: { latitude: 35.1 },
    });
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('fails as denied without the permission and as timeout past the time-out', async () => {
    // Applies to one call only: the second request in this test falls back to the granted default
    // and so gets as far as the time-out.
    location.getForegroundPermissionsAsync.mockResolvedValueOnce(permission('denied'));
    await expect(geolocation.getCurrentPosition(options)).rejects.toMatchObject({
      code: 'denied',
    });
    // This promise never settles, so only the 50 ms `timeout` in `options` can end the request, on
    // real timers.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    await expect(geolocation.getCurrentPosition(options)).rejects.toMatchObject({
      code: 'timeout',
    });
  });

  it('turns a platform failure into unavailable', async () => {
    location.getCurrentPositionAsync.mockRejectedValue(new Error('location is off'));
    await expect(geolocation.getCurrentPosition(options)).rejects.toMatchObject({
      code: 'unavailable',
      message: 'location is off',
    });
  });
});

describe('phone GPS status', () => {
  // The columns are services on, foreground permission, background permission and expected status.
  // The first row shows that switched-off services outrank a granted permission; the last two
  // differ only in the background grant.
  it.each([
    [false, 'granted', false, GpsStatus.RESTRICTED],
    [true, 'undetermined', false, GpsStatus.NOT_DETERMINED],
    [true, 'denied', false, GpsStatus.DENIED],
    [true, 'granted', true, GpsStatus.AUTHORIZED_ALWAYS],
    [true, 'granted', false, GpsStatus.AUTHORIZED_WHEN_IN_USE],
  ] as const)('services %s, permission %s, background %s', async (on, fg, bg, expected) => {
    location.hasServicesEnabledAsync.mockResolvedValue(on);
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(fg));
    location.getBackgroundPermissionsAsync.mockResolvedValue(permission(bg ? 'granted' : 'denied'));
    await expect(gpsStatus.getStatus()).resolves.toBe(expected);
  });

  it('reports the first status and then only changes, until removed', async () => {
    jest.useFakeTimers();
    const heard: number[] = [];
    gpsStatus.setListener((status) => heard.push(status));
    // The async form lets promise callbacks run between timers, which the status reads need. The
    // status stays the same over these 4000 ms, so one report is expected.
    await jest.advanceTimersByTimeAsync(4000);
    location.hasServicesEnabledAsync.mockResolvedValue(false);
    await jest.advanceTimersByTimeAsync(2000);
    gpsStatus.removeListener();
    // After removal the status changes back, yet another 4000 ms must add nothing to `heard`.
    location.hasServicesEnabledAsync.mockResolvedValue(true);
    await jest.advanceTimersByTimeAsync(4000);
    // Two entries: the default grant without background access, then the switch-off. A repeat of
    // the unchanged status or a report after removal would add a third.
    expect(heard).toEqual([GpsStatus.AUTHORIZED_WHEN_IN_USE, GpsStatus.RESTRICTED]);
  });
});
