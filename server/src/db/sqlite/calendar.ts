/*
 * Keeps the public holidays and each guild's exceptions to its opening hours. The holidays are a
 * list of their own, one title a date, while the exceptions are columns of the guild's row.
 */
import type { CalendarStore, Holiday } from '../calendarTypes.ts';
import type { SqliteDatabase } from '../database.ts';

export function sqliteCalendar(db: SqliteDatabase): CalendarStore {
  const holidays = db.prepare<[string, number], Holiday>(
    'SELECT date, title FROM public_holidays WHERE date >= ? ORDER BY date LIMIT ?',
  );
  // Adding a date that is already there replaces its title instead of failing.
  const add = db.prepare<[Holiday]>(
    `INSERT INTO public_holidays (date, title) VALUES (@date, @title)
     ON CONFLICT (date) DO UPDATE SET title = excluded.title`,
  );
  const remove = db.prepare<[string]>('DELETE FROM public_holidays WHERE date = ?');
  const setHourExceptions = db.prepare(
    `UPDATE guilds SET exceptions = @exceptions, closed_until = @closed_until,
       keeps_holidays = @keeps_holidays, updated_at = @now WHERE id = @id`,
  );
  return {
    async holidays(from, limit) {
      return holidays.all(from, limit);
    },
    async addHoliday(holiday) {
      add.run(holiday);
    },
    async removeHoliday(date) {
      return remove.run(date).changes > 0;
    },
    async setHourExceptions(id, hours, now) {
      // All three hour columns are overwritten together, so the caller passes the values to keep
      // as well. `id` and `now` come last, so nothing in `hours` can replace them.
      setHourExceptions.run({ ...hours, id, now });
    },
  };
}
