/** Counts events per key in a sliding window; memory stays bounded by a sweep. */
export interface RateRule {
  limit: number;
  windowSeconds: number;
}

export interface RateCheck {
  key: string;
  rule: RateRule;
  /** Events under one member count once (distinct phones, say); a repeat is always allowed. */
  member?: string;
  /**
   * Another key of the same call: over its own limit this check still passes for a caller with
   * at most `newcomerEvents` under that key, so that a crowd of strangers cannot keep out a
   * newcomer, nor the owner who mistyped once.
   */
  newcomerKey?: string;
}

/** An attempt counted before it is made; `release` takes it back when it did not count. */
export interface RateTake {
  allowed: boolean;
  release(): Promise<void>;
}

/** Asynchronous so that the counts can live in a store shared by several processes. */
export interface RateLimiter {
  /** Records one event for every key and tells whether all of them stay within their rule. */
  hit(checks: readonly RateCheck[]): Promise<boolean>;
  /**
   * In one step: when every key is within its rule, records one event for each; otherwise
   * records nothing. Bursts cannot slip past a limit between the check and the count.
   */
  take(checks: readonly RateCheck[]): Promise<RateTake>;
}

/** Events a caller may have under a newcomer key and still be let in. */
export const newcomerEvents = 1;

/** The rule's limit under the settings' factor. */
export function scaledLimit(rule: RateRule, factor: number): number {
  return Math.max(1, Math.round(rule.limit * factor));
}

export const allowedFreely: RateTake = { allowed: true, release: async () => {} };
export const refused: RateTake = { allowed: false, release: async () => {} };

interface Entry {
  at: number;
  id: string;
}

export function createRateLimiter(now: () => number, factor: number): RateLimiter {
  const events = new Map<string, Entry[]>();
  let lastSweep = now();
  let lastId = 0;
  const limitOf = (rule: RateRule) => scaledLimit(rule, factor);

  function sweep(at: number): void {
    if (at - lastSweep < 60) return;
    lastSweep = at;
    // Windows are at most a day long.
    for (const [key, entries] of events) {
      if (entries.length === 0 || entries[entries.length - 1].at < at - 86_400) events.delete(key);
    }
  }

  /** The key's events inside the rule's window, oldest first. */
  function recent(key: string, rule: RateRule, at: number): Entry[] {
    const since = at - rule.windowSeconds;
    const entries = (events.get(key) ?? []).filter((entry) => entry.at > since);
    events.set(key, entries);
    return entries;
  }

  /** Adds the event, keeping past the limit only the newest: a flood does not grow the list. */
  function record(key: string, entries: Entry[], entry: Entry, limit: number): void {
    const repeat = entries.findIndex((e) => e.id === entry.id);
    if (repeat >= 0) entries.splice(repeat, 1);
    entries.push(entry);
    if (entries.length > limit + 1) entries.splice(0, entries.length - limit - 1);
    events.set(key, entries);
  }

  return {
    async hit(checks) {
      if (factor === 0) return true;
      const at = now();
      sweep(at);
      let allowed = true;
      for (const { key, rule, member } of checks) {
        const entries = recent(key, rule, at);
        record(key, entries, { at, id: member ?? String(++lastId) }, limitOf(rule));
        if (entries.length > limitOf(rule)) allowed = false;
      }
      return allowed;
    },
    async take(checks) {
      if (factor === 0 || checks.length === 0) return allowedFreely;
      const at = now();
      sweep(at);
      const counts = new Map(checks.map(({ key, rule }) => [key, recent(key, rule, at)]));
      const passes = ({ key, rule, member, newcomerKey }: RateCheck) => {
        const entries = counts.get(key)!;
        if (entries.length < limitOf(rule)) return true;
        if (member !== undefined && entries.some((entry) => entry.id === member)) return true;
        return (
          newcomerKey !== undefined && (counts.get(newcomerKey)?.length ?? 0) <= newcomerEvents
        );
      };
      if (!checks.every(passes)) return refused;
      const id = String(++lastId);
      for (const { key, rule, member } of checks) {
        record(key, counts.get(key)!, { at, id: member ?? id }, limitOf(rule));
      }
      return {
        allowed: true,
        async release() {
          // A distinct member stays counted: it may have been there before this attempt.
          for (const { key } of checks) {
            const entries = events.get(key);
            const index = entries?.findIndex((entry) => entry.id === id) ?? -1;
            if (index >= 0) entries!.splice(index, 1);
          }
        },
      };
    },
  };
}
