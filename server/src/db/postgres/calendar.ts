/*
 * Stores the public holidays, one title per date, and each guild's own exceptions to its hours.
 * Both are plain single statements.
 */
import type { CalendarStore, Holiday } from '../calendarTypes.ts';
import type { PostgresDb } from './database.ts';

export function postgresCalendar(pool: PostgresDb): CalendarStore {
  return {
    // From `from` on, that day included, earliest first.
    async holidays(from, limit) {
      const { rows } = await pool.query<Holiday>(
        'SELECT date, title FROM public_holidays WHERE date >= $1 ORDER BY date LIMIT $2',
        [from, limit],
      );
      return rows;
    },
    // Adding a date that is there already replaces its title.
    async addHoliday({ date, title }) {
      await pool.query(
        `INSERT INTO public_holidays (date, title) VALUES ($1, $2)
         ON CONFLICT (date) DO UPDATE SET title = excluded.title`,
        [date, title],
      );
    },
    async removeHoliday(date) {
      const result = await pool.query('DELETE FROM public_holidays WHERE date = $1', [date]);
      return result.rowCount! > 0;
    },
    // Overwrites all three values together, so a caller changing one must pass the other two as
    // they stand.
    async setHourExceptions(id, { exceptions, closed_until, keeps_holidays }, now) {
      await pool.query(
        `UPDATE guilds SET exceptions = $1, closed_until = $2, keeps_holidays = $3, updated_at = $4
         WHERE id = $5`,
        [exceptions, closed_until, keeps_holidays, now, id],
      );
    },
  };
}
