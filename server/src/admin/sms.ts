import { recordTime } from '../lib/persian.ts';
import { normalisePhone } from '../services/accounts.ts';
import type { AdminCommand } from './command.ts';

export const smsCommand: AdminCommand = {
  name: 'sms',
  usage: ['sms [phone]            the latest messages of the SMS outbox, newest first'],
  async run([phone], { storage, print }) {
    const messages = await storage.outbox.messages(phone && (normalisePhone(phone) ?? phone));
    if (messages.length === 0) print('The outbox is empty.');
    for (const m of messages) print(`${recordTime(m.createdAt)}  ${m.phone}  ${m.body}`);
    return 0;
  },
};
