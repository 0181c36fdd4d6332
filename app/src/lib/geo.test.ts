import { defaultLocation, getDistance, haversineKm, kmToMetres } from './geo';

describe('getDistance', () => {
  it.each([
    [0, '(0 متر)'],
    [850, '(850 متر)'],
    [999, '(999 متر)'],
    [1000, '(1.0 کیلومتر)'],
    [1250, '(1.3 کیلومتر)'], // 1.25 is exact: the tie goes up
    [1450, '(1.4 کیلومتر)'], // the double nearest 1.45 lies just below it
    [1500, '(1.5 کیلومتر)'],
    [1550, '(1.6 کیلومتر)'],
    [2000, '(2.0 کیلومتر)'],
    [12340, '(12.3 کیلومتر)'],
    [1050, '(1.1 کیلومتر)'], // 1.05 is stored just above
    [1150, '(1.1 کیلومتر)'], // 1.15 is stored just below
    [99950, '(100.0 کیلومتر)'],
  ])('%d metres → %s', (metres, text) => {
    expect(getDistance(metres)).toBe(text);
  });

  it('shows nothing for a distance that is not a number', () => {
    expect(getDistance(kmToMetres('not a number'))).toBe('');
  });
});

it.each([
  [0.9996, 1000],
  [0.04, 40],
  ['1.2345', 1235],
  [0.0005, 1], // halves upward
  [2.0004, 2000],
])('kmToMetres(%p) = %d', (km, metres) => {
  expect(kmToMetres(km)).toBe(metres);
});

describe('haversineKm', () => {
  it('is zero at the same point and takes coordinates as texts', () => {
    const { latitude, longitude } = defaultLocation;
    expect(haversineKm(latitude, longitude, String(latitude), String(longitude))).toBe(0);
  });

  it('gives the great-circle distance on a sphere of radius 6371 km', () => {
    // A quarter of the equator, and one degree of latitude.
    expect(haversineKm(0, 0, 0, 90)).toBeCloseTo((Math.PI * 6371) / 2, 9);
    expect(haversineKm(35, 51, 36, 51)).toBeCloseTo((Math.PI * 6371) / 180, 9);
  });
});
