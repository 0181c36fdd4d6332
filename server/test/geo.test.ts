/*
 * Checks two geometric helpers by brute force. The bound that kmToBox gives must stay at or below
 * the distance to the box's nearest grid point, yet not far below it. The keys of hilbertKey are
 * sorted and must then lead from one cell to a touching one.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { haversineKm, hilbertKey, kmToBox, type Point } from '../src/lib/geo.ts';

interface Box {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** The nearest of a fine grid of the box's points: an upper bound close to the true distance. */
function nearestOnGrid(point: Point, box: Box): number {
  let nearest = Infinity;
  // Both ends are included, so the 201 by 201 points take in the corners and edges, where the
  // nearest point lies for a point outside the box.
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
    const bound = kmToBox(point, box.minLat, box.maxLat, box.minLng, box.maxLng);
    const nearest = nearestOnGrid(point, box);
    // The 1e-9 absorbs rounding. In 'inside' the point is itself on the grid (i = 140, j = 80), so
    // the bound must be practically 0.
    assert.ok(bound <= nearest + 1e-9, `${name}: ${bound} > ${nearest}`);
    // In 'north', 0.1 degree of latitude is about 11.1 km, so only a bound from about 9 to 11.1 km
    // passes; a constant 0 would not.
    assert.ok(bound >= nearest * 0.9 - 1, `${name}: ${bound} far below ${nearest}`);
  }
});

test('Hilbert keys walk a square of cells from each cell to a neighbour', () => {
  // An aligned square of 16 by 16 cells near Tehran is one stretch of the curve.
  const side = 2 ** 24;
  const [x0, y0] = [
    Math.floor(((51.4 / 360 + 0.5) * side) / 16) * 16,
    Math.floor(((35.7 / 180 + 0.5) * side) / 16) * 16,
  ];
  const cells: { x: number; y: number; key: number }[] = [];
  for (let x = x0; x < x0 + 16; x++) {
    for (let y = y0; y < y0 + 16; y++) {
      // Half a cell is added to aim at the cell's centre, where rounding cannot tip the point into
      // a neighbour.
      const lng = ((x + 0.5) / side - 0.5) * 360;
      const lat = ((y + 0.5) / side - 0.5) * 180;
      cells.push({ x, y, key: hilbertKey(lat, lng) });
    }
  }
  cells.sort((a, b) => a.key - b.key);
  // 256 cells with consecutive keys span 255.
  assert.equal(cells.at(-1)!.key - cells[0].key, 255);
  for (let n = 1; n < cells.length; n++) {
    const step = Math.abs(cells[n].x - cells[n - 1].x) + Math.abs(cells[n].y - cells[n - 1].y);
    assert.equal(step, 1, `${n}`);
  }
});
