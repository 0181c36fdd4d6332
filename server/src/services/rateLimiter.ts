/** Counts events per key in a sliding window of fixed slots; memory stays bounded by a sweep. */
export interface RateRule {
  limit: number;
  windowSeconds: number;
}

export interface RateLimiter {
  /** Records one event for every key and tells whether all of them stay within their rule. */
  allow(checks: { key: string; rule: RateRule }[]): boolean;
}

export function createRateLimiter(now: () => number, factor: number): RateLimiter {
  const events = new Map<string, number[]>();
  let lastSweep = now();

  function sweep(at: number): void {
    if (at - lastSweep < 60) return;
    lastSweep = at;
    // Windows are at most a day long.
    for (const [key, times] of events) {
      if (times[times.length - 1] < at - 86_400) events.delete(key);
    }
  }

  return {
    allow(checks) {
      if (factor === 0) return true;
      const at = now();
      sweep(at);
      let allowed = true;
      for (const { key, rule } of checks) {
        const since = at - rule.windowSeconds;
        const times = (events.get(key) ?? []).filter((t) => t > since);
        const limit = Math.max(1, Math.round(rule.limit * factor));
        times.push(at);
        // Past the limit only the newest events matter; a flood does not grow the list.
        if (times.length > limit + 1) times.splice(0, times.length - limit - 1);
        events.set(key, times);
        if (times.length > limit) allowed = false;
      }
      return allowed;
    },
  };
}
