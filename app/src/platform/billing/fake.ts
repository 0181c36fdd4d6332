import { BillingError, SETUP_DISCONNECT, setBillingService, type BillingService } from './index';

export type BillingMethod = keyof BillingService;

export interface FakeBilling extends BillingService {
  /** Every call with its arguments, in order. */
  calls: Array<{ method: BillingMethod; args: unknown[] }>;
  /** False: every call fails with E_SETUP_DISCONNECT, as without the store's app. */
  installed: boolean;
  /** Makes this call fail with the code given. */
  failAt: { method: BillingMethod; code: string } | null;
  /** The purchase JSON that consume completes with; by default `mSku` and a token. */
  purchaseJson(sku: string): string;
  /** The purchases made and not consumed yet, as loadOwnedItems lists them. */
  owned: string[];
}

function createFakeBilling(): FakeBilling {
  const fake: FakeBilling = {
    calls: [],
    installed: true,
    failAt: null,
    purchaseJson: (sku) => JSON.stringify({ mSku: sku, mToken: 'purchase-token' }),
    owned: [],
    open: () => answer('open', [], undefined),
    purchase: async (sku, payload, code) => {
      const made = await answer('purchase', [sku, payload, code], { sku });
      fake.owned.push(fake.purchaseJson(sku));
      return made;
    },
    loadOwnedItems: () => answer('loadOwnedItems', [], [...fake.owned]),
    consume: async (sku) => {
      const purchase = await answer('consume', [sku], fake.purchaseJson(sku));
      fake.owned = fake.owned.filter((item) => JSON.parse(item).mSku !== sku);
      return purchase;
    },
    close: () => answer('close', [], undefined),
  };
  async function answer<T>(method: BillingMethod, args: unknown[], value: T): Promise<T> {
    fake.calls.push({ method, args });
    if (!fake.installed) throw new BillingError(SETUP_DISCONNECT);
    if (fake.failAt?.method === method) throw new BillingError(fake.failAt.code);
    return value;
  }
  return fake;
}

/** Replaces the billing service with a fresh fake and returns it. */
export function installFakeBilling(): FakeBilling {
  const fake = createFakeBilling();
  setBillingService(fake);
  return fake;
}
