/*
 * Tables of metres and seconds with the Persian text expected for each, chosen around the points
 * where rounding changes the number or the unit.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { routeDistanceText, routeDurationText } from '../src/index.ts';

test('route distances: metres under a kilometre, then kilometres with one decimal', () => {
  // 1250 m is 12.5 hundreds, rounded up to 13 and written as 1.3 km, while 12,449 m stays at 12.4.
  const cases: [number, string][] = [
    [0, '۰ متر'],
    [316, '۳۱۶ متر'],
    [316.4, '۳۱۶ متر'],
    [999.4, '۹۹۹ متر'],
    // Rounded to a kilometre, it is written as one.
    [999.6, '۱٫۰ کیلومتر'],
    [1000, '۱٫۰ کیلومتر'],
    [1250, '۱٫۳ کیلومتر'],
    [12_449, '۱۲٫۴ کیلومتر'],
    [12_450, '۱۲٫۵ کیلومتر'],
    [123_456, '۱۲۳٫۵ کیلومتر'],
  ];
  for (const [metres, text] of cases) assert.equal(routeDistanceText(metres), text, String(metres));
});

test('route times: minutes, then hours and minutes', () => {
  // 59 minutes and 30 seconds round to 60 minutes before the split, so they read as one hour and
  // never as "60 minutes".
  const cases: [number, string][] = [
    [0, '۰ دقیقه'],
    [10, '۱ دقیقه'],
    [89, '۱ دقیقه'],
    [90, '۲ دقیقه'],
    [17.6 * 60, '۱۸ دقیقه'],
    [59 * 60 + 29, '۵۹ دقیقه'],
    [59 * 60 + 30, '۱ ساعت'],
    [65 * 60, '۱ ساعت و ۵ دقیقه'],
    [2 * 3600, '۲ ساعت'],
    [26 * 3600 + 60, '۲۶ ساعت و ۱ دقیقه'],
  ];
  for (const [seconds, text] of cases)
    assert.equal(routeDurationText(seconds), text, String(seconds));
});
