import type { FastifyRequest } from 'fastify';
import type { Config } from './config.ts';
import type { Storage } from './db/types.ts';
import type { Lists } from './lists/lists.ts';
import type { Accounts } from './services/accounts.ts';
import type { RateLimiter } from './services/rateLimiter.ts';
import type { SmsSender } from './services/sms.ts';

/** What route modules are built from. */
export interface Context {
  config: Config;
  storage: Storage;
  lists: Lists;
  accounts: Accounts;
  sms: SmsSender;
  limiter: RateLimiter;
  /** Unix time in seconds; tests move it. */
  now(): number;
}

const plainHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Scheme and host that picture addresses start with, as the caller reached the service. */
export function baseUrl(context: Context, request: FastifyRequest): string {
  if (context.config.publicUrl) return context.config.publicUrl;
  const host = plainHost.test(request.host)
    ? request.host
    : `${context.config.host}:${context.config.port}`;
  return `${request.protocol}://${host}`;
}
