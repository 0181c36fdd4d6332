/*
 * Prints the categories with their other names, or replaces one category's other names as the
 * shell's actor, turning the operation's outcome into a message and an exit status.
 */
import { shellActor } from '../operations/audit.ts';
import { idOf, usageError, type AdminCommand } from './command.ts';

export const categoriesCommand: AdminCommand = {
  name: 'categories',
  usage: [
    'categories list                       each category with the other names it is searched by',
    'categories names <id> <name>, …       sets its other names (none: no other name)',
  ],
  async run([word, id, ...names], { operations, print }) {
    const { categoryNames } = operations;
    if (word === 'list' && id === undefined) {
      for (const {
        id: each,
        names: [title, ...others],
      } of await categoryNames.list()) {
        print(`${each}  ${title}${others.length > 0 ? `: ${others.join('، ')}` : ''}`);
      }
      return 0;
    }
    const category = idOf(id);
    if (word === 'names' && category !== undefined) {
      // The shell has split the names at spaces, so they are joined again before being cut at
      // Latin or Persian commas: the words `a`, `b,` and `c` become the lines `a b` and ` c`.
      const lines = names.join(' ').split(/[,،]/).join('\n');
      const outcome = await categoryNames.setOtherNames(shellActor, category, lines);
      if (outcome === 'done') print(`Other names of category ${category} kept.`);
      else if (outcome === 'missing') print(`No category ${category}.`);
      else print('At most 30 names of up to 60 letters each.');
      return outcome === 'done' ? 0 : 1;
    }
    return usageError;
  },
};
