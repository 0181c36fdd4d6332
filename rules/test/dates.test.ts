/*
 * Checks the Persian date texts against fixed moments, so that the results depend neither on the
 * day of the run nor on the machine's time zone. The tables pair a record's written time with the
 * text expected for it, and the written time doubles as the failure message.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { recordDate, solarDate, solarMoment } from '../src/dates.ts';

/**
 * "2026-12-25 10:00:00" becomes 2026-12-25T10:00:00+03:30, which is 06:30 UTC.
 */
const tehran = (text: string) => new Date(`${text.replace(' ', 'T')}+03:30`);

test('record times as Solar Hijri dates, across Nowruz and the leap year 1403', () => {
  // Long past, so never relative.
  const now = tehran('2026-12-25 10:00:00');
  // The year 1402 ends on 29 Esfand and the leap year 1403 on the 30th, so the rows on both sides
  // of each new year catch a shift by one day.
  for (const [written, shown] of [
    ['2018-05-19 10:38:27', '۲۹ اردیبهشت ۱۳۹۷'],
    ['2024-03-19 23:59:59', '۲۹ اسفند ۱۴۰۲'],
    ['2024-03-20 00:00:00', '۱ فروردین ۱۴۰۳'],
    ['2025-03-20 12:00:00', '۳۰ اسفند ۱۴۰۳'],
    ['2025-03-21 08:00:00', '۱ فروردین ۱۴۰۴'],
    ['2025-12-21', '۳۰ آذر ۱۴۰۴'],
    // As the service writes comments' dates.
    ['1403/12/30', '۳۰ اسفند ۱۴۰۳'],
    ['1404/01/01', '۱ فروردین ۱۴۰۴'],
    ['۱۳۹۷/۰۲/۲۹', '۲۹ اردیبهشت ۱۳۹۷'],
  ]) {
    assert.equal(recordDate(written, now), shown, written);
  }
});

test('the last week reads relative to the day in Tehran', () => {
  const now = tehran('2026-12-25 10:00:00');
  // Days are counted by the calendar, not in spans of 24 hours: 23:59:59 on the 24th is about ten
  // hours before `now` and still reads as yesterday. The 19th is six days back and relative; the
  // 18th is seven and gets its date.
  for (const [written, shown] of [
    ['2026-12-25 09:59:00', 'امروز'],
    ['2026-12-25 00:00:00', 'امروز'],
    ['2026-12-24 23:59:59', 'دیروز'],
    ['2026-12-22 10:00:00', '۳ روز پیش'],
    ['1405/10/01', '۳ روز پیش'],
    ['2026-12-19 10:00:00', '۶ روز پیش'],
    ['2026-12-18 23:00:00', '۲۷ آذر ۱۴۰۵'],
    // A clock ahead of the phone's: its date, not a day "ago".
    ['2026-12-26 08:00:00', '۵ دی ۱۴۰۵'],
  ]) {
    assert.equal(recordDate(written, now), shown, written);
  }
  // Half past midnight in Tehran is still the evening before in UTC.
  assert.equal(recordDate('2026-12-24 23:00:00', tehran('2026-12-25 00:30:00')), 'دیروز');
});

test('a text that is no record time is shown as it came', () => {
  const now = tehran('2026-12-25 10:00:00');
  // 30 February would roll over into March, 1402 has no 30 Esfand, and the last text has an hour
  // without minutes.
  for (const text of ['', 'دیروز', '2026-02-30 10:00:00', '1402/12/30', '2026-12-25T10']) {
    assert.equal(recordDate(text, now), text);
  }
});

test('moments as Tehran dates: the new year begins at midnight in Tehran', () => {
  // Midnight in Tehran is 20:30 UTC on 20 March, so a date read by UTC would change three and a
  // half hours late. The functions take seconds, hence the division.
  const nowruz = tehran('2025-03-21 00:00:00').getTime() / 1000;
  assert.equal(solarDate(nowruz - 1), '۳۰ اسفند ۱۴۰۳');
  assert.equal(solarDate(nowruz), '۱ فروردین ۱۴۰۴');
  assert.equal(solarMoment(nowruz - 60), '۳۰ اسفند ۱۴۰۳، ۲۳:۵۹');
  assert.equal(solarMoment(nowruz + 9 * 3600 + 5 * 60), '۱ فروردین ۱۴۰۴، ۰۹:۰۵');
});
