import {
  GpsStatus,
  setGpsStatusService,
  type GpsStatusCode,
  type GpsStatusListener,
  type GpsStatusService,
} from './index';

export interface FakeGpsStatus extends GpsStatusService {
  /** What getStatus answers. */
  status: GpsStatusCode;
  /** The listener set now, if any. */
  listener: GpsStatusListener | null;
  calls: Array<keyof GpsStatusService>;
  /** Reports a status change to the listener (and makes it the current status). */
  emit(status: GpsStatusCode): void;
}

function createFakeGpsStatus(
  status: GpsStatusCode = GpsStatus.AUTHORIZED_WHEN_IN_USE,
): FakeGpsStatus {
  const fake: FakeGpsStatus = {
    status,
    listener: null,
    calls: [],
    emit(next) {
      fake.status = next;
      fake.listener?.(next);
    },
    async getStatus() {
      fake.calls.push('getStatus');
      return fake.status;
    },
    setListener(listener) {
      fake.calls.push('setListener');
      fake.listener = listener;
    },
    removeListener() {
      fake.calls.push('removeListener');
      fake.listener = null;
    },
    async requestAuthorization() {
      fake.calls.push('requestAuthorization');
    },
    async openLocationSettings() {
      fake.calls.push('openLocationSettings');
    },
  };
  return fake;
}

/** Replaces the GPS-status service with a fresh fake and returns it. */
export function installFakeGpsStatus(status?: GpsStatusCode): FakeGpsStatus {
  const fake = createFakeGpsStatus(status);
  setGpsStatusService(fake);
  return fake;
}
