import { recordTime } from '../lib/persian.ts';
import { usageError, type AdminCommand } from './command.ts';

export const messagesCommand: AdminCommand = {
  name: 'messages',
  usage: ['messages [count]       contact messages and advertising orders, newest first'],
  async run([count], { storage, print }) {
    if (count !== undefined && !/^\d+$/.test(count)) return usageError;
    const messages = await storage.messages.messages(Number(count ?? 20));
    if (messages.length === 0) print('No messages.');
    for (const m of messages) {
      print(`#${m.id}  ${recordTime(m.created_at)}  ${m.title}  from ${m.name} (${m.phone})`);
      for (const line of m.body.split('\n')) print(`    ${line}`);
    }
    return 0;
  },
};
