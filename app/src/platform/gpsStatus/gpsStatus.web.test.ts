/*
 * Runs the permission and GPS-status functions against a fake browser permission and a fake
 * position request. Before each test the permission is reset to 'prompt' and position requests
 * succeed; tests change either through the shared permission and answerPrompt variables. The
 * listener is removed after each test because the service keeps it at module level, where it would
 * outlive the test.
 */
import { checkLocationPermission, requestLocationPermission } from '../permissions';
import {
  getGpsStatus,
  GpsStatus,
  removeGpsStatusListener,
  requestWhenInUseAuthorization,
  setGpsStatusListener,
} from './index';

type BrowserState = 'granted' | 'denied' | 'prompt';

/** A Permissions API stand-in whose geolocation state a test can change. */
class FakePermissionStatus extends EventTarget {
  constructor(public state: BrowserState) {
    super();
  }
  change(state: BrowserState) {
    // The state must change before the event goes out: dispatchEvent calls handlers synchronously,
    // and they read the state from this same object.
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

let permission: FakePermissionStatus;
let answerPrompt: (success: () => void, failure: (error: { code: number }) => void) => void;

beforeEach(() => {
  permission = new FakePermissionStatus('prompt');
  answerPrompt = (success) => success();
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: jest.fn(async () => permission) },
  });
  // The arrow looks up answerPrompt at call time, so a test can reassign it after this setup and
  // still change the next answer.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: jest.fn((ok, fail) => answerPrompt(ok, fail)) },
  });
});

afterEach(() => removeGpsStatusListener());

/**
 * A zero timeout fires after the promise callbacks already queued, so by then the permission query
 * has answered and the change handler is attached.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web location permission', () => {
  it.each([
    ['granted', 'authorized', GpsStatus.AUTHORIZED_WHEN_IN_USE],
    ['denied', 'denied', GpsStatus.DENIED],
    ['prompt', 'undetermined', GpsStatus.NOT_DETERMINED],
  ] as const)('reads the browser state %s', async (browser, state, status) => {
    permission.state = browser;
    await expect(checkLocationPermission()).resolves.toBe(state);
    await expect(getGpsStatus()).resolves.toBe(status);
  });

  it('asks by requesting a position; only a refusal counts as denied', async () => {
    await expect(requestLocationPermission()).resolves.toBe('authorized');
    answerPrompt = (_ok, fail) => fail({ code: 1 });
    await expect(requestLocationPermission()).resolves.toBe('denied');
    // Code 3 is the browser's timeout, not a refusal, so the result stays undetermined.
    answerPrompt = (_ok, fail) => fail({ code: 3 });
    await expect(requestLocationPermission()).resolves.toBe('undetermined');
    await expect(requestWhenInUseAuthorization()).resolves.toBeUndefined();
  });

  it('reports location as switched off where the browser has none', async () => {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
    // The missing geolocation outranks the permission state, which is still 'prompt' here and
    // would otherwise give NOT_DETERMINED.
    await expect(getGpsStatus()).resolves.toBe(GpsStatus.RESTRICTED);
    await expect(checkLocationPermission()).resolves.toBe('denied');
  });
});

describe('web GPS-status listener', () => {
  it('hears the current status, then each change, until removed', async () => {
    const heard: number[] = [];
    setGpsStatusListener((status) => heard.push(status));
    await flush();
    permission.change('granted');
    permission.change('denied');
    removeGpsStatusListener();
    permission.change('prompt');
    expect(heard).toEqual([
      GpsStatus.NOT_DETERMINED,
      GpsStatus.AUTHORIZED_WHEN_IN_USE,
      GpsStatus.DENIED,
    ]);
  });

  it('keeps one listener: a new one silences the one before', async () => {
    const first: number[] = [];
    const second: number[] = [];
    setGpsStatusListener((status) => first.push(status));
    setGpsStatusListener((status) => second.push(status));
    await flush();
    permission.change('granted');
    // Both listeners were set before the first query could answer, so the first one misses even
    // the initial status.
    expect(first).toEqual([]);
    expect(second).toEqual([GpsStatus.NOT_DETERMINED, GpsStatus.AUTHORIZED_WHEN_IN_USE]);
  });
});
