// The coming days off a guild's weekly hours as the guild page tells them.
import {
  addDays,
  comingDaysOff,
  persianDigits,
  solarDay,
  solarDayText,
  tehranSolarDay,
  type DaysOff,
  type Holidays,
  type HourExceptions,
} from '@pelkast/rules';

const closed = 'تعطیل';
const closedFor = 'موقتاً تعطیل تا';

const shortDay = (day: string) => solarDayText(day, { withYear: false });

/** "۱۳ فروردین", "۱ تا ۴ فروردین", "۲۹ اسفند تا ۴ فروردین". */
export function spanText(from: string, to: string): string {
  if (from === to) return shortDay(from);
  const sameMonth = from.slice(0, 7) === to.slice(0, 7);
  return `${sameMonth ? persianDigits(Number(from.slice(8))) : shortDay(from)} تا ${shortDay(to)}`;
}

/** "تعطیل: ۱ تا ۴ فروردین", or "۲۰ دی: ۱۰:۰۰ تا ۱۳:۰۰". */
export function runText(run: DaysOff): string {
  const span = spanText(run.from, run.to);
  return 'closed' in run
    ? `${closed}: ${span}`
    : `${span}: ${persianDigits(run.open)} تا ${persianDigits(run.close)}`;
}

/** A closure that holds today first ("موقتاً تعطیل تا ۹ دی"), then the days off after it. */
export function daysOffLines(guild: HourExceptions, now: Date, holidays: Holidays): string[] {
  const until = solarDay(guild.closed_until);
  const closedNow = until !== undefined && until >= tehranSolarDay(now);
  // The runs after the closure, those it runs into cut to their days past it.
  const reopens = closedNow ? addDays(until, 1) : '';
  const runs = comingDaysOff({ ...guild, closed_until: '' }, now, holidays)
    .filter((run) => run.to >= reopens)
    .map((run) => (run.from < reopens ? { ...run, from: reopens } : run));
  return [...(closedNow ? [`${closedFor} ${shortDay(until)}`] : []), ...runs.map(runText)];
}
