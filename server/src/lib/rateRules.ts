// What a rate limiter is asked and answers, wherever it keeps its counts.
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
  /** Whether the member has an event under the key in the past `windowSeconds`; counts nothing. */
  has(key: string, member: string, windowSeconds: number): Promise<boolean>;
}

/** Events a caller may have under a newcomer key and still be let in. */
export const newcomerEvents = 1;

/** The rule's limit under the settings' factor. */
export function scaledLimit(rule: RateRule, factor: number): number {
  return Math.max(1, Math.round(rule.limit * factor));
}

export const allowedFreely: RateTake = { allowed: true, release: async () => {} };
export const refused: RateTake = { allowed: false, release: async () => {} };
