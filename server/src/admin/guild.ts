/*
 * Moves a guild between its states on an administrator's word. The action chooses one method of
 * `operations.guilds`, whose outcome picks both the printed line and the exit status, so the rules
 * on which state allows which change stay in the operations.
 */
import { shellActor } from '../operations/audit.ts';
import type { Outcome } from '../operations/base.ts';
import { idOf, usageError, type AdminCommand } from './command.ts';

/**
 * Typed by `Outcome`, so a new outcome does not type-check until it has a text here.
 */
const said: Record<Outcome, (id: number) => string> = {
  done: (id) => `Guild ${id} changed.`,
  missing: (id) => `No guild ${id}.`,
  refused: (id) => `Guild ${id} is not in a state for that.`,
};

export const guildCommand: AdminCommand = {
  name: 'guild',
  usage: [
    'guild approve <id>     shows the guild in lists and search',
    'guild reject <id> <reason...>',
    '                       keeps it out of them; its owner sees the reason',
    'guild hide <id> <reason...>   takes an approved guild out of every list and page',
    'guild show <id>        shows a hidden guild again',
  ],
  async run([action, word, ...reason], { operations, print }) {
    const id = idOf(word);
    if (id === undefined) return usageError;
    const { guilds } = operations;
    // The shell has split an unquoted reason into words, so they are joined again: `reject 5 no
    // phone` gives "no phone". Without a reason this is an empty string.
    const text = reason.join(' ');
    let outcome: Outcome;
    if (action === 'approve') outcome = await guilds.approve(shellActor, id);
    else if (action === 'show') outcome = await guilds.show(shellActor, id);
    else if (action === 'reject' || action === 'hide') {
      // Trimming also catches a quoted blank reason. Only the test trims; the text is passed on as
      // typed.
      if (!text.trim()) return usageError;
      // `action` is narrowed to `reject` or `hide` here, and it doubles as the method's name.
      outcome = await guilds[action](shellActor, id, text);
    } else return usageError;
    print(said[outcome](id));
    return outcome === 'done' ? 0 : 1;
  },
};
