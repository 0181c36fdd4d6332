/**
 * Holds the implementation a platform service currently uses. The device implementation is loaded
 * on first use, so a test that installs a fake never loads the phone or browser library behind it.
 */
export interface ServiceSlot<T> {
  get(): T;
  set(implementation: T): void;
  /** Like `set`; returns the operation that puts the previous implementation back. */
  swap(implementation: T): () => void;
}

export function serviceSlot<T>(loadDevice: () => T): ServiceSlot<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) current = loadDevice();
      return current;
    },
    set(implementation) {
      current = implementation;
    },
    swap(implementation) {
      const previous = current;
      current = implementation;
      return () => {
        current = previous;
      };
    },
  };
}
