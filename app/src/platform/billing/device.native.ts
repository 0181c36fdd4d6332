/*
 * Connects the billing service to the store's native module. The module is looked up once, at
 * import: if present, it is wrapped so that failures become BillingErrors; if absent, the export
 * is the service whose calls all reject with the setup code.
 */
import { NativeModules } from 'react-native';
import { BillingError, unavailableBilling, type BillingService } from './index';

/** The shape of the store's native module, where the phone build links it. */
interface CafeBazaarModule {
  open(): Promise<unknown>;
  purchase(sku: string, developerPayload: string, requestCode: number): Promise<unknown>;
  loadOwnedItems(): Promise<unknown>;
  consume(sku: string): Promise<unknown>;
  close(): Promise<unknown>;
}

/**
 * Without a code property the code is 'E_UNKNOWN': a rejection with the bare string 'x' gives that
 * code and the message 'x'.
 */
function asBillingError(error: unknown): BillingError {
  if (error instanceof BillingError) return error;
  const code =
    error && typeof error === 'object' && 'code' in error ? String(error.code) : 'E_UNKNOWN';
  return new BillingError(code, error instanceof Error ? error.message : String(error));
}

/** Calls the module, giving every failure a BillingError with the module's code. */
export function bindCafeBazaar(module: CafeBazaarModule): BillingService {
  const call = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      // The await is needed: a promise returned bare would reject outside this try and skip the
      // conversion.
      return await work();
    } catch (error) {
      throw asBillingError(error);
    }
  };
  return {
    open: () => call(async () => void (await module.open())),
    purchase: (sku, payload, requestCode) => call(() => module.purchase(sku, payload, requestCode)),
    loadOwnedItems: () => call(() => module.loadOwnedItems()),
    consume: (sku) =>
      call(async () => {
        const purchase = await module.consume(sku);
        // Callers get JSON text either way: a string passes as it is, an object is encoded.
        return typeof purchase === 'string' ? purchase : JSON.stringify(purchase);
      }),
    close: () => call(async () => void (await module.close())),
  };
}

const module = NativeModules.CafeBazaar as CafeBazaarModule | undefined;

export default module ? bindCafeBazaar(module) : unavailableBilling;
