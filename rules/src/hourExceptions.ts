// A guild's days off its weekly hours: dated exceptions, a closure until a date and the public
// holidays it keeps. Dates are Solar Hijri days of Tehran, written "1405/01/04".
import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';
import { asciiDigits } from './digits.ts';
import { fieldText } from './fields.ts';
import { tehranClock } from './tehran.ts';

/** Days from `from` to `to` (both kept) closed, or open on other hours than the week's. */
export type HoursException = { from: string; to: string } & (
  { closed: true } | { open: string; close: string }
);

/** The fields of a guild's record that say which days are off its weekly hours. */
export interface HourExceptions {
  /** A list of exceptions, or its JSON text as stored. */
  exceptions?: unknown;
  /** The last day of a closure, or empty. */
  closed_until?: unknown;
  /** 1 (the default) when the guild closes on public holidays, 0 when it opens on them. */
  keeps_holidays?: unknown;
}

/** The public holidays, by Solar Hijri day. */
export type Holidays = ReadonlySet<string>;

export const noHolidays: Holidays = new Set();

const dayPattern = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;
const hourPattern = /^(\d{1,2}):(\d{2})$/;

const written = (year: number, month: number, day: number) =>
  `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;

/** A Solar Hijri day in its one written form ("1405/01/04"), or undefined when it is none. */
export function solarDay(value: unknown): string | undefined {
  const match = dayPattern.exec(asciiDigits(fieldText(value).trim()));
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  if (!isValidJalaaliDate(year, month, day)) return undefined;
  return written(year, month, day);
}

/** An hour as "HH:MM" (00:00 to 24:00), or undefined. */
export function clockHour(value: unknown): string | undefined {
  const match = hourPattern.exec(asciiDigits(fieldText(value).trim()));
  if (!match) return undefined;
  const [hours, minutes] = match.slice(1).map(Number);
  if (minutes > 59 || hours * 60 + minutes > 24 * 60) return undefined;
  return `${String(hours).padStart(2, '0')}:${match[2]}`;
}

/** The exception as written, its days and hours in their one form; undefined when it is none. */
function exceptionOf(value: unknown): HoursException | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entry = value as Record<string, unknown>;
  const from = solarDay(entry.from);
  const to = entry.to === undefined || entry.to === '' ? from : solarDay(entry.to);
  if (!from || !to || to < from) return undefined;
  if (entry.closed === true) return { from, to, closed: true };
  const open = clockHour(entry.open);
  const close = clockHour(entry.close);
  return open && close ? { from, to, open, close } : undefined;
}

/** Most exceptions a guild keeps. */
export const mostExceptions = 60;

/**
 * The exceptions of a list (or its JSON text), each in its one form; undefined when any entry is
 * not an exception or there are too many.
 */
export function readExceptions(value: unknown): HoursException[] | undefined {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list) || list.length > mostExceptions) return undefined;
  const read = list.map(exceptionOf);
  return read.every((entry) => entry !== undefined) ? (read as HoursException[]) : undefined;
}

/** A record's exceptions; none when they cannot be read. */
export function exceptionsOf(guild: HourExceptions): HoursException[] {
  // Most guilds have none: their stored text is read without a parse.
  if (guild.exceptions === undefined || guild.exceptions === '[]') return [];
  return readExceptions(guild.exceptions) ?? [];
}

/** Whether the guild closes on public holidays: unless it says it opens. */
export const keepsHolidays = (guild: HourExceptions): boolean =>
  fieldText(guild.keeps_holidays) !== '0';

/** The Solar Hijri day of a Gregorian one (whose date is read through the UTC getters). */
function solarOf(gregorian: Date): string {
  const { jy, jm, jd } = toJalaali(
    gregorian.getUTCFullYear(),
    gregorian.getUTCMonth() + 1,
    gregorian.getUTCDate(),
  );
  return written(jy, jm, jd);
}

/** The Solar Hijri day of Tehran at a moment. */
export const tehranSolarDay = (moment: Date | number): string => solarOf(tehranClock(moment));

/** The day so many days after a Solar Hijri day (before, when negative). */
export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('/').map(Number);
  const { gy, gm, gd } = toGregorian(year, month, date);
  return solarOf(new Date(Date.UTC(gy, gm - 1, gd + days)));
}

/** How a day is kept off its weekly hours; undefined when the week's hours hold. */
export type DayOff = { closed: true } | { open: string; close: string };

/** Whether the day is off the guild's weekly hours, and how. */
export function dayOff(
  guild: HourExceptions,
  exceptions: readonly HoursException[],
  day: string,
  holidays: Holidays,
): DayOff | undefined {
  const until = solarDay(guild.closed_until);
  if (until !== undefined && day <= until) return { closed: true };
  // The last one given counts where exceptions overlap.
  for (let n = exceptions.length - 1; n >= 0; n--) {
    const exception = exceptions[n];
    if (exception.from <= day && day <= exception.to) {
      return 'closed' in exception
        ? { closed: true }
        : { open: exception.open, close: exception.close };
    }
  }
  return holidays.has(day) && keepsHolidays(guild) ? { closed: true } : undefined;
}

const sameDayOff = (a: DayOff, b: DayOff): boolean =>
  'closed' in a || 'closed' in b
    ? 'closed' in a && 'closed' in b
    : a.open === b.open && a.close === b.close;

/** A run of days off the weekly hours: closed, or open on other hours. */
export type DaysOff = { from: string; to: string } & DayOff;

/**
 * The days off the weekly hours from today for `days` days, in runs of days kept alike, in
 * order: what the guild page tells of the days to come.
 */
export function comingDaysOff(
  guild: HourExceptions,
  now: Date | number,
  holidays: Holidays,
  days = 30,
): DaysOff[] {
  const exceptions = exceptionsOf(guild);
  const runs: DaysOff[] = [];
  let day = tehranSolarDay(now);
  for (let n = 0; n < days; n++, day = addDays(day, 1)) {
    const off = dayOff(guild, exceptions, day, holidays);
    if (!off) continue;
    const last = runs[runs.length - 1];
    const alike = last && addDays(last.to, 1) === day && sameDayOff(last, off);
    if (alike) last.to = day;
    else runs.push({ from: day, to: day, ...off });
  }
  return runs;
}
