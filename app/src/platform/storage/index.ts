// Persistent key-value storage: the platform's (AsyncStorage with the secure store on the phone,
// localStorage on the web), loaded on first use. Under the test runner an in-memory storage stands
// in, so tests never reach the device; `installFakeStorage()` gives a test its own.

/** A store for secrets, kept apart from plain values (the phone's keychain or keystore). */
export interface SecretStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Absent where the platform has no such store (the web keeps everything in page storage). */
  secrets?: SecretStorage;
}

/** Plain values and, optionally, secrets in memory; `failNext` makes the next write fail. */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  readonly secretItems = new Map<string, string>();
  readonly secrets?: SecretStorage;
  private failures = 0;

  constructor(options: { withSecrets?: boolean } = {}) {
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

let current: KeyValueStorage | undefined;

export function getStorage(): KeyValueStorage {
  current ??=
    process.env.NODE_ENV === 'test'
      ? new MemoryStorage()
      : (require('./storagePlatform') as typeof import('./storagePlatform')).platformStorage;
  return current;
}

/** Replaces the storage; returns the operation that puts the previous one back. */
export function setStorage(next: KeyValueStorage): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** Replaces the storage with a fresh in-memory one and returns it. */
export function installFakeStorage(options: { withSecrets?: boolean } = {}): MemoryStorage {
  const fake = new MemoryStorage(options);
  current = fake;
  return fake;
}
