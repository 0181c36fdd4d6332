/*
 * Pins down the row texts, ribbons, map point and title search of the guild rows, mostly at the
 * values where the result changes. Most cases are tables of input and exact expected text, so
 * spaces, Persian digits and the two different ellipses all count.
 */
import type { GuildRecord } from '../../api/records';
import { guildPoint, guildsByTitle, ribbons, rowAddress, rowDistance, rowTitle } from './guildRows';

/**
 * Builds a title or address of an exact length, to sit on either side of a cut.
 */
const chars = (n: number) => 'ب'.repeat(n);

describe('rowTitle', () => {
  it.each([
    [0, chars(22), ` ۱. ${chars(22)}`],
    [1, chars(23), ` ۲. ${chars(22)}…`],
    [40, null, ' ۴۱. '],
    [2, 'null', ' ۳. '],
  ])('row %i', (index, title, text) => {
    // 22 characters stay whole and 23 are cut; a null title and the text `null` both leave only
    // the number.
    expect(rowTitle(index, title)).toBe(text);
  });

  it('leaves a long title whole when not cut', () => {
    expect(rowTitle(0, chars(30), false)).toBe(` ۱. ${chars(30)}`);
  });
});

it.each([
  [chars(41), chars(41)],
  [chars(42), `${chars(42)}...`],
  [chars(50), `${chars(42)}...`],
  [undefined, ''],
])('rowAddress of %j', (address, text) => {
  // Unlike the title, an address of exactly 42 already gets the dots, though nothing is dropped.
  expect(rowAddress(address)).toBe(text);
});

it.each([
  [0.9996, '  (۱٫۰ کیلومتر) '],
  [0.04, '  (۴۰ متر) '],
  ['1.25', '  (۱٫۳ کیلومتر) '],
  [0.0005, '  (۱ متر) '], // halves upward
  [undefined, ''],
])('rowDistance of %j', (distance, text) => {
  expect(rowDistance(distance)).toBe(text);
});

describe('ribbons', () => {
  // A fixed second keeps the strict comparison testable: a promotion ending at `now` is already
  // over.
  const now = 1_700_000_000;
  it.each<[string, Partial<GuildRecord>, boolean, boolean]>([
    ['one second ahead', { vip: now + 1 }, true, false],
    ['this second', { vip: now }, false, false],
    ['both running', { vip: now + 60, harraji: now + 60 }, true, true],
    ['sale only, past VIP', { vip: now - 1, harraji: now + 1 }, false, true],
    ['none set', { vip: null, harraji: 0 }, false, false],
  ])('%s', (_, fields, vip, harraji) => {
    expect(ribbons({ id: 1, ...fields }, now)).toEqual({ vip, harraji });
  });
});

it('reads a guild point from its text coordinates', () => {
  expect(guildPoint({ id: 9, lat: '35.72645850000001', long: '51.4' })).toEqual({
    latitude: 35.72645850000001,
    longitude: 51.4,
    guild_id: 9,
  });
});

it('finds guilds by title whatever the spelling, in list order', () => {
  const guilds: GuildRecord[] = [
    { id: 1, title: 'نانوایی سنگک' },
    { id: 2, title: null },
    { id: 3, title: 'سنگک بربری' },
  ];
  expect(guildsByTitle(guilds, 'سنگک').map(({ id }) => id)).toEqual([1, 3]);
  // The typed zero-width non-joiner matches the plain space in the title.
  expect(guildsByTitle(guilds, 'نانوایی\u200cسنگك').map(({ id }) => id)).toEqual([1]);
  expect(guildsByTitle(guilds, '').map(({ id }) => id)).toEqual([1, 2, 3]);
});
