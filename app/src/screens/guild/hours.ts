// The hours block: three rows of opening hours (whether the guild is open now is the shared rule).
import { CLOSED, dayFields, hasHours, openingOf } from '@pelkast/rules';
import type { GuildRecord } from '../../api/records';
import { fieldText } from '../../api/fields';

const labels = ['روزهای هفته', 'پنج\u200cشنبه\u200cها', 'جمعه\u200cها'];

export interface HoursRow {
  label: string;
  hours: string;
}

/** The three rows, or null when no day has an opening hour (the block says so instead). */
export function hoursRows(guild: GuildRecord): HoursRow[] | null {
  if (!hasHours(guild)) return null;
  return dayFields.map((day, n) => {
    const from = openingOf(guild, day);
    const until = fieldText(guild[day.until]);
    const hours = from === null ? CLOSED : until === '' ? `از ${from}` : `${from} تا ${until}`;
    return { label: labels[n], hours };
  });
}
