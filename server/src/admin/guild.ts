import type { Review } from '../db/types.ts';
import { usageError, type AdminCommand } from './command.ts';

const reviews: Record<string, Review> = { approve: 'approved', reject: 'rejected' };

export const guildCommand: AdminCommand = {
  name: 'guild',
  usage: [
    'guild approve <id>     shows the guild in lists and search',
    'guild reject <id>      keeps it out of them',
  ],
  async run([action, id], { storage, now, print }) {
    const review = reviews[action ?? ''];
    if (!review || !/^\d+$/.test(id ?? '')) return usageError;
    if (!(await storage.guilds.setReview(Number(id), review, now()))) {
      print(`No guild ${id}.`);
      return 1;
    }
    print(`Guild ${id} ${review}.`);
    return 0;
  },
};
