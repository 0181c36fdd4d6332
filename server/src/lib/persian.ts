// Persian text helpers shared by storage, search and replies.

import { solarRecordDay } from '@pelkast/rules';

// How names are compared, digits read and Solar Hijri days written is one rule with the app's.
export { asciiDigits, foldName } from '@pelkast/rules';

const timeZone = 'Asia/Tehran';
const gregorianClock = new Intl.DateTimeFormat('en-CA-u-nu-latn', {
  timeZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function parts(format: Intl.DateTimeFormat, unixSeconds: number): Record<string, string> {
  return Object.fromEntries(format.formatToParts(unixSeconds * 1000).map((p) => [p.type, p.value]));
}

/** A moment (Unix seconds) as a Persian calendar date in Tehran, "1405/01/01". */
export function persianDate(unixSeconds: number): string {
  const { year, month, day } = parts(gregorianClock, unixSeconds);
  return solarRecordDay(+year, +month, +day);
}

const daySeconds = 86_400;
/** Tehran's offset from UTC (seconds) on each UTC day that keeps one offset throughout, or null. */
const dayOffsets = new Map<number, number | null>();
const twoDigits = (n: number) => String(n).padStart(2, '0');

function offsetAt(unixSeconds: number): number {
  const { year, month, day, hour, minute, second } = parts(gregorianClock, unixSeconds);
  const local = Date.UTC(+year, +month - 1, +day, +hour, +minute, +second) / 1000;
  return local - Math.floor(unixSeconds);
}

// Formatting with the time zone costs far more than the arithmetic, and lists show many guilds.
function steadyOffset(unixSeconds: number): number | null {
  const dayNumber = Math.floor(unixSeconds / daySeconds);
  let offset = dayOffsets.get(dayNumber);
  if (offset === undefined) {
    const start = offsetAt(dayNumber * daySeconds);
    offset = start === offsetAt((dayNumber + 1) * daySeconds - 1) ? start : null;
    if (dayOffsets.size >= 100_000) dayOffsets.clear();
    dayOffsets.set(dayNumber, offset);
  }
  return offset;
}

/** A moment (Unix seconds) as the record time text "2018-05-19 10:38:27", Tehran time. */
export function recordTime(unixSeconds: number): string {
  const offset = steadyOffset(unixSeconds);
  if (offset === null) {
    const { year, month, day, hour, minute, second } = parts(gregorianClock, unixSeconds);
    return `${year}-${month}-${day} ${hour}:${minute}:${second}`;
  }
  const local = new Date((Math.floor(unixSeconds) + offset) * 1000);
  return (
    `${local.getUTCFullYear()}-${twoDigits(local.getUTCMonth() + 1)}-${twoDigits(local.getUTCDate())} ` +
    `${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}:${twoDigits(local.getUTCSeconds())}`
  );
}
