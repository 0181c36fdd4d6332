import type { FastifyRequest } from 'fastify';
import type { Config } from './config.ts';
import type { Storage } from './db/types.ts';
import type { Lists } from './lists/lists.ts';
import type { Operations } from './operations/index.ts';
import type { Accounts } from './services/accounts.ts';
import type { PictureKeys } from './services/pictureKeys.ts';
import type { RateLimiter } from './lib/rateRules.ts';
import type { EventCounter } from './services/eventCounter.ts';
import type { SmsSender } from './services/sms.ts';

/** What route modules are built from. */
export interface Context {
  config: Config;
  storage: Storage;
  lists: Lists;
  accounts: Accounts;
  sms: SmsSender;
  limiter: RateLimiter;
  pictureKeys: PictureKeys;
  /** What operators do, on the console and on the shell. */
  operations: Operations;
  /** What guilds' pages bring, counted in batches. */
  events: EventCounter;
  /** Unix time in seconds; tests move it. */
  now(): number;
}

/** Scheme and host that absolute addresses start with, as the caller reached the service. */
export function baseUrl(context: Context, request: FastifyRequest): string {
  const { publicUrl, allowedHosts, host, port } = context.config;
  if (publicUrl) return publicUrl;
  // The Host header is the caller's to choose: only the listed hosts are believed.
  const named = request.host.toLowerCase();
  return `${request.protocol}://${allowedHosts.includes(named) ? named : `${host}:${port}`}`;
}
