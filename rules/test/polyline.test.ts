/*
 * Runs the shared table of encoded lines through decoding and back, then checks the rounding of
 * points.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { decodePolyline, encodePolyline } from '../src/polyline.ts';
import { polylineCases } from './polylineCases.ts';

test('lines are read, and written back to the same text', () => {
  for (const [name, text, points] of polylineCases) {
    assert.deepEqual(decodePolyline(text), points, name);
    // Text that holds no line has no points to write back; the empty line's [] is truthy, so it is
    // still checked.
    if (points) assert.equal(encodePolyline(points), text, name);
  }
});

test('points are written at five decimals', () => {
  // Both values must round, not truncate: 51.399996 becomes 51.4, where cutting would give
  // 51.39999.
  const line = [
    { lat: 35.700004, lng: 51.399996 },
    { lat: 35.71, lng: 51.4 },
  ];
  assert.deepEqual(decodePolyline(encodePolyline(line)), [
    { lat: 35.7, lng: 51.4 },
    { lat: 35.71, lng: 51.4 },
  ]);
});
