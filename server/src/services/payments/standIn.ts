// The local stand-in for the payment gateway: its payment page is served by the service itself
// (routes/payments.ts), and it keeps its own book, as an outside gateway would.
import { randomBytes, randomInt } from 'node:crypto';
import type { StandInBook } from '../../db/ownerTypes.ts';
import type { PaymentGateway } from './gateway.ts';

export const standInPagePath = '/payment/standin/';

export function standInGateway(book: StandInBook, now: () => number): PaymentGateway {
  return {
    name: 'standin',
    async start(order) {
      const authority = `S${randomBytes(24).toString('base64url')}`;
      await book.open(
        {
          authority,
          amount: order.amount,
          description: order.description,
          callback_url: order.callbackUrl,
        },
        now(),
      );
      // Relative to the callback's origin: the page is the service's own.
      const origin = new URL(order.callbackUrl).origin;
      return { reference: authority, payUrl: `${origin}${standInPagePath}${authority}` };
    },
    async verify(reference, amount) {
      const entry = await book.get(reference);
      if (entry?.state !== 'paid' || entry.amount !== amount) return { paid: false };
      return { paid: true, receipt: entry.ref_id ?? '' };
    },
  };
}

/** What the stand-in's "pay" button does: the gateway's side of a completed payment. */
export async function payStandIn(book: StandInBook, authority: string): Promise<boolean> {
  return book.close(authority, 'paid', String(randomInt(10_000_000, 100_000_000)));
}
