/*
 * Lists the latest promotion payments, one line each, without changing anything. The order is the
 * one `operations.payments` returns.
 */
import { recordTime } from '../lib/persian.ts';
import { countOf, usageError, type AdminCommand } from './command.ts';

export const paymentsCommand: AdminCommand = {
  name: 'payments',
  usage: ['payments [count]       the latest promotion payments, newest first'],
  async run([word], { operations, print }) {
    const count = countOf(word);
    if (count === undefined) return usageError;
    const payments = await operations.payments(count);
    if (payments.length === 0) print('No payments yet.');
    for (const p of payments) {
      // Left out when the payment has no promotion end, so the line simply stops earlier.
      const until = p.promoted_until ? `  until ${recordTime(p.promoted_until)}` : '';
      // An app-store payment's receipt is its purchase token, too long for a line.
      const receipt =
        p.state === 'paid' && !p.gateway.startsWith('appstore') ? `  ref ${p.receipt}` : '';
      // A payment can lack its guild or its user; a dash then keeps the place, so the line still
      // reads in the same order.
      print(
        `#${p.id}  ${recordTime(p.created_at)}  ${p.state}  guild ${p.guild_id ?? '-'}  user ${p.user_id ?? '-'}  ` +
          `${p.kind} ${p.days} days  ${p.amount} toman  ${p.gateway}${receipt}${until}`,
      );
    }
    return 0;
  },
};
