// Counts events per key in a sliding window, in memory; memory stays bounded by a sweep.
import {
  allowedFreely,
  newcomerEvents,
  refused,
  scaledLimit,
  type RateCheck,
  type RateLimiter,
  type RateRule,
} from '../lib/rateRules.ts';

/**
 * One counted event. The id is the check's member when it has one, otherwise a serial number that
 * no other event shares.
 */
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
      // Events are appended as they come, so the last entry is the newest and decides for the
      // whole list.
      if (entries.length === 0 || entries[entries.length - 1].at < at - 86_400) events.delete(key);
    }
  }

  /** The key's events inside the rule's window, oldest first. */
  function recent(key: string, rule: RateRule, at: number): Entry[] {
    // The bound is exclusive: with a window of 60 at second 1000, an event at 940 is out and one
    // at 941 still counts.
    const since = at - rule.windowSeconds;
    const entries = (events.get(key) ?? []).filter((entry) => entry.at > since);
    events.set(key, entries);
    return entries;
  }

  /** Adds the event, keeping past the limit only the newest: a flood does not grow the list. */
  function record(key: string, entries: Entry[], entry: Entry, limit: number): void {
    // A member seen again moves to the end with its new time, so the length counts distinct
    // members.
    const repeat = entries.findIndex((e) => e.id === entry.id);
    if (repeat >= 0) entries.splice(repeat, 1);
    entries.push(entry);
    // One entry past the limit is kept so that hit can still see the excess: with limit 10 and 12
    // entries, one goes and 11 stay.
    if (entries.length > limit + 1) entries.splice(0, entries.length - limit - 1);
    events.set(key, entries);
  }

  return {
    async has(key, member, windowSeconds) {
      const since = now() - windowSeconds;
      return (events.get(key) ?? []).some((entry) => entry.id === member && entry.at > since);
    },
    // Records the event under every key even when the answer is no, so a caller who keeps trying
    // stays over the limit.
    async hit(checks) {
      if (factor === 0) return true;
      const at = now();
      sweep(at);
      let allowed = true;
      for (const { key, rule, member } of checks) {
        const entries = recent(key, rule, at);
        record(key, entries, { at, id: member ?? String(++lastId) }, limitOf(rule));
        // The array is the one record has just changed, so this event is included: with limit 3
        // the fourth is refused.
        if (entries.length > limitOf(rule)) allowed = false;
      }
      return allowed;
    },
    // Unlike hit, decides on all keys first and records only when all pass. Nothing is awaited in
    // between, so calls in one process cannot interleave.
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
            // The list is looked up afresh, because a later call may have replaced the array.
            const entries = events.get(key);
            const index = entries?.findIndex((entry) => entry.id === id) ?? -1;
            if (index >= 0) entries!.splice(index, 1);
          }
        },
      };
    },
  };
}
