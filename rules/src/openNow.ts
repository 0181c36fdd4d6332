// Whether a guild is open right now, from the hours of its record and its days off them: the
// guild page, every list row and the service's "open now" filter read it through this one rule.
import { asciiDigits } from './digits.ts';
import { fieldText } from './fields.ts';
import {
  dayOff,
  exceptionsOf,
  noHolidays,
  tehranSolarDay,
  type HoursException,
  type Holidays,
  type HourExceptions,
} from './hourExceptions.ts';
import { tehranClock } from './tehran.ts';

/** A from or until field that closes its day. */
export const CLOSED = 'تعطیل';

export const hoursFields = [
  'work_hour_from',
  'work_hour_until',
  'thu_from',
  'thu_until',
  'fri_from',
  'fri_until',
] as const;

/** The hours of a guild's record, each field as the service sends it (or absent). */
export type Hours = Partial<Record<(typeof hoursFields)[number], unknown>>;

/** The columns that the open-now rule reads of a stored guild. */
export const openNowFields = [
  ...hoursFields,
  'exceptions',
  'closed_until',
  'keeps_holidays',
] as const;

/** Ordinary weekdays, Thursdays and Fridays, each by its from and until field. */
export const dayFields = [
  { from: 'work_hour_from', until: 'work_hour_until' },
  { from: 'thu_from', until: 'thu_until' },
  { from: 'fri_from', until: 'fri_until' },
] as const;

type DayFields = (typeof dayFields)[number];

const dayMinutes = 24 * 60;
const THURSDAY = 4;
const FRIDAY = 5;

const fieldsOfDay = (weekday: number): DayFields =>
  weekday === THURSDAY ? dayFields[1] : weekday === FRIDAY ? dayFields[2] : dayFields[0];

/** The from value of a day that is open; null for a closed or unknown one. */
export function openingOf(hours: Hours, day: DayFields): string | null {
  const from = fieldText(hours[day.from]);
  return from === '' || from === CLOSED ? null : from;
}

/** Whether any day of the record has an opening hour at all. */
export const hasHours = (hours: Hours): boolean =>
  dayFields.some((day) => fieldText(hours[day.from]) !== '');

/** Minutes after midnight of "HH:MM" (Persian or Arabic digits too); null for anything else. */
function minutesOf(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(asciiDigits(text.trim()));
  if (!match) return null;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  return Number(match[2]) < 60 && minutes <= dayMinutes ? minutes : null;
}

type Day =
  | { kind: 'closed' }
  | { kind: 'unknown' }
  /** Open from `from` to `until`; an `until` at or before `from` runs past midnight. */
  | { kind: 'open'; from: number; until: number | null };

function weekDay(hours: Hours, weekday: number): Day {
  if (!hasHours(hours)) return { kind: 'unknown' };
  const day = fieldsOfDay(weekday);
  const text = openingOf(hours, day);
  if (text === null) return { kind: 'closed' };
  const from = minutesOf(text);
  if (from === null) return { kind: 'unknown' };
  const untilText = fieldText(hours[day.until]);
  return { kind: 'open', from, until: untilText === '' ? null : minutesOf(untilText) };
}

/** The hours of a day: its week day's, unless it is a day off them. */
function dayOf(
  guild: Hours & HourExceptions,
  exceptions: readonly HoursException[],
  moment: number,
  holidays: Holidays,
): Day {
  const off = dayOff(guild, exceptions, tehranSolarDay(moment), holidays);
  if (!off) return weekDay(guild, tehranClock(moment).getUTCDay());
  if ('closed' in off) return { kind: 'closed' };
  return { kind: 'open', from: minutesOf(off.open)!, until: minutesOf(off.close) };
}

/**
 * Whether the guild is open at `now` by Tehran's clock, its days off its weekly hours and the
 * public holidays included; null when its hours do not say.
 */
export function openNow(
  guild: Hours & HourExceptions,
  now: Date | number,
  holidays: Holidays = noHolidays,
): boolean | null {
  const moment = typeof now === 'number' ? now : now.getTime();
  const tehran = tehranClock(moment);
  const minute = tehran.getUTCHours() * 60 + tehran.getUTCMinutes();
  const exceptions = exceptionsOf(guild);

  // Hours of the day before that run past midnight.
  const yesterday = dayOf(guild, exceptions, moment - dayMinutes * 60_000, holidays);
  if (
    yesterday.kind === 'open' &&
    yesterday.until !== null &&
    yesterday.until < yesterday.from &&
    minute < yesterday.until
  )
    return true;

  const today = dayOf(guild, exceptions, moment, holidays);
  if (today.kind === 'closed') return false;
  if (today.kind === 'unknown') return null;
  if (minute < today.from) return false;
  if (today.until === null) return null;
  // The same hour twice means open around the clock.
  if (today.until <= today.from) return true;
  return minute < today.until;
}
