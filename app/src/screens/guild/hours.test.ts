/*
 * Checks the three rows of opening hours, then runs the shared open-now rule over the cases kept
 * with the rules package. Rows are compared by their hours first and by their labels separately.
 */
import type { GuildRecord } from '../../api/records';
import { openNow } from '@pelkast/rules';
import { momentOf, openNowCases } from '../../../../rules/test/openNowCases';
import { hoursRows } from './hours';

const guild = (fields: Partial<GuildRecord>): GuildRecord => ({ id: 1, ...fields });
/**
 * Optional chaining turns the null of a guild without any opening into undefined, which is what
 * the last case expects.
 */
const hoursOf = (fields: Partial<GuildRecord>) => hoursRows(guild(fields))?.map((row) => row.hours);

// The expected hours stand in the order weekdays, Thursday, Friday. One opening is enough for all
// three rows to appear, the others reading closed.
test.each<[string, Partial<GuildRecord>, string[] | undefined]>([
  [
    'weekdays and Fridays absent',
    { thu_from: '10:00', thu_until: '11:00' },
    ['تعطیل', '10:00 تا 11:00', 'تعطیل'],
  ],
  ['only Fridays', { fri_from: '10:00', fri_until: '14:00' }, ['تعطیل', 'تعطیل', '10:00 تا 14:00']],
  [
    'a from of "تعطیل" or "null" closes its row whatever the until says',
    {
      work_hour_from: 'تعطیل',
      work_hour_until: '18:00',
      thu_from: 'null',
      thu_until: '12:00',
      fri_from: '08:00',
      fri_until: '09:00',
    },
    ['تعطیل', 'تعطیل', '08:00 تا 09:00'],
  ],
  [
    'an until of "null" or nothing shows the opening alone',
    {
      work_hour_from: '10:00',
      work_hour_until: 'null',
      thu_from: '10:00',
      fri_from: '10:00',
      fri_until: '',
    },
    ['از 10:00', 'از 10:00', 'از 10:00'],
  ],
  [
    'no opening at all',
    { work_hour_from: 'null', thu_from: '', work_hour_until: '10:00' },
    undefined,
  ],
])('hours rows: %s', (_, fields, expected) => {
  expect(hoursOf(fields)).toEqual(expected);
});

test('rows carry their labels in order', () => {
  expect(hoursRows(guild({ thu_from: '10:00' }))?.map((row) => row.label)).toEqual([
    'روزهای هفته',
    'پنج\u200cشنبه\u200cها',
    'جمعه\u200cها',
  ]);
});

// Each case brings its own moment and holidays, so the result doesn't hang on the clock of the
// machine.
test.each(openNowCases)('open now: $name', (c) => {
  expect(openNow(c.hours, momentOf(c), new Set(c.holidays))).toBe(c.open);
});
