/*
 * Checks the guild page's pure helpers with small records: contact rows, rating text and the
 * station's distance. The cases centre on blank values, such as the text "null", and on the points
 * where the output changes form.
 */
import type { GuildRecord } from '../../api/records';
import { contactRows, ratingText, stationDistance } from './details';

const guild = (fields: Partial<GuildRecord>): GuildRecord => ({ id: 1, ...fields });

// Null and an empty list differ: null means every field is empty, while a field of spaces gives a
// list without rows.
test.each<[string, Partial<GuildRecord>, string[] | null]>([
  [
    'rows in their order, only for fields with more than white space',
    { instagram: 'insta', tell: '021', website: ' ', phone: '0912', telegram: 'null', tell2: '' },
    ['tell:021', 'phone:0912', 'instagram:insta'],
  ],
  ['a tell of spaces alone: the box without rows', { tell: '   ' }, []],
  ['all six empty, null or "null"', { tell: '', phone: null, website: 'null' }, null],
])('contact rows: %s', (_, fields, expected) => {
  expect(contactRows(guild(fields))?.map((row) => `${row.field}:${row.text}`) ?? null).toEqual(
    expected,
  );
});

test('numbers call and links open', () => {
  expect(contactRows(guild({ tell2: '1', website: 'w' }))?.map((row) => row.isNumber)).toEqual([
    true,
    false,
  ]);
});

// Zero counts as no rating whether it comes as a number or as text, even with 3 votes.
test.each<[unknown, unknown, ReturnType<typeof ratingText>]>([
  [undefined, 0, null],
  [0, 3, null],
  ['0', 3, null],
  [4.5, 12, { rate: '4.5 از 5 ', votes: '12 رای ' }],
  ['3', '1', { rate: '3 از 5 ', votes: '1 رای ' }],
])('rating %p with %p votes', (rate, count, expected) => {
  expect(ratingText(rate, count)).toEqual(expected);
});

// One degree of latitude is 111.19 km on the 6371 km sphere.
const metresNorth = (metres: number) => String(35.7 + metres / 111194.93);

// Both points share a longitude, so only latitude sets the distance. At 999 the text is in whole
// metres; from 1000 it turns to kilometres with one decimal.
test.each([
  [0, '(0 متر)'],
  [999, '(999 متر)'],
  [1000, '(1.0 کیلومتر)'],
  [1500, '(1.5 کیلومتر)'],
  [2000, '(2.0 کیلومتر)'],
])('a station %d m away reads %s', (metres, text) => {
  const shop = guild({ lat: '35.7', long: '51.4' });
  expect(stationDistance(guild({ lat: metresNorth(metres), long: '51.4' }), shop)).toBe(text);
});

test('no distance without both positions', () => {
  expect(stationDistance(guild({ lat: '', long: '51.4' }), guild({ lat: '35', long: '51' }))).toBe(
    '',
  );
});
