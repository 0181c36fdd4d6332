// The hours block: three rows of opening hours and whether the guild is open right now.
import type { GuildRecord } from '../../api/records';
import { fieldText } from '../discovery/fields';

export const CLOSED = 'تعطیل';

const rows = [
  { label: 'روزهای هفته', from: 'work_hour_from', until: 'work_hour_until' },
  { label: 'پنج\u200cشنبه\u200cها', from: 'thu_from', until: 'thu_until' },
  { label: 'جمعه\u200cها', from: 'fri_from', until: 'fri_until' },
] as const;

type Row = (typeof rows)[number];

export interface HoursRow {
  label: string;
  hours: string;
}

/** The from value of a day that is open; null for a closed or unknown one. */
function openingOf(guild: GuildRecord, row: Row): string | null {
  const from = fieldText(guild[row.from]);
  return from === '' || from === CLOSED ? null : from;
}

/** The three rows, or null when no day has an opening hour (the block says so instead). */
export function hoursRows(guild: GuildRecord): HoursRow[] | null {
  if (rows.every((row) => fieldText(guild[row.from]) === '')) return null;
  return rows.map((row) => {
    const from = openingOf(guild, row);
    const until = fieldText(guild[row.until]);
    const hours = from === null ? CLOSED : until === '' ? `از ${from}` : `${from} تا ${until}`;
    return { label: row.label, hours };
  });
}

// Iran keeps standard time all year (no daylight saving since 2022).
const tehranOffsetMinutes = 3 * 60 + 30;
const dayMinutes = 24 * 60;
const THURSDAY = 4;
const FRIDAY = 5;

const rowOfDay = (weekday: number): Row =>
  weekday === THURSDAY ? rows[1] : weekday === FRIDAY ? rows[2] : rows[0];

/** Minutes after midnight of "HH:MM" (Persian or Arabic digits too); null for anything else. */
function minutesOf(text: string): number | null {
  const latin = text
    .trim()
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
  const match = /^(\d{1,2}):(\d{2})$/.exec(latin);
  if (!match) return null;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  return Number(match[2]) < 60 && minutes <= dayMinutes ? minutes : null;
}

type Day =
  | { kind: 'closed' }
  | { kind: 'unknown' }
  /** Open from `from` to `until`; an `until` at or before `from` runs past midnight. */
  | { kind: 'open'; from: number; until: number | null };

function dayOf(guild: GuildRecord, weekday: number): Day {
  const row = rowOfDay(weekday);
  const text = openingOf(guild, row);
  if (text === null) return { kind: 'closed' };
  const from = minutesOf(text);
  if (from === null) return { kind: 'unknown' };
  const untilText = fieldText(guild[row.until]);
  return { kind: 'open', from, until: untilText === '' ? null : minutesOf(untilText) };
}

/** Whether the guild is open at `now` by Tehran's clock; null when its hours do not say. */
export function openNow(guild: GuildRecord, now: Date): boolean | null {
  if (hoursRows(guild) === null) return null;
  const tehran = new Date(now.getTime() + tehranOffsetMinutes * 60_000);
  const weekday = tehran.getUTCDay();
  const minute = tehran.getUTCHours() * 60 + tehran.getUTCMinutes();

  // Hours of the day before that run past midnight.
  const yesterday = dayOf(guild, (weekday + 6) % 7);
  if (
    yesterday.kind === 'open' &&
    yesterday.until !== null &&
    yesterday.until < yesterday.from &&
    minute < yesterday.until
  )
    return true;

  const today = dayOf(guild, weekday);
  if (today.kind === 'closed') return false;
  if (today.kind === 'unknown') return null;
  if (minute < today.from) return false;
  if (today.until === null) return null;
  // The same hour twice means open around the clock.
  if (today.until <= today.from) return true;
  return minute < today.until;
}
