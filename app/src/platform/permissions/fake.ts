import {
  setPermissionsService,
  type PermissionRationale,
  type PermissionState,
  type PermissionsService,
} from './index';

export interface FakePermissions extends PermissionsService {
  /** What a check answers; a request changes it to `requestAnswer`. */
  state: PermissionState;
  /** What the next requests answer (the state stays when it is null). */
  requestAnswer: PermissionState | null;
  /** When set, requests fail with this error instead. */
  requestError: Error | null;
  /** Method names in call order. */
  calls: Array<'checkLocation' | 'requestLocation' | 'openAppSettings'>;
  rationales: PermissionRationale[];
  grant(): void;
  deny(): void;
}

function createFakePermissions(state: PermissionState = 'authorized'): FakePermissions {
  const fake: FakePermissions = {
    state,
    requestAnswer: null,
    requestError: null,
    calls: [],
    rationales: [],
    grant() {
      fake.state = 'authorized';
    },
    deny() {
      fake.state = 'denied';
    },
    async checkLocation() {
      fake.calls.push('checkLocation');
      return fake.state;
    },
    async requestLocation(rationale) {
      fake.calls.push('requestLocation');
      fake.rationales.push(rationale);
      if (fake.requestError) throw fake.requestError;
      if (fake.requestAnswer) fake.state = fake.requestAnswer;
      return fake.state;
    },
    async openAppSettings() {
      fake.calls.push('openAppSettings');
    },
  };
  return fake;
}

/** Replaces the permissions service with a fresh fake (granted unless told) and returns it. */
export function installFakePermissions(state?: PermissionState): FakePermissions {
  const fake = createFakePermissions(state);
  setPermissionsService(fake);
  return fake;
}
