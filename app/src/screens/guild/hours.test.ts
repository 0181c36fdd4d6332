import type { GuildRecord } from '../../api/records';
import { hoursRows, openNow } from './hours';

const guild = (fields: Partial<GuildRecord>): GuildRecord => ({ id: 1, ...fields });
const hoursOf = (fields: Partial<GuildRecord>) => hoursRows(guild(fields))?.map((row) => row.hours);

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

// 2026-12-24 is a Thursday; times are Tehran's (UTC+3:30).
const at = (day: string, time: string) => new Date(`2026-12-${day}T${time}:00+03:30`);
const SAT = '26';
const SUN = '27';
const THU = '24';
const FRI = '25';

const dayShop = guild({
  work_hour_from: '09:00',
  work_hour_until: '21:00',
  thu_from: '09:00',
  thu_until: '14:00',
  fri_from: 'تعطیل',
  fri_until: 'تعطیل',
});
const nightShop = guild({
  work_hour_from: '18:00',
  work_hour_until: '02:00',
  thu_from: '18:00',
  thu_until: '02:00',
  fri_from: '',
});

test.each<[string, GuildRecord, Date, boolean | null]>([
  ['before opening', dayShop, at(SAT, '08:59'), false],
  ['at opening', dayShop, at(SAT, '09:00'), true],
  ['at closing', dayShop, at(SAT, '21:00'), false],
  ['Thursday by its own row', dayShop, at(THU, '13:59'), true],
  ['Thursday after its early close', dayShop, at(THU, '15:00'), false],
  ['Friday "تعطیل"', dayShop, at(FRI, '12:00'), false],
  ['after midnight on hours that cross it', nightShop, at(SUN, '01:00'), true],
  ['once those hours have ended', nightShop, at(SUN, '03:00'), false],
  ['on a closed Friday, Thursday night runs on', nightShop, at(FRI, '01:30'), true],
  ['a closed Friday does not run into Saturday', nightShop, at(SAT, '01:00'), false],
  ['late evening on hours that cross midnight', nightShop, at(SAT, '23:30'), true],
  [
    'the same hour twice: around the clock',
    guild({ work_hour_from: '00:00', work_hour_until: '00:00' }),
    at(SAT, '04:00'),
    true,
  ],
  ['an opening alone, before it', guild({ work_hour_from: '10:00' }), at(SAT, '09:00'), false],
  [
    'an opening alone, after it: unknown',
    guild({ work_hour_from: '10:00' }),
    at(SAT, '11:00'),
    null,
  ],
  ['no hours at all', guild({}), at(SAT, '11:00'), null],
  [
    'Persian digits',
    guild({ work_hour_from: '۰۹:۰۰', work_hour_until: '۱۷:۰۰' }),
    at(SAT, '16:00'),
    true,
  ],
])('open now: %s', (_, record, now, expected) => {
  expect(openNow(record, now)).toBe(expected);
});
