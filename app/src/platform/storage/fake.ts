/*
 * Stands in for device storage with two Maps that a test can read directly, one for plain values
 * and one for secrets.
 */
import { setStorage, type KeyValueStorage, type SecretStorage } from './index';

/** Plain values and, optionally, secrets in memory; `failNext` makes the next write fail. */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  readonly secretItems = new Map<string, string>();
  readonly secrets?: SecretStorage;
  private failures = 0;

  constructor(options: { withSecrets?: boolean } = {}) {
    // Without the option `secrets` stays undefined, which is how callers see a platform that has
    // no secret store.
    if (options.withSecrets) {
      const items = this.secretItems;
      this.secrets = {
        get: async (key) => items.get(key) ?? null,
        set: async (key, value) => void items.set(key, value),
        remove: async (key) => void items.delete(key),
      };
    }
  }

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // A failing write uses up one failure and leaves the old value in place. After `failNext(2)`
    // two `setItem` calls reject and the third stores; secret writes are not affected.
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('storage is full');
    }
    this.items.set(key, value);
  }

  failNext(count = 1): void {
    this.failures += count;
  }
}

/** Replaces the storage with a fresh in-memory one and returns it. */
export function installFakeStorage(options: { withSecrets?: boolean } = {}): MemoryStorage {
  const fake = new MemoryStorage(options);
  setStorage(fake);
  return fake;
}
