import { serviceSlot } from '../slot';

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

// Under the test runner an in-memory storage stands in, so no test reaches the device's.
const slot = serviceSlot<KeyValueStorage>(() =>
  process.env.NODE_ENV === 'test'
    ? new (require('./fake') as typeof import('./fake')).MemoryStorage()
    : (require('./device') as typeof import('./device')).default,
);

export const getStorage = slot.get;

/** Replaces the storage; returns the operation that puts the previous one back. */
export const setStorage = slot.swap;
