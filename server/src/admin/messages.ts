/*
 * Prints the contact inbox, or marks one of its messages as read. Listing makes no call to mark
 * anything, so a message stays unread until `messages read <id>` names it.
 */
import { recordTime } from '../lib/persian.ts';
import { shellActor } from '../operations/audit.ts';
import { countOf, idOf, usageError, type AdminCommand } from './command.ts';

export const messagesCommand: AdminCommand = {
  name: 'messages',
  usage: [
    'messages [count]       contact messages and advertising orders, unread first',
    'messages read <id>     marks one read',
  ],
  async run([word, idWord], { operations, print }) {
    // Tested before the count, since `countOf` would turn down the word `read` as not a number.
    if (word === 'read') {
      const id = idOf(idWord);
      if (id === undefined) return usageError;
      const done = (await operations.messages.markRead(shellActor, id)) === 'done';
      print(done ? `Message ${id} read.` : `No unread message ${id}.`);
      return done ? 0 : 1;
    }
    // No word means 20, the default of `countOf`; more than six digits, a sign or letters give
    // undefined and so a usage error.
    const count = countOf(word);
    if (count === undefined) return usageError;
    const messages = await operations.messages.inbox(count);
    if (messages.length === 0) print('No messages.');
    for (const m of messages) {
      const unread = m.read_at === null ? '  unread' : '';
      print(
        `#${m.id}${unread}  ${recordTime(m.created_at)}  ${m.title}  from ${m.name} (${m.phone})`,
      );
      // A body can have several lines: each is indented, to set it apart from the heading lines
      // that start with `#`.
      for (const line of m.body.split('\n')) print(`    ${line}`);
    }
    return 0;
  },
};
