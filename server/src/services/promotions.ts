// Buying VIP and sale promotions: through a payment gateway's page, or as an app-store purchase.
import type { Config } from '../config.ts';
import type { PromotionKind } from '../db/ownerTypes.ts';
import type { GuildRow, Storage, User } from '../db/types.ts';
import type { PaymentGateway } from './payments/gateway.ts';
import { purchaseCheck, type PurchaseCheck } from './payments/purchaseCheck.ts';
import { standInGateway } from './payments/standIn.ts';
import { zarinpalGateway } from './payments/zarinpal.ts';

export const promotionKinds: readonly PromotionKind[] = ['vip', 'harraji'];

export interface PaymentOrderRequest {
  user: User;
  guild: GuildRow;
  kind: PromotionKind;
  days: number;
  /** What the app shows as the price; it must be the package's own. */
  cost: number;
  /** The address the gateway sends the user back to. */
  callbackUrl: string;
}

export type CallbackOutcome =
  | { kind: 'paid'; until: number; receipt: string }
  | { kind: 'settled-before' }
  | { kind: 'cancelled' }
  | { kind: 'unpaid' }
  | { kind: 'unknown' };

export interface Promotions {
  gateway: PaymentGateway;
  /** Creates a pending payment; gives the address of the page where the user pays. */
  order(request: PaymentOrderRequest): Promise<string | undefined>;
  /** The user's return from the gateway: settles the payment when the gateway confirms it. */
  callback(reference: string, status: string): Promise<CallbackOutcome>;
  /** Promotes the guild for an app-store purchase, once per purchase token. */
  redeem(request: {
    user: User;
    guild: GuildRow;
    kind: PromotionKind;
    sku: string;
    token: string;
  }): Promise<boolean>;
}

export function paymentGateway(config: Config, storage: Storage, now: () => number) {
  return config.payments.gateway === 'zarinpal'
    ? zarinpalGateway(config.payments.zarinpal)
    : standInGateway(storage.standInGateway, now);
}

export function createPromotions(
  storage: Storage,
  now: () => number,
  gateway: PaymentGateway,
  store: PurchaseCheck,
): Promotions {
  const { promotions } = storage;
  const purchaseGateway = `appstore:${store.name}`;

  return {
    gateway,

    async order({ user, guild, kind, days, cost, callbackUrl }) {
      const entry = await promotions.packageByDays(kind, days);
      if (!entry || entry.price !== cost) return undefined;
      const started = await gateway.start({
        amount: entry.price,
        description: `بسته ${entry.title} برای ${guild.title}`,
        callbackUrl,
        mobile: user.phone,
      });
      if (!started) return undefined;
      const id = await promotions.createPayment(
        {
          guild_id: guild.id,
          user_id: user.id,
          kind,
          package_id: entry.id,
          days: entry.days,
          amount: entry.price,
          gateway: gateway.name,
          reference: started.reference,
        },
        now(),
      );
      return id === undefined ? undefined : started.payUrl;
    },

    async callback(reference, status) {
      const payment = await promotions.payment(gateway.name, reference);
      if (!payment) return { kind: 'unknown' };
      if (payment.state === 'paid') return { kind: 'settled-before' };
      // The gateway is asked even after a cancel: only it knows whether money was taken.
      const verification = await gateway.verify(reference, payment.amount);
      if (!verification.paid) {
        if (status === 'OK') return { kind: 'unpaid' };
        await promotions.cancel(payment.id);
        return { kind: 'cancelled' };
      }
      const settled = await promotions.settle(payment.id, verification.receipt, now());
      return settled
        ? { kind: 'paid', until: settled.until, receipt: verification.receipt }
        : { kind: 'settled-before' };
    },

    async redeem({ user, guild, kind, sku, token }) {
      const entry = await promotions.packageBySku(sku);
      if (!entry || entry.kind !== kind) return false;
      if (await promotions.payment(purchaseGateway, token)) return false;
      if (!(await store.check(sku, token))) return false;
      const id = await promotions.createPayment(
        {
          guild_id: guild.id,
          user_id: user.id,
          kind,
          package_id: entry.id,
          days: entry.days,
          amount: entry.price,
          gateway: purchaseGateway,
          reference: token,
        },
        now(),
      );
      // Two requests with one token: the second finds it taken here.
      if (id === undefined) return false;
      return (await promotions.settle(id, token, now())) !== undefined;
    },
  };
}

export function promotionsFor(config: Config, storage: Storage, now: () => number): Promotions {
  return createPromotions(
    storage,
    now,
    paymentGateway(config, storage, now),
    purchaseCheck(config.purchaseCheck),
  );
}
