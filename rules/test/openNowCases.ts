// The open-now rule as one table: the app's marks and the service's filter both run it.
import type { Hours } from '../src/openNow.ts';

/**
 * One row of the table: a record's hours, a moment, and the answer that the rule must give for
 * them.
 */
export interface OpenNowCase {
  name: string;
  hours: Hours;
  /** A moment given as Tehran's clock; 2026-12-24 is a Thursday. */
  at: string;
  /**
   * Null is an answer of its own, for hours that do not tell; it must not be read as closed.
   */
  open: boolean | null;
}

/**
 * The four dates follow one another from Thursday to Sunday, so a case just after midnight can
 * depend on the hours of the day before.
 */
const SAT = '2026-12-26';
const SUN = '2026-12-27';
const THU = '2026-12-24';
const FRI = '2026-12-25';

/**
 * The ordinary fields cover Saturday to Wednesday; Thursday closes earlier and Friday is closed by
 * the word itself.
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
 * An empty Friday field means closed here, not unknown, because the other days do have hours.
 */
const nightShop: Hours = {
  work_hour_from: '18:00',
  work_hour_until: '02:00',
  thu_from: '18:00',
  thu_until: '02:00',
  fri_from: '',
};

/**
 * On Sunday at 01:00 the night shop is open through Saturday's hours: minute 60 lies before the
 * closing minute 120, which itself lies before the opening minute 1080. An opening without a
 * usable closing time gives false before it and null after it. The literal "null" counts as an
 * empty field.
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
];

/** The case's moment. */
export const momentOf = (c: OpenNowCase): Date => new Date(`${c.at.replace(' ', 'T')}:00+03:30`);
