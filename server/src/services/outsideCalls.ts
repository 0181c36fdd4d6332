// Calls to an outside service (a router, a geocoder) under bounds: answers are kept for a while,
// one question in flight is asked once however many callers wait for it, and only so many
// connections are open at once, the rest waiting their turn a short while.
import type { OutsideBounds } from '../config.ts';

/**
 * Asks `call` for the answer to the question `key`, or gives a kept one. Undefined: the service
 * failed, or no connection came free in time; such an outcome is not kept.
 */
export type OutsideCalls<T> = (
  key: string,
  call: () => Promise<T | undefined>,
) => Promise<T | undefined>;

/** Callers that may wait for a connection, for each one open. */
const waitersPerConnection = 32;

export function boundedCalls<T>(bounds: OutsideBounds, now: () => number): OutsideCalls<T> {
  const kept = new Map<string, { answer: T; until: number }>();
  const inFlight = new Map<string, Promise<T | undefined>>();
  const waiting: Array<() => void> = [];
  let open = 0;

  function keptAnswer(key: string): T | undefined {
    const entry = kept.get(key);
    if (!entry) return undefined;
    kept.delete(key);
    if (entry.until <= now()) return undefined;
    // Back to the newest end: the map's order is the order of use.
    kept.set(key, entry);
    return entry.answer;
  }

  function keep(key: string, answer: T): void {
    if (bounds.cacheEntries <= 0) return;
    kept.delete(key);
    kept.set(key, { answer, until: now() + bounds.cacheSeconds });
    while (kept.size > bounds.cacheEntries) kept.delete(kept.keys().next().value!);
  }

  /** Resolves true once a connection is this caller's; false when none came free in time. */
  function connection(): Promise<boolean> {
    if (open < bounds.connections) {
      open += 1;
      return Promise.resolve(true);
    }
    if (waiting.length >= bounds.connections * waitersPerConnection) return Promise.resolve(false);
    return new Promise((resolve) => {
      const turn = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        waiting.splice(waiting.indexOf(turn), 1);
        resolve(false);
      }, bounds.queueMs);
      waiting.push(turn);
    });
  }

  function free(): void {
    const next = waiting.shift();
    // The connection passes straight to the next caller.
    if (next) next();
    else open -= 1;
  }

  async function ask(key: string, call: () => Promise<T | undefined>): Promise<T | undefined> {
    if (!(await connection())) return undefined;
    try {
      const answer = await call().catch(() => undefined);
      if (answer !== undefined) keep(key, answer);
      return answer;
    } finally {
      free();
    }
  }

  return (key, call) => {
    const answer = keptAnswer(key);
    if (answer !== undefined) return Promise.resolve(answer);
    let asking = inFlight.get(key);
    if (!asking) {
      asking = ask(key, call).finally(() => inFlight.delete(key));
      inFlight.set(key, asking);
    }
    return asking;
  };
}
