/*
 * Checks the date, name and phone helpers against tables of typed input and expected text. Dates
 * go through two conversions of the same instant, one to a Persian calendar day and one to a
 * Gregorian record time, so a wrong Tehran offset shows in either.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { asciiDigits, foldName, persianDate, recordTime } from '../src/lib/persian.ts';
import { normalisePhone } from '../src/services/accounts.ts';

test('dates in the Persian calendar and record times, both in Tehran time', () => {
  const cases: [string, string, string][] = [
    ['2026-03-21T08:00:00Z', '1405/01/01', '2026-03-21 11:30:00'],
    ['2026-03-20T20:00:00Z', '1404/12/29', '2026-03-20 23:30:00'],
    ['2026-03-20T21:00:00Z', '1405/01/01', '2026-03-21 00:30:00'],
    // Summer time, as Tehran kept it until 2022.
    ['2020-06-20T20:00:00Z', '1399/04/01', '2020-06-21 00:30:00'],
    ['2018-05-19T06:08:27Z', '1397/02/29', '2018-05-19 10:38:27'],
    // Either side of the change to summer time.
    ['2020-03-20T20:29:59Z', '1399/01/01', '2020-03-20 23:59:59'],
    ['2020-03-20T20:30:00Z', '1399/01/02', '2020-03-21 01:00:00'],
    // The app's rule: 1502 is a leap year (the Intl Persian calendar makes this day 1503/01/01).
    ['2124-03-20T08:30:00Z', '1502/12/30', '2124-03-20 12:00:00'],
  ];
  for (const [moment, date, time] of cases) {
    // Date.parse gives milliseconds, while both helpers take whole seconds.
    const seconds = Date.parse(moment) / 1000;
    assert.equal(persianDate(seconds), date, moment);
    assert.equal(recordTime(seconds), time, moment);
  }
});

test('names fold Arabic letters, spaces, zero-width marks and Latin case', () => {
  // The zero-width mark and the space are dropped, the Arabic kaf and yeh become Persian ones, and
  // É-style accents stay while the case is lowered.
  assert.equal(foldName('كتاب\u200cفروشي Café'), 'کتابفروشیcafé');
  assert.equal(foldName('موسى'), 'موسی');
  assert.equal(asciiDigits('۰۹۱۲ ٣٤'), '0912 34');
});

test('mobile numbers in any digits and prefix', () => {
  // An expected undefined means refused: ten digits, a landline prefix, or text trailing a full
  // number, which is not cut off to rescue the number.
  const cases: [string, string | undefined][] = [
    ['09121234567', '09121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['+98 912 123 4567', '09121234567'],
    ['00989121234567', '09121234567'],
    ['0912123456', undefined],
    ['02188776655', undefined],
    ["09121234567' OR 1=1", undefined],
  ];
  for (const [typed, expected] of cases) assert.equal(normalisePhone(typed), expected, typed);
});
