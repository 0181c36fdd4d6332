// The public holidays that guilds keep unless they say they open: the fixed ones come seeded,
// the lunar ones, which move each year, are the operator's to add.
import { solarDay, tehranSolarDay } from '@pelkast/rules';
import { isBlank, nameText } from '../lib/text.ts';
import type { Actor, Audit } from './audit.ts';
import type { OperationsBase, Outcome } from './base.ts';

const titleLimit = 100;
/** Holidays listed at once: more than two years' worth. */
const listed = 100;

export function holidayOperations({ storage, now }: OperationsBase, audit: Audit) {
  return {
    /** From today on, in order. */
    coming: () => storage.calendar.holidays(tehranSolarDay(now() * 1000), listed),

    /** Adds a holiday (or renames the day's); refused for a day or title that is none. */
    add: (actor: Actor, typedDate: string, typedTitle: string) =>
      storage.transaction(async (tx): Promise<Outcome> => {
        const date = solarDay(typedDate);
        const title = nameText(typedTitle);
        if (!date || isBlank(title) || [...title].length > titleLimit) return 'refused';
        await tx.calendar.addHoliday({ date, title });
        await audit(tx, actor, {
          action: 'holiday.add',
          target: `holiday ${date}`,
          after: { title },
        });
        return 'done';
      }),

    remove: (actor: Actor, typedDate: string) =>
      storage.transaction(async (tx): Promise<Outcome> => {
        const date = solarDay(typedDate);
        if (!date) return 'refused';
        if (!(await tx.calendar.removeHoliday(date))) return 'missing';
        await audit(tx, actor, { action: 'holiday.remove', target: `holiday ${date}` });
        return 'done';
      }),
  };
}
