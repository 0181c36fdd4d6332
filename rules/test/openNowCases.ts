// The open-now rule as one table: the app's marks and the service's filter both run it.
import type { Hours } from '../src/openNow.ts';
import type { HourExceptions } from '../src/hourExceptions.ts';

/**
 * One row of the table: a guild's hours, a moment and the answer the rule must give for them.
 * Since the app and the service run the same rows, a change to one row changes what both must
 * answer.
 */
export interface OpenNowCase {
  name: string;
  /**
   * The weekly hours and the owner's exceptions sit in one object, as the rule takes them
   * together. All the fields may be left out: one case passes an empty object.
   */
  hours: Hours & HourExceptions;
  /** A moment given as Tehran's clock; 2026-12-24 is a Thursday. */
  at: string;
  /** The public holidays, by Solar Hijri day. */
  holidays?: string[];
  /**
   * Null means the hours cannot tell, which is not the same as closed. With an opening of 10:00
   * and no readable closing, 09:00 is false, as the guild has not opened yet, but 11:00 is null.
   */
  open: boolean | null;
}

/**
 * Thursday to Sunday here are four days in a row, 24 to 27 December, so a case just after midnight
 * can look back at the night before.
 */
const SAT = '2026-12-26';
const SUN = '2026-12-27';
const THU = '2026-12-24';
/**
 * This Friday is 1405/10/04, the day named by the case whose other hours open it.
 */
const FRI = '2026-12-25';
// The week after: Tuesday 1405/10/08, Wednesday 1405/10/09, Thursday 1405/10/10.
const TUE = '2026-12-29';
const WED = '2026-12-30';
/**
 * The day after `wednesday`, which is the last day of the closures below. It shows that a closure
 * includes its last day and ends with it; 10:00 lies within dayShop's Thursday hours.
 */
const THU2 = '2026-12-31';
/**
 * The same days as TUE and WED. Exceptions, holidays and closed_until are written as Solar Hijri
 * days while the moment is Gregorian, so each pair has to be changed together.
 */
const tuesday = '1405/10/08';
const wednesday = '1405/10/09';

/**
 * Hours within one day: 09:00 to 21:00, a shorter Thursday with its own row, and a Friday marked
 * closed by a word in place of a time.
 */
const dayShop: Hours = {
  work_hour_from: '09:00',
  work_hour_until: '21:00',
  thu_from: '09:00',
  thu_until: '14:00',
  fri_from: 'تعطیل',
  fri_until: 'تعطیل',
};
/**
 * A closing earlier than the opening belongs to the next day: 18:00 to 02:00 is eight hours across
 * midnight. The cases count its Friday as closed, so Friday 01:30 is open only through Thursday's
 * hours, and Saturday 01:00 is closed.
 */
const nightShop: Hours = {
  work_hour_from: '18:00',
  work_hour_until: '02:00',
  thu_from: '18:00',
  thu_until: '02:00',
  fri_from: '',
};

/**
 * The opening minute counts as open and the closing minute does not: 09:00 is true, 21:00 is
 * false. For the day itself closed_until comes first, then the owner's exceptions, then public
 * holidays, unless keeps_holidays is 0, then the weekly hours. Hours past midnight follow the day
 * they began on: a Tuesday exception of 20:00 to 02:00 keeps Wednesday 01:00 open, and nightShop
 * is still open at 01:00 on a Wednesday that is closed, but not after a closed Tuesday. Exceptions
 * stored as text that cannot be read count as none, so the weekly hours hold.
 */
export const openNowCases: OpenNowCase[] = [
  { name: 'before opening', hours: dayShop, at: `${SAT} 08:59`, open: false },
  { name: 'at opening', hours: dayShop, at: `${SAT} 09:00`, open: true },
  { name: 'at closing', hours: dayShop, at: `${SAT} 21:00`, open: false },
  { name: 'Thursday by its own row', hours: dayShop, at: `${THU} 13:59`, open: true },
  { name: 'Thursday after its early close', hours: dayShop, at: `${THU} 15:00`, open: false },
  { name: 'Friday "تعطیل"', hours: dayShop, at: `${FRI} 12:00`, open: false },
  { name: 'after midnight on hours crossing it', hours: nightShop, at: `${SUN} 01:00`, open: true },
  { name: 'once those hours have ended', hours: nightShop, at: `${SUN} 03:00`, open: false },
  {
    name: 'Thursday night runs into a closed Friday',
    hours: nightShop,
    at: `${FRI} 01:30`,
    open: true,
  },
  {
    name: 'a closed Friday does not run into Saturday',
    hours: nightShop,
    at: `${SAT} 01:00`,
    open: false,
  },
  {
    name: 'late evening on hours crossing midnight',
    hours: nightShop,
    at: `${SAT} 23:30`,
    open: true,
  },
  {
    name: 'the same hour twice: around the clock',
    hours: { work_hour_from: '00:00', work_hour_until: '00:00' },
    at: `${SAT} 04:00`,
    open: true,
  },
  {
    name: 'an opening alone, before it',
    hours: { work_hour_from: '10:00' },
    at: `${SAT} 09:00`,
    open: false,
  },
  {
    name: 'an opening alone, after it: unknown',
    hours: { work_hour_from: '10:00', work_hour_until: 'null' },
    at: `${SAT} 11:00`,
    open: null,
  },
  { name: 'no hours at all', hours: {}, at: `${SAT} 11:00`, open: null },
  {
    name: 'hours that are not times: unknown',
    hours: { work_hour_from: 'صبح', work_hour_until: 'عصر' },
    at: `${SAT} 11:00`,
    open: null,
  },
  {
    name: 'Persian digits',
    hours: { work_hour_from: '۰۹:۰۰', work_hour_until: '۱۷:۰۰' },
    at: `${SAT} 16:00`,
    open: true,
  },
  {
    name: 'a day closed by the owner',
    hours: { ...dayShop, exceptions: [{ from: tuesday, to: tuesday, closed: true }] },
    at: `${TUE} 12:00`,
    open: false,
  },
  {
    name: 'the last day of a closed range',
    hours: { ...dayShop, exceptions: [{ from: '1405/10/07', to: wednesday, closed: true }] },
    at: `${WED} 12:00`,
    open: false,
  },
  {
    name: 'the day after a closed range keeps its week day',
    hours: { ...dayShop, exceptions: [{ from: '1405/10/07', to: wednesday, closed: true }] },
    at: `${THU2} 10:00`,
    open: true,
  },
  {
    name: 'other hours on a day, outside them',
    hours: {
      ...dayShop,
      exceptions: [{ from: tuesday, to: tuesday, open: '16:00', close: '20:00' }],
    },
    at: `${TUE} 12:00`,
    open: false,
  },
  {
    name: 'other hours on a day, within them',
    hours: {
      ...dayShop,
      exceptions: [{ from: tuesday, to: tuesday, open: '16:00', close: '20:00' }],
    },
    at: `${TUE} 17:00`,
    open: true,
  },
  {
    name: 'other hours open a Friday otherwise closed',
    hours: {
      ...dayShop,
      exceptions: [{ from: '1405/10/04', to: '1405/10/04', open: '10:00', close: '13:00' }],
    },
    at: `${FRI} 11:00`,
    open: true,
  },
  {
    name: "a day's other hours run past midnight",
    hours: {
      ...dayShop,
      exceptions: [{ from: tuesday, to: tuesday, open: '20:00', close: '02:00' }],
    },
    at: `${WED} 01:00`,
    open: true,
  },
  {
    name: "the night before's hours run into a closed day",
    hours: { ...nightShop, exceptions: [{ from: wednesday, to: wednesday, closed: true }] },
    at: `${WED} 01:00`,
    open: true,
  },
  {
    name: 'a closed day does not run into the next',
    hours: { ...nightShop, exceptions: [{ from: tuesday, to: tuesday, closed: true }] },
    at: `${WED} 01:00`,
    open: false,
  },
  {
    name: 'temporarily closed',
    hours: { ...dayShop, closed_until: wednesday },
    at: `${TUE} 12:00`,
    open: false,
  },
  {
    name: 'temporarily closed, its last day',
    hours: { ...dayShop, closed_until: wednesday },
    at: `${WED} 20:00`,
    open: false,
  },
  {
    name: 'temporarily closed: open again the day after',
    hours: { ...dayShop, closed_until: wednesday },
    at: `${THU2} 10:00`,
    open: true,
  },
  {
    name: 'temporarily closed beats other hours',
    hours: {
      ...dayShop,
      closed_until: wednesday,
      exceptions: [{ from: tuesday, to: tuesday, open: '10:00', close: '14:00' }],
    },
    at: `${TUE} 12:00`,
    open: false,
  },
  {
    name: 'a public holiday closes a guild that keeps holidays',
    hours: dayShop,
    holidays: [tuesday],
    at: `${TUE} 12:00`,
    open: false,
  },
  {
    name: 'a guild that opens on public holidays',
    hours: { ...dayShop, keeps_holidays: 0 },
    holidays: [tuesday],
    at: `${TUE} 12:00`,
    open: true,
  },
  {
    name: "the owner's hours on a public holiday beat it",
    hours: {
      ...dayShop,
      exceptions: [{ from: tuesday, to: tuesday, open: '10:00', close: '13:00' }],
    },
    holidays: [tuesday],
    at: `${TUE} 11:00`,
    open: true,
  },
  {
    name: 'a day closed of a guild without weekly hours',
    hours: { exceptions: [{ from: tuesday, to: tuesday, closed: true }] },
    at: `${TUE} 12:00`,
    open: false,
  },
  {
    name: 'exceptions as stored text, in Persian digits',
    hours: { ...dayShop, exceptions: '[{"from":"۱۴۰۵/۱۰/۰۸","to":"۱۴۰۵/۱۰/۰۸","closed":true}]' },
    at: `${TUE} 12:00`,
    open: false,
  },
  {
    name: 'unreadable exceptions are none',
    hours: { ...dayShop, exceptions: '[{"from":"1405/13/01","closed":true}]' },
    at: `${TUE} 12:00`,
    open: true,
  },
];

/** The case's moment. */
export const momentOf = (c: OpenNowCase): Date => new Date(`${c.at.replace(' ', 'T')}:00+03:30`);
