// Dates as Persian readers write them: the Solar Hijri calendar, Persian month names and digits,
// by Tehran's clock.
import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';
import { asciiDigits, persianDigits } from './digits.ts';
import { tehranClock } from './tehran.ts';

const months = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

interface CivilDay {
  year: number;
  month: number;
  day: number;
}

function solarText({ year, month, day }: CivilDay): string {
  const { jy, jm, jd } = toJalaali(year, month, day);
  return `${persianDigits(jd)} ${months[jm - 1]} ${persianDigits(jy)}`;
}

/** The Gregorian day of Tehran at a moment. */
function tehranDay(moment: Date | number): CivilDay {
  const clock = tehranClock(moment);
  return { year: clock.getUTCFullYear(), month: clock.getUTCMonth() + 1, day: clock.getUTCDate() };
}

const dayNumber = ({ year, month, day }: CivilDay) => Date.UTC(year, month - 1, day) / 86_400_000;

/** A moment (Unix seconds) as Tehran's Solar Hijri date, "۲۸ اردیبهشت ۱۴۰۵". */
export function solarDate(unixSeconds: number): string {
  return solarText(tehranDay(unixSeconds * 1000));
}

/** A Solar Hijri day as written ("1405/10/06") as people read it: "۶ دی ۱۴۰۵", or "۶ دی". */
export function solarDayText(day: string, { withYear = true } = {}): string {
  const [year, month, date] = asciiDigits(day).split('/').map(Number);
  const text = `${persianDigits(date)} ${months[month - 1]}`;
  return withYear ? `${text} ${persianDigits(year)}` : text;
}

/** A Solar Hijri month's name, by its number (1 for Farvardin). */
export const solarMonth = (day: string): string =>
  months[Number(asciiDigits(day).split('/')[1]) - 1];

/** A moment (Unix seconds) as Tehran's Solar Hijri date and time, "۲۸ اردیبهشت ۱۴۰۵، ۰۹:۰۵". */
export function solarMoment(unixSeconds: number): string {
  const clock = tehranClock(unixSeconds * 1000);
  const time = [clock.getUTCHours(), clock.getUTCMinutes()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
  return `${solarDate(unixSeconds)}، ${persianDigits(time)}`;
}

/** A Gregorian civil day as the Solar Hijri day that records are written with, "1405/01/04". */
export function solarRecordDay(year: number, month: number, day: number): string {
  const { jy, jm, jd } = toJalaali(year, month, day);
  return [jy, jm, jd].map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0')).join('/');
}

const gregorianTime = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/;
const solarTime = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?: \d{2}:\d{2}(?::\d{2})?)?$/;

/** The Gregorian day that a record's time names, in either calendar; null for another text. */
function writtenDay(text: string): CivilDay | null {
  const latin = asciiDigits(text.trim());
  const solar = solarTime.exec(latin);
  if (solar) {
    const [jy, jm, jd] = solar.slice(1).map(Number);
    if (!isValidJalaaliDate(jy, jm, jd)) return null;
    const { gy, gm, gd } = toGregorian(jy, jm, jd);
    return { year: gy, month: gm, day: gd };
  }
  const gregorian = gregorianTime.exec(latin);
  if (!gregorian) return null;
  const [year, month, day] = gregorian.slice(1).map(Number);
  const check = new Date(Date.UTC(year, month - 1, day));
  return check.getUTCMonth() === month - 1 && check.getUTCDate() === day
    ? { year, month, day }
    : null;
}

/**
 * A record's time as the service writes it, already by Tehran's clock ("2018-05-19 10:38:27",
 * or a Solar Hijri "1397/02/29"), as people read it: "امروز", "دیروز" or "۳ روز پیش" within the
 * last week, else its Solar Hijri date. A text in another form is given back as it came.
 */
export function recordDate(text: string, now: Date | number): string {
  const written = writtenDay(text);
  if (written === null) return text;
  const daysAgo = dayNumber(tehranDay(now)) - dayNumber(written);
  if (daysAgo === 0) return 'امروز';
  if (daysAgo === 1) return 'دیروز';
  if (daysAgo > 1 && daysAgo < 7) return `${persianDigits(daysAgo)} روز پیش`;
  return solarText(written);
}
