/*
 * Answers position requests on the phone through expo-location. A request passes the permission
 * check, then takes a last known position if one is recent enough, and only otherwise waits for a
 * new fix. A failure on the way reaches the caller as a PositionError.
 */
import * as Location from 'expo-location';
import { PositionError, type Fix, type GeolocationService } from './index';

function toFix(location: Location.LocationObject): Fix {
  return {
    coords: {
      latitude: location.coords.latitude,
      longitude: location.coords.longitude,
      accuracy: location.coords.accuracy,
    },
    timestamp: location.timestamp,
  };
}

/**
 * Settles with whichever comes first, the work or the timer. A timeout does not cancel the work;
 * its later result has no effect, because a promise settles only once.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionError('timeout', 'no fix in time')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Keeps the 'denied' and 'timeout' errors raised here; anything else becomes 'unavailable' with
 * its message.
 */
function asPositionError(error: unknown): PositionError {
  if (error instanceof PositionError) return error;
  return new PositionError('unavailable', error instanceof Error ? error.message : String(error));
}

const device: GeolocationService = {
  async getCurrentPosition({ enableHighAccuracy, timeout, maximumAge }) {
    try {
      // Reads the permission without prompting the user.
      const permission = await Location.getForegroundPermissionsAsync();
      if (!permission.granted) throw new PositionError('denied', 'location permission denied');
      // expo-location has no cache-age option on the fix itself: a recent enough last fix stands in.
      const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
      if (cached) return toFix(cached);
      const accuracy = enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
      // The timeout covers this call alone, not the two lookups before it.
      return toFix(await withTimeout(Location.getCurrentPositionAsync({ accuracy }), timeout));
    } catch (error) {
      throw asPositionError(error);
    }
  },
};

export default device;
