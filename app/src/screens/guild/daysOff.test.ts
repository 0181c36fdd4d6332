/*
 * Checks the day-off lines against a fixed moment and a fixed set of holidays, so the results
 * don't depend on the day the tests run.
 */
import type { HourExceptions } from '@pelkast/rules';
import { daysOffLines } from './daysOff';

// 1405/12/27 in Tehran.
const now = new Date('2027-03-18T10:00:00+03:30');
const nowruz = new Set(['1406/01/01', '1406/01/02', '1406/01/03', '1406/01/04']);

// In the closure case the guild reopens on 1406/01/03, so the holiday run of days 1 to 4 is cut to
// 3 to 4.
test.each<[string, HourExceptions, string[]]>([
  ['the holidays kept', {}, ['تعطیل: ۱ تا ۴ فروردین']],
  ['open on holidays', { keeps_holidays: 0 }, []],
  [
    'a closure, then what comes after it',
    {
      closed_until: '1406/01/02',
      exceptions: [{ from: '1406/01/05', to: '1406/01/06', open: '10:00', close: '13:00' }],
    },
    ['موقتاً تعطیل تا ۲ فروردین', 'تعطیل: ۳ تا ۴ فروردین', '۵ تا ۶ فروردین: ۱۰:۰۰ تا ۱۳:۰۰'],
  ],
  [
    'a run across the new year',
    { exceptions: [{ from: '1405/12/28', to: '1405/12/29', closed: true }] },
    ['تعطیل: ۲۸ اسفند تا ۴ فروردین'],
  ],
  ['a closure gone by', { closed_until: '1405/12/01', keeps_holidays: 0 }, []],
])('%s', (_name, guild, lines) => {
  expect(daysOffLines(guild, now, nowruz)).toEqual(lines);
});
