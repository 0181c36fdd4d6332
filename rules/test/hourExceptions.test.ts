/*
 * Pins down how a guild's exceptions are read and how they join the public holidays in the list of
 * coming days off. The moment and the holidays are passed in, so the results do not hang on the
 * day the tests run.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { addDays, comingDaysOff, readExceptions } from '../src/hourExceptions.ts';

// 1405/12/27 in Tehran: the year's last days, then Nowruz.
const now = new Date('2027-03-18T10:00:00+03:30');
const nowruz = new Set(['1406/01/01', '1406/01/02', '1406/01/03', '1406/01/04', '1406/01/13']);

test('days are counted across months and years', () => {
  // Year ends differ: 1405 ends on 12/29, while 1403, a leap year, ends on 12/30.
  assert.deepEqual(
    [addDays('1405/12/29', 1), addDays('1406/01/01', -1), addDays('1403/12/30', 1)],
    ['1406/01/01', '1405/12/29', '1404/01/01'],
  );
});

test('the coming days off: runs of days kept alike, holidays as the guild keeps them', () => {
  const guild = {
    exceptions: [
      { from: '1405/12/28', to: '1405/12/28', open: '10:00', close: '13:00' },
      { from: '1405/12/29', to: '1405/12/29', open: '10:00', close: '13:00' },
      { from: '1406/01/13', to: '1406/01/13', open: '09:00', close: '12:00' },
    ],
  };
  // The 28th and 29th share their hours and become one run. The four holidays without an exception
  // make one closed run, and on the 13th, also a holiday, the guild's own hours win.
  assert.deepEqual(comingDaysOff(guild, now, nowruz), [
    { from: '1405/12/28', to: '1405/12/29', open: '10:00', close: '13:00' },
    { from: '1406/01/01', to: '1406/01/04', closed: true },
    { from: '1406/01/13', to: '1406/01/13', open: '09:00', close: '12:00' },
  ]);
  assert.deepEqual(comingDaysOff({ ...guild, keeps_holidays: 0, exceptions: [] }, now, nowruz), []);
  const range = {
    exceptions: [{ from: '1406/01/05', to: '1406/01/07', open: '10:00', close: '13:00' }],
  };
  assert.deepEqual(comingDaysOff(range, now, new Set()), [
    { from: '1406/01/05', to: '1406/01/07', open: '10:00', close: '13:00' },
  ]);
  // closed_until names no first day, so the run starts today, 1405/12/27, and takes in its last
  // day.
  assert.deepEqual(comingDaysOff({ closed_until: '1405/12/29' }, now, new Set()), [
    { from: '1405/12/27', to: '1405/12/29', closed: true },
  ]);
});

test('exceptions are read whole or not at all', () => {
  // Without a `to` the exception covers one day, and month and day are padded to two digits.
  assert.deepEqual(readExceptions('[{"from":"1405/1/5","closed":true}]'), [
    { from: '1405/01/05', to: '1405/01/05', closed: true },
  ]);
  // In turn: no array, an item that is no object, neither closed nor hours, and an opening of "9"
  // with no closing.
  for (const bad of [
    '{}',
    '[1]',
    '[{"from":"1405/01/05"}]',
    '[{"from":"1405/01/05","open":"9"}]',
  ]) {
    assert.equal(readExceptions(bad), undefined, bad);
  }
});
