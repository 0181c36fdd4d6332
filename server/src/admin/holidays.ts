/*
 * Shows, adds or removes public holidays through the shared operations, with changes made as the
 * shell's actor. Words that fit no form fall through to the usage error, and a change that was not
 * made returns 1.
 */
import { shellActor } from '../operations/audit.ts';
import { usageError, type AdminCommand } from './command.ts';

export const holidaysCommand: AdminCommand = {
  name: 'holidays',
  usage: [
    'holidays list                         the public holidays from today on',
    'holidays add <YYYY/MM/DD> <title>     a public holiday (Solar Hijri), or the day renamed',
    'holidays remove <YYYY/MM/DD>          no longer a holiday',
  ],
  async run([word, date, ...title], { operations, print }) {
    const { holidays } = operations;
    if (word === 'list' && date === undefined) {
      const coming = await holidays.coming();
      if (coming.length === 0) print('No holidays to come.');
      for (const holiday of coming) print(`${holiday.date}  ${holiday.title}`);
      return 0;
    }
    if (word === 'add' && date !== undefined && title.length > 0) {
      // The title needs no quotes, as its words are joined by single spaces. The date goes on as
      // typed: judging it is left to the operation.
      const outcome = await holidays.add(shellActor, date, title.join(' '));
      print(
        outcome === 'done'
          ? `Holiday ${date} kept.`
          : 'A holiday needs a Solar Hijri day and a title.',
      );
      return outcome === 'done' ? 0 : 1;
    }
    // Words after the date are refused, so a mistaken `remove` with a title changes nothing.
    if (word === 'remove' && date !== undefined && title.length === 0) {
      const outcome = await holidays.remove(shellActor, date);
      print(outcome === 'done' ? `Holiday ${date} removed.` : `No holiday on ${date}.`);
      return outcome === 'done' ? 0 : 1;
    }
    return usageError;
  },
};
