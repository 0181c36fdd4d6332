/*
 * Turns the browser's callback-style geolocation into a promise. A position is copied into a plain
 * Fix, and a failure becomes a PositionError whose code is looked up from the browser's error
 * number, with 'unavailable' for a number not in the table.
 */
import { PositionError, type GeolocationService, type PositionErrorCode } from './index';

// GeolocationPositionError codes.
const errorCodes: Record<number, PositionErrorCode> = {
  1: 'denied',
  2: 'unavailable',
  3: 'timeout',
};

const device: GeolocationService = {
  getCurrentPosition(options) {
    return new Promise((resolve, reject) => {
      // The typeof test avoids a ReferenceError where no navigator global exists; that case then
      // rejects like a browser without geolocation.
      const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geolocation) {
        reject(new PositionError('unavailable', 'geolocation is not supported'));
        return;
      }
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            coords: {
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
              accuracy: position.coords.accuracy ?? null,
            },
            timestamp: position.timestamp,
          }),
        (error) =>
          reject(new PositionError(errorCodes[error.code] ?? 'unavailable', error.message)),
        options,
      );
    });
  },
};

export default device;
