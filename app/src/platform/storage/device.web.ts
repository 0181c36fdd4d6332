import type { KeyValueStorage } from './storage';

// Page storage can throw (disabled, private mode, full); the caller sees a rejected promise.
export const platformStorage: KeyValueStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
};
