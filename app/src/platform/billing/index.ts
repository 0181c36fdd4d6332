import { serviceSlot } from '../slot';

/** The app store's app is not on the phone, so its billing service cannot be reached. */
export const SETUP_DISCONNECT = 'E_SETUP_DISCONNECT';

export class BillingError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'BillingError';
  }
}

/** The Cafe Bazaar in-app billing service; every call fails with a BillingError. */
export interface BillingService {
  open(): Promise<void>;
  purchase(sku: string, developerPayload: string, requestCode: number): Promise<unknown>;
  loadOwnedItems(): Promise<unknown>;
  /** Completes with the purchase as JSON text (`mSku`, `mToken`, …). */
  consume(sku: string): Promise<string>;
  close(): Promise<void>;
}

const notInstalled = () => Promise.reject(new BillingError(SETUP_DISCONNECT));

/** Where the store's module is missing, as on the web. */
export const unavailableBilling: BillingService = {
  open: notInstalled,
  purchase: notInstalled,
  loadOwnedItems: notInstalled,
  consume: notInstalled,
  close: notInstalled,
};

const slot = serviceSlot<BillingService>(
  () => (require('./device') as typeof import('./device')).default,
);

export const setBillingService = slot.set;

/** The billing service in use; its calls are made in order by the payment screens. */
export function billing(): BillingService {
  return slot.get();
}
