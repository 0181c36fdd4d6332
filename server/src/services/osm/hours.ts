// OpenStreetMap's `opening_hours` as the service's hours: one span for the ordinary weekdays
// (Saturday to Wednesday), one for Thursday and one for Friday. A value that these cannot hold
// (split shifts, weekdays that differ, alternating weeks, times of the sun, unknown spans) gives
// none: no hours are better than wrong ones.
import { CLOSED, hoursFields } from '@pelkast/rules';
import OpeningHours from 'opening_hours';

export type GuildHours = Record<(typeof hoursFields)[number], string>;

export const noHours: GuildHours = {
  work_hour_from: '',
  work_hour_until: '',
  thu_from: '',
  thu_until: '',
  fri_from: '',
  fri_until: '',
};

const dayMs = 86_400_000;
const minuteMs = 60_000;
/**
 * A week without holidays or clock changes, Saturday first, read in local time as the library
 * does: 4 to 10 January 2025.
 */
const weekStart = () => new Date(2025, 0, 4);

/** Public and school holidays that close: the service's hours hold the ordinary week only. */
const holidayRules = /(^|;)\s*(PH|SH)\s+(off|closed)\s*(?=;|$)/g;
const holidayInDays = /\s*,\s*(PH|SH)\b|\b(PH|SH)\s*,\s*/g;

type Span = { from: number; until: number } | 'closed' | 'always';

const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

function spanText(span: Span): [from: string, until: string] {
  if (span === 'closed') return [CLOSED, CLOSED];
  if (span === 'always') return ['00:00', '00:00'];
  return [clock(span.from), clock(span.until)];
}

const sameSpan = (a: Span, b: Span) =>
  typeof a === 'string' || typeof b === 'string'
    ? a === b
    : a.from === b.from && a.until === b.until;

/**
 * The span of each day of the week (Saturday first), or undefined when a day has more than one
 * or one that is not sure.
 */
function spansOf(hours: InstanceType<typeof OpeningHours>): Span[] | undefined {
  const start = weekStart().getTime();
  // A day before and after, so that spans past midnight are whole.
  const intervals = hours.getOpenIntervals(new Date(start - dayMs), new Date(start + 8 * dayMs));
  if (intervals.some(([, , unknown]) => unknown)) return undefined;
  // Spans that meet are one (the library cuts them at midnight).
  const merged: [number, number][] = [];
  for (const [from, until] of intervals) {
    const last = merged[merged.length - 1];
    if (last && last[1] === from.getTime()) last[1] = until.getTime();
    else merged.push([from.getTime(), until.getTime()]);
  }
  const spans: Span[] = [];
  for (let day = 0; day < 7; day++) {
    const dayFrom = start + day * dayMs;
    const dayUntil = dayFrom + dayMs;
    if (merged.some(([from, until]) => from <= dayFrom && until >= dayUntil)) {
      spans.push('always');
      continue;
    }
    const starting = merged.filter(([from]) => from >= dayFrom && from < dayUntil);
    if (starting.length > 1) return undefined;
    if (starting.length === 0) {
      spans.push('closed');
      continue;
    }
    const [from, until] = starting[0];
    // Past midnight once at most: the service's hours end on the next day or not at all.
    if (until - from >= dayMs) return undefined;
    const fromMinutes = (from - dayFrom) / minuteMs;
    const untilMinutes = until === dayUntil ? 24 * 60 : ((until - dayFrom) / minuteMs) % (24 * 60);
    spans.push({ from: fromMinutes, until: untilMinutes });
  }
  return spans;
}

/**
 * Whether the hours close on public holidays: in OpenStreetMap's rules a holiday without a rule
 * of its own keeps the weekday's hours.
 */
export const closesOnHolidays = (value: string): boolean =>
  /\bPH\b[^;]*\b(off|closed)\b/.test(value);

/** The service's hours for an `opening_hours` value; undefined when they cannot hold it. */
export function hoursOf(value: string): GuildHours | undefined {
  const text = value
    .replace(holidayRules, '$1')
    .replace(holidayInDays, '')
    .replace(/^[\s;]+|[\s;]+$/g, '');
  if (text === '' || /\b(PH|SH|sunrise|sunset|dawn|dusk)\b/.test(text)) return undefined;
  let hours: InstanceType<typeof OpeningHours>;
  try {
    hours = new OpeningHours(text);
  } catch {
    return undefined;
  }
  // Warnings mean the library guessed at what the value meant.
  if (hours.getWarnings().length > 0 || !hours.isWeekStable()) return undefined;
  const spans = spansOf(hours);
  if (!spans) return undefined;
  const [saturday, ...rest] = spans;
  const ordinary = rest.slice(0, 4);
  if (!ordinary.every((span) => sameSpan(span, saturday))) return undefined;
  const [workFrom, workUntil] = spanText(saturday);
  const [thuFrom, thuUntil] = spanText(spans[5]);
  const [friFrom, friUntil] = spanText(spans[6]);
  return {
    work_hour_from: workFrom,
    work_hour_until: workUntil,
    thu_from: thuFrom,
    thu_until: thuUntil,
    fri_from: friFrom,
    fri_until: friUntil,
  };
}
