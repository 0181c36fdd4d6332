import { Redis } from 'ioredis';
import { scaledLimit, type RateCheck, type RateLimiter } from './rateLimiter.ts';

/**
 * One event for every key, counted as the limiter in memory counts: each key is a sorted set of
 * its events' times, trimmed to its window and to the newest limit + 1, and expiring with its
 * window. One script, so that processes counting at once never see each other's halves.
 * KEYS: the sequence of event ids, then the keys; ARGV: now, then each key's window and limit.
 */
const hitScript = `
local now = tonumber(ARGV[1])
local event = redis.call('INCR', KEYS[1])
local allowed = 1
for n = 2, #KEYS do
  local key = KEYS[n]
  local window = tonumber(ARGV[2 * n - 2])
  local limit = tonumber(ARGV[2 * n - 1])
  redis.call('ZREMRANGEBYSCORE', key, '-inf', now - window)
  redis.call('ZADD', key, now, event)
  local count = redis.call('ZCARD', key)
  if count > limit + 1 then redis.call('ZREMRANGEBYRANK', key, 0, count - limit - 2) end
  if count > limit then allowed = 0 end
  redis.call('EXPIRE', key, window)
end
return allowed
`;

export interface SharedRateLimiter extends RateLimiter {
  /** Fails when Redis does not answer. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** Request counts kept in Redis, so that every process of the service counts them together. */
export function redisRateLimiter(
  url: string,
  prefix: string,
  now: () => number,
  factor: number,
): SharedRateLimiter {
  // A request waits for a lost connection a little, then fails rather than hang.
  const redis = new Redis(url, { maxRetriesPerRequest: 2, enableOfflineQueue: true });
  redis.on('error', () => {});
  return {
    async hit(checks: readonly RateCheck[]) {
      if (factor === 0 || checks.length === 0) return true;
      const keys = [`${prefix}events`, ...checks.map(({ key }) => prefix + key)];
      const args = [
        now(),
        ...checks.flatMap(({ rule }) => [rule.windowSeconds, scaledLimit(rule, factor)]),
      ];
      return (await redis.eval(hitScript, keys.length, ...keys, ...args)) === 1;
    },
    async allows(checks: readonly RateCheck[]) {
      if (factor === 0) return true;
      const at = now();
      const counts = await Promise.all(
        checks.map(({ key, rule }) =>
          redis.zcount(prefix + key, `(${at - rule.windowSeconds}`, '+inf'),
        ),
      );
      return checks.every(({ rule }, n) => counts[n] < scaledLimit(rule, factor));
    },
    async ping() {
      await redis.ping();
    },
    async close() {
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}
