import type { KeyValueStorage } from './index';

// Page storage can throw (disabled, private mode, full); the caller sees a rejected promise.
const device: KeyValueStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
};

export default device;
