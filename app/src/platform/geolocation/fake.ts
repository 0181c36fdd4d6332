import {
  PositionError,
  setGeolocationService,
  type Fix,
  type GeolocationService,
  type PositionErrorCode,
  type PositionOptions,
} from './index';

export interface PositionRequest {
  options: PositionOptions;
  answered: boolean;
}

export interface FakeGeolocation extends GeolocationService {
  /** Every request, oldest first. */
  requests: PositionRequest[];
  /** Number of requests still waiting for an answer. */
  readonly pending: number;
  /** Answers the oldest waiting request with a fix at this point. */
  deliver(point: { latitude: number; longitude: number }, accuracy?: number): void;
  /** Fails the oldest waiting request. */
  fail(code?: PositionErrorCode): void;
}

function createFakeGeolocation(): FakeGeolocation {
  const requests: PositionRequest[] = [];
  const waiting: Array<{
    request: PositionRequest;
    resolve: (fix: Fix) => void;
    reject: (error: PositionError) => void;
  }> = [];
  const next = () => {
    const oldest = waiting.shift();
    if (!oldest) throw new Error('no position request is waiting');
    oldest.request.answered = true;
    return oldest;
  };
  return {
    requests,
    get pending() {
      return waiting.length;
    },
    getCurrentPosition(options) {
      const request = { options, answered: false };
      requests.push(request);
      return new Promise((resolve, reject) => waiting.push({ request, resolve, reject }));
    },
    deliver(point, accuracy = 10) {
      next().resolve({
        coords: { latitude: point.latitude, longitude: point.longitude, accuracy },
        timestamp: Date.now(),
      });
    },
    fail(code = 'unavailable') {
      next().reject(new PositionError(code));
    },
  };
}

/** Replaces the geolocation service with a fresh fake and returns it. */
export function installFakeGeolocation(): FakeGeolocation {
  const fake = createFakeGeolocation();
  setGeolocationService(fake);
  return fake;
}
