/*
 * Exercises the public position functions with a stub in place of navigator.geolocation, following
 * the options down to the browser call and the fix or error back up. Each stub is cleared after
 * its test, so a test that installs none sees a browser without geolocation. The last test needs
 * no browser and compares the option sets by operating system.
 */
import { getCurrentPosition, PositionError, standardFixOptions } from './index';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

function stubGeolocation(answer: (success: Success, failure: Failure) => void) {
  const getCurrent = jest.fn((success: Success, failure: Failure, _options?: PositionOptions) =>
    answer(success, failure),
  );
  // Without configurable, a later defineProperty with another value would throw a TypeError, in
  // the next stub as well as in the cleanup.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: getCurrent },
  });
  return getCurrent;
}

afterEach(() => {
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
});

describe('web geolocation', () => {
  it('passes the options through and answers with the fix', async () => {
    const getCurrent = stubGeolocation((success) =>
      success({
        coords: { latitude: 35.7, longitude: 51.4, accuracy: 20 },
        timestamp: 1000,
      } as GeolocationPosition),
    );
    const options = standardFixOptions('web');

    await expect(getCurrentPosition(options)).resolves.toEqual({
      coords: { latitude: 35.7, longitude: 51.4, accuracy: 20 },
      timestamp: 1000,
    });
    expect(getCurrent.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 10000,
    });
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('maps browser error %i to %s', async (code, expected) => {
    stubGeolocation((_success, failure) =>
      failure({ code, message: 'browser says no' } as GeolocationPositionError),
    );
    // Catching here turns the rejection into a value, so the class, code and message can be
    // checked on the same error. A call that resolved would fail the instanceof check.
    const failure = getCurrentPosition().catch((error: unknown) => error);
    const error = (await failure) as PositionError;
    expect(error).toBeInstanceOf(PositionError);
    expect(error.code).toBe(expected);
    expect(error.message).toBe('browser says no');
  });

  it('fails as unavailable where the browser has no geolocation', async () => {
    await expect(getCurrentPosition()).rejects.toMatchObject({ code: 'unavailable' });
  });
});

test('Android trades accuracy for a fresher cache', () => {
  expect(standardFixOptions('android')).toEqual({
    enableHighAccuracy: false,
    timeout: 20000,
    maximumAge: 1000,
  });
  expect(standardFixOptions('ios')).toEqual(standardFixOptions('web'));
});
