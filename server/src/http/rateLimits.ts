import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import type { RateCheck, RateRule } from '../services/rateLimiter.ts';
import { failure } from './replies.ts';

const minutes = (n: number) => n * 60;

interface ActionRules {
  address: RateRule;
  phone?: RateRule;
}

/** Requests allowed per caller address and per phone (or signed-in user) in each window. */
export const rateRules = {
  // Successes count too: this only stops one address flooding the password checks.
  login: { address: { limit: 60, windowSeconds: minutes(10) } },
  register: {
    address: { limit: 10, windowSeconds: minutes(60) },
    phone: { limit: 5, windowSeconds: minutes(60) },
  },
  sendCode: {
    address: { limit: 10, windowSeconds: minutes(60) },
    phone: { limit: 6, windowSeconds: minutes(60) },
  },
  checkCode: {
    address: { limit: 30, windowSeconds: minutes(10) },
    phone: { limit: 15, windowSeconds: minutes(10) },
  },
  changePassword: {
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
 * Wrong passwords allowed before sign-in answers 429. Only failures count, and the phone's own
 * cap is high, so an attacker cannot lock an owner out from a few addresses, while guessing stays
 * slow from one address or from many.
 */
export const signInFailureRules = {
  /** One address guessing one phone's password. */
  pair: { limit: 10, windowSeconds: minutes(10) },
  /** One address guessing the passwords of many phones. */
  address: { limit: 30, windowSeconds: minutes(10) },
  /** Many addresses guessing one phone's password. */
  phone: { limit: 100, windowSeconds: minutes(60) },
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

function signInFailureChecks(request: FastifyRequest, phone: string): RateCheck[] {
  const rules = signInFailureRules;
  return [
    { key: `loginFailure:pair:${request.ip}:${phone}`, rule: rules.pair },
    { key: `loginFailure:address:${request.ip}`, rule: rules.address },
    { key: `loginFailure:phone:${phone}`, rule: rules.phone },
  ];
}

/** Whether a sign-in for the phone may be tried now; when not, it answers 429. */
export async function signInAllowed(
  context: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  phone: string,
): Promise<boolean> {
  if (!(await withinRate(context, request, reply, 'login'))) return false;
  for (const check of signInFailureChecks(request, phone)) {
    if (!(await context.limiter.allows([check]))) return tooMany(reply, check.rule);
  }
  return true;
}

export async function countFailedSignIn(
  context: Context,
  request: FastifyRequest,
  phone: string,
): Promise<void> {
  await context.limiter.hit(signInFailureChecks(request, phone));
}
