import { Redis } from 'ioredis';
import {
  allowedFreely,
  newcomerEvents,
  refused,
  scaledLimit,
  type RateCheck,
  type RateLimiter,
} from '../lib/rateRules.ts';

/**
 * Events are counted as the limiter in memory counts them: each key is a sorted set of its
 * events' ids (or members) scored by time, trimmed to its window and to the newest limit + 1,
 * and expiring with its window. Each call is one script, so that processes counting at once
 * never see each other's halves.
 * KEYS: the sequence of event ids, then the keys; ARGV: now, then for each key its window,
 * limit, member ('' for none) and the position of its newcomer key (0 for none).
 */
const common = `
local now = tonumber(ARGV[1])
local newcomerEvents = ${newcomerEvents}
local event = redis.call('INCR', KEYS[1])
local function arg(n, field) return ARGV[1 + (n - 2) * 4 + field] end
local function record(n)
  local key, window, limit, member = KEYS[n], tonumber(arg(n, 1)), tonumber(arg(n, 2)), arg(n, 3)
  redis.call('ZADD', key, now, member ~= '' and member or event)
  local count = redis.call('ZCARD', key)
  if count > limit + 1 then redis.call('ZREMRANGEBYRANK', key, 0, count - limit - 2) end
  redis.call('EXPIRE', key, window)
  return count
end
for n = 2, #KEYS do redis.call('ZREMRANGEBYSCORE', KEYS[n], '-inf', now - tonumber(arg(n, 1))) end
`;

const hitScript = `${common}
local allowed = 1
for n = 2, #KEYS do
  if record(n) > tonumber(arg(n, 2)) then allowed = 0 end
end
return allowed
`;

const takeScript = `${common}
for n = 2, #KEYS do
  local key, limit, member, newcomer = KEYS[n], tonumber(arg(n, 2)), arg(n, 3), tonumber(arg(n, 4))
  local passes = redis.call('ZCARD', key) < limit
    or (member ~= '' and redis.call('ZSCORE', key, member) ~= false)
    or (newcomer > 0 and redis.call('ZCARD', KEYS[newcomer]) <= newcomerEvents)
  if not passes then return 0 end
end
for n = 2, #KEYS do record(n) end
return event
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

  function run(script: string, checks: readonly RateCheck[]) {
    const keys = checks.map(({ key }) => prefix + key);
    const args = checks.flatMap(({ rule, member, newcomerKey }) => {
      const newcomer = checks.findIndex((check) => check.key === newcomerKey);
      return [
        rule.windowSeconds,
        scaledLimit(rule, factor),
        member ?? '',
        newcomer < 0 ? 0 : newcomer + 2,
      ];
    });
    return redis.eval(script, keys.length + 1, `${prefix}events`, ...keys, now(), ...args);
  }

  return {
    async has(key, member, windowSeconds) {
      const score = await redis.zscore(prefix + key, member);
      return score !== null && Number(score) > now() - windowSeconds;
    },
    async hit(checks) {
      if (factor === 0 || checks.length === 0) return true;
      return (await run(hitScript, checks)) === 1;
    },
    async take(checks) {
      if (factor === 0 || checks.length === 0) return allowedFreely;
      const event = await run(takeScript, checks);
      if (event === 0) return refused;
      return {
        allowed: true,
        async release() {
          const own = checks.filter(({ member }) => member === undefined);
          await Promise.all(own.map(({ key }) => redis.zrem(prefix + key, String(event))));
        },
      };
    },
    async ping() {
      await redis.ping();
    },
    async close() {
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}
