import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import type { RateCheck, RateRule, RateTake } from '../lib/rateRules.ts';
import { failure } from './replies.ts';

const minutes = (n: number) => n * 60;

interface ActionRules {
  address: RateRule;
  phone?: RateRule;
}

/**
 * Requests allowed per caller address and per phone (or signed-in user) in each window. Rules
 * for a phone that a stranger can name are left out where they would keep its owner out: the
 * codes' own gaps and tries guard a phone instead.
 */
export const rateRules = {
  // Successes count too: this only stops one address flooding the password checks.
  login: { address: { limit: 60, windowSeconds: minutes(10) } },
  register: { address: { limit: 10, windowSeconds: minutes(60) } },
  sendCode: { address: { limit: 10, windowSeconds: minutes(60) } },
  checkCode: { address: { limit: 30, windowSeconds: minutes(10) } },
  /** Checks of one registration's code, named by its token. */
  checkRegisterCode: {
    address: { limit: 30, windowSeconds: minutes(10) },
    phone: { limit: 15, windowSeconds: minutes(10) },
  },
  changePassword: {
    address: { limit: 30, windowSeconds: minutes(10) },
    phone: { limit: 10, windowSeconds: minutes(10) },
  },
  updateProfile: {
    address: { limit: 30, windowSeconds: minutes(10) },
    phone: { limit: 10, windowSeconds: minutes(10) },
  },
  submit: {
    address: { limit: 60, windowSeconds: minutes(10) },
    phone: { limit: 30, windowSeconds: minutes(10) },
  },
  message: {
    address: { limit: 10, windowSeconds: minutes(60) },
    phone: { limit: 5, windowSeconds: minutes(60) },
  },
} satisfies Record<string, ActionRules>;

export type RateAction = keyof typeof rateRules;

/**
 * Wrong passwords allowed before sign-in answers 429. Each attempt counts before its password is
 * checked and is taken back when it was right, so that no burst gets past a cap. Past the phone's
 * cap only addresses that signed in to it in the past day, or that have failed for it at most
 * once, may try: strangers cannot keep out the owner, even one who mistyped, and guessing stays
 * slow from one address or from many.
 */
export const signInFailureRules = {
  /** One address guessing one phone's password. */
  pair: { limit: 10, windowSeconds: minutes(10) },
  /** One address guessing the passwords of many phones. */
  address: { limit: 30, windowSeconds: minutes(10) },
  /** Many addresses guessing one phone's password. */
  phone: { limit: 100, windowSeconds: minutes(60) },
  /** The addresses a phone signed in from lately, the newest kept. */
  known: { limit: 20, windowSeconds: minutes(24 * 60) },
} satisfies Record<string, RateRule>;

function tooMany(reply: FastifyReply, rule: RateRule): false {
  void reply.code(429).header('Retry-After', String(rule.windowSeconds)).send(failure());
  return false;
}

/**
 * Counts the request against its action's limits; over a limit it answers 429 and resolves to
 * false. `who` is the phone or user the request is for, when it names one.
 */
export async function withinRate(
  context: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  action: RateAction,
  who?: string,
): Promise<boolean> {
  const rules: ActionRules = rateRules[action];
  const checks: RateCheck[] = [{ key: `${action}:address:${request.ip}`, rule: rules.address }];
  if (who && rules.phone) checks.push({ key: `${action}:phone:${who}`, rule: rules.phone });
  return (await context.limiter.hit(checks)) || tooMany(reply, rules.address);
}

/**
 * Counts the request against a limit of the settings per caller address a minute; over it the
 * caller answers 429 in its own reply's shape.
 */
export async function withinMinute(
  context: Context,
  request: FastifyRequest,
  name: string,
  perMinute: number,
): Promise<boolean> {
  const rule = { limit: perMinute, windowSeconds: 60 };
  return context.limiter.hit([{ key: `${name}:address:${request.ip}`, rule }]);
}

/**
 * Counts a sign-in for the phone as a failure before its password is checked; when it may not be
 * tried now, it answers 429 and resolves to undefined. A right password releases the count, and
 * makes the address one the phone signed in from.
 */
export async function signInAttempt(
  context: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  phone: string,
): Promise<RateTake | undefined> {
  if (!(await withinRate(context, request, reply, 'login'))) return undefined;
  const { limiter } = context;
  const rules = signInFailureRules;
  const pair = `loginFailure:pair:${request.ip}:${phone}`;
  const known = { key: `loginKnown:${phone}`, rule: rules.known, member: request.ip };
  const signedInBefore = await limiter.has(known.key, known.member, rules.known.windowSeconds);
  const attempt = await limiter.take([
    { key: pair, rule: rules.pair },
    { key: `loginFailure:address:${request.ip}`, rule: rules.address },
    ...(signedInBefore
      ? []
      : [{ key: `loginFailure:phone:${phone}`, rule: rules.phone, newcomerKey: pair }]),
  ]);
  if (!attempt.allowed) {
    tooMany(reply, rules.pair);
    return undefined;
  }
  return {
    allowed: true,
    async release() {
      await attempt.release();
      await limiter.hit([known]);
    },
  };
}
