import { test } from 'node:test';
import assert from 'node:assert/strict';
import { haversineKm, kmToBox, type Box, type Point } from '../src/lib/geo.ts';

/** The nearest of a fine grid of the box's points: an upper bound close to the true distance. */
function nearestOnGrid(point: Point, box: Box): number {
  let nearest = Infinity;
  for (let i = 0; i <= 200; i++) {
    for (let j = 0; j <= 200; j++) {
      const lat = box.minLat + ((box.maxLat - box.minLat) * i) / 200;
      const lng = box.minLng + ((box.maxLng - box.minLng) * j) / 200;
      nearest = Math.min(nearest, haversineKm(point, { lat, lng }));
    }
  }
  return nearest;
}

test('the distance to a box is never more than to any point of it, and close to the nearest', () => {
  const cases: [string, Point, Box][] = [
    ['inside', { lat: 35.7, lng: 51.4 }, { minLat: 35, maxLat: 36, minLng: 51, maxLng: 52 }],
    ['north', { lat: 35.7, lng: 51.4 }, { minLat: 35.8, maxLat: 36, minLng: 51, maxLng: 52 }],
    ['east', { lat: 35.7, lng: 51.4 }, { minLat: 35, maxLat: 36.5, minLng: 51.5, maxLng: 52 }],
    ['corner', { lat: -33.9, lng: 151.2 }, { minLat: -33, maxLat: -30, minLng: 152, maxLng: 155 }],
    [
      'over the date line',
      { lat: 10, lng: 179.9 },
      { minLat: 9, maxLat: 12, minLng: -180, maxLng: -179 },
    ],
    [
      'half the world away',
      { lat: 0, lng: 0 },
      { minLat: 30, maxLat: 40, minLng: 170, maxLng: 180 },
    ],
    ['around a pole', { lat: 80, lng: 0 }, { minLat: 85, maxLat: 90, minLng: -180, maxLng: 180 }],
  ];
  for (const [name, point, box] of cases) {
    const bound = kmToBox(point, box);
    const nearest = nearestOnGrid(point, box);
    assert.ok(bound <= nearest + 1e-9, `${name}: ${bound} > ${nearest}`);
    assert.ok(bound >= nearest * 0.9 - 1, `${name}: ${bound} far below ${nearest}`);
  }
});
