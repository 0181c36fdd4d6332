/** Counts events per key in a sliding window; memory stays bounded by a sweep. */
export interface RateRule {
  limit: number;
  windowSeconds: number;
}

export interface RateCheck {
  key: string;
  rule: RateRule;
}

/** Asynchronous so that the counts can live in a store shared by several processes. */
export interface RateLimiter {
  /** Records one event for every key and tells whether all of them stay within their rule. */
  hit(checks: readonly RateCheck[]): Promise<boolean>;
  /** Whether one more event would keep every key within its rule; records nothing. */
  allows(checks: readonly RateCheck[]): Promise<boolean>;
}

/** The rule's limit under the settings' factor. */
export function scaledLimit(rule: RateRule, factor: number): number {
  return Math.max(1, Math.round(rule.limit * factor));
}

export function createRateLimiter(now: () => number, factor: number): RateLimiter {
  const events = new Map<string, number[]>();
  let lastSweep = now();
  const limitOf = (rule: RateRule) => scaledLimit(rule, factor);

  function sweep(at: number): void {
    if (at - lastSweep < 60) return;
    lastSweep = at;
    // Windows are at most a day long.
    for (const [key, times] of events) {
      if (times[times.length - 1] < at - 86_400) events.delete(key);
    }
  }

  /** The key's events inside the rule's window, oldest first. */
  function recent(key: string, rule: RateRule, at: number): number[] {
    const since = at - rule.windowSeconds;
    return (events.get(key) ?? []).filter((t) => t > since);
  }

  return {
    async hit(checks) {
      if (factor === 0) return true;
      const at = now();
      sweep(at);
      let allowed = true;
      for (const { key, rule } of checks) {
        const times = recent(key, rule, at);
        const limit = limitOf(rule);
        times.push(at);
        // Past the limit only the newest events matter; a flood does not grow the list.
        if (times.length > limit + 1) times.splice(0, times.length - limit - 1);
        events.set(key, times);
        if (times.length > limit) allowed = false;
      }
      return allowed;
    },
    async allows(checks) {
      if (factor === 0) return true;
      const at = now();
      return checks.every(({ key, rule }) => recent(key, rule, at).length < limitOf(rule));
    },
  };
}
