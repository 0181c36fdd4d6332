import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import type { RateRule } from '../services/rateLimiter.ts';
import { failure } from './replies.ts';

const minutes = (n: number) => n * 60;

interface ActionRules {
  address: RateRule;
  phone: RateRule;
}

/** Requests allowed per caller address and per phone (or signed-in user) in each window. */
export const rateRules = {
  login: {
    address: { limit: 30, windowSeconds: minutes(10) },
    phone: { limit: 10, windowSeconds: minutes(10) },
  },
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
 * Counts the request against its action's limits; over a limit it answers 429 and returns false.
 * `who` is the phone or user the request is for, when it names one.
 */
export function withinRate(
  context: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  action: RateAction,
  who?: string,
): boolean {
  const rules = rateRules[action];
  const checks = [{ key: `${action}:address:${request.ip}`, rule: rules.address }];
  if (who) checks.push({ key: `${action}:phone:${who}`, rule: rules.phone });
  if (context.limiter.allow(checks)) return true;
  void reply.code(429).header('Retry-After', String(rules.address.windowSeconds)).send(failure());
  return false;
}
