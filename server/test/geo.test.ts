import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  flatScale,
  haversineKm,
  kmFromKey,
  kmToBox,
  type Box,
  type Point,
} from '../src/lib/geo.ts';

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

test('the flat key of a point of a box never puts it nearer than it is', () => {
  const cases: [string, Point, Box][] = [
    [
      'a street',
      { lat: 35.7, lng: 51.4 },
      { minLat: 35.69, maxLat: 35.71, minLng: 51.39, maxLng: 51.42 },
    ],
    ['a city away', { lat: 35.7, lng: 51.4 }, { minLat: 36, maxLat: 38, minLng: 50, maxLng: 53 }],
    ['far north', { lat: 69.6, lng: 18.9 }, { minLat: 68, maxLat: 72, minLng: 14, maxLng: 24 }],
    ['across the equator', { lat: 1, lng: 30 }, { minLat: -9, maxLat: 9, minLng: 25, maxLng: 40 }],
  ];
  for (const [name, point, box] of cases) {
    const scale = flatScale(point, box);
    for (let i = 0; i <= 40; i++) {
      for (let j = 0; j <= 40; j++) {
        const lat = box.minLat + ((box.maxLat - box.minLat) * i) / 40;
        const lng = box.minLng + ((box.maxLng - box.minLng) * j) / 40;
        const key = (lat - point.lat) ** 2 + (lng - point.lng) ** 2 * scale;
        const km = haversineKm(point, { lat, lng });
        const bound = kmFromKey(key, point, box);
        assert.ok(bound <= km + 1e-9, `${name}: ${bound} > ${km} at ${lat}, ${lng}`);
        if (name === 'a street') assert.ok(bound >= km * 0.99, `${name}: ${bound} far below ${km}`);
      }
    }
  }
});
