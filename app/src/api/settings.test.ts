/**
 * Loads the settings module afresh under a chosen environment and checks the constants it works
 * out. Those are computed once, while the module loads, so each test needs its own copy, made by
 * settingsWith after process.env has been replaced. The type import gives that copy its shape
 * without loading the module.
 */
type Settings = typeof import('./settings');

function settingsWith(env: Record<string, string>): Settings {
  const saved = process.env;
  // Build variables set on the machine running the tests are dropped, or they would replace the
  // defaults under test.
  const outside = Object.entries(saved).filter(([name]) => !name.startsWith('EXPO_PUBLIC_'));
  process.env = { ...Object.fromEntries(outside), ...env } as NodeJS.ProcessEnv;
  try {
    let settings: Settings | undefined;
    // The isolated registry makes require run the module again instead of returning a cached copy
    // with earlier values.
    jest.isolateModules(() => {
      settings = require('./settings');
    });
    return settings!;
  } finally {
    // Runs even when loading throws, so later tests get the real environment back.
    process.env = saved;
  }
}

it('defaults to the service on this machine, API version 1, no key, no tiles, no in-app billing', () => {
  const settings = settingsWith({});
  expect(settings.baseUrl).toBe('http://127.0.0.1:8080');
  expect(settings.mainUrl).toBe('http://127.0.0.1:8080/api/v1');
  expect(settings.userLoginApi()).toBe('http://127.0.0.1:8080/api/v1/login');
  expect(settings.userRegisterApi()).toBe('http://127.0.0.1:8080/api/v1/register');
  expect(settings.placeSearchBaseUrl).toBe('http://127.0.0.1:8080');
  expect(settings.directionsBaseUrl).toBe('http://127.0.0.1:8080');
  expect(settings.googleApiKey).toBe('');
  expect(settings.inAppBilling).toBe(false);
});

it('takes every setting from the build, without a trailing slash', () => {
  const settings = settingsWith({
    EXPO_PUBLIC_BASE_URL: 'https://pelkast.example/',
    EXPO_PUBLIC_API_VERSION: '2',
    EXPO_PUBLIC_GOOGLE_API_KEY: 'key-1',
    EXPO_PUBLIC_PLACE_SEARCH_URL: 'https://maps.googleapis.com/',
    EXPO_PUBLIC_DIRECTIONS_URL: 'https://maps.googleapis.com//',
    EXPO_PUBLIC_IN_APP_BILLING: 'true',
  });
  expect(settings.baseUrl).toBe('https://pelkast.example');
  expect(settings.mainUrl).toBe('https://pelkast.example/api/v2');
  expect(settings.googleApiKey).toBe('key-1');
  expect(settings.placeSearchBaseUrl).toBe('https://maps.googleapis.com');
  // The value ended in two slashes; both are removed.
  expect(settings.directionsBaseUrl).toBe('https://maps.googleapis.com');
  expect(settings.inAppBilling).toBe(true);
});
