/*
 * Prints the SMS outbox, one message a line. The phone is optional and goes on as typed, undefined
 * when it is not given.
 */
import { recordTime } from '../lib/persian.ts';
import type { AdminCommand } from './command.ts';

export const smsCommand: AdminCommand = {
  name: 'sms',
  usage: ['sms [phone]            the latest messages of the SMS outbox, newest first'],
  async run([phone], { operations, print }) {
    const messages = await operations.messages.outbox(phone);
    if (messages.length === 0) print('The outbox is empty.');
    for (const m of messages) print(`${recordTime(m.createdAt)}  ${m.phone}  ${m.body}`);
    return 0;
  },
};
