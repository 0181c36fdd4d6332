import Fastify, { LogController, type FastifyInstance, type RouteOptions } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import type { Config } from './config.ts';
import { consolePlugin } from './console/index.ts';
import type { Context } from './context.ts';
import { openStorage } from './db/open.ts';
import type { Storage } from './db/types.ts';
import { hideFromDocs, registerApiDocs } from './http/apiDocs.ts';
import { registerBodyParsers } from './http/bodies.ts';
import { registerCors } from './http/cors.ts';
import { registerSecurityHeaders } from './http/securityHeaders.ts';
import { formBodyLimit, formLimits, registerQueryCleaning } from './http/form.ts';
import { failure } from './http/replies.ts';
import { checkReplies } from './http/replyChecks.ts';
import { registerRequestLog } from './http/requestLog.ts';
import { guildPreviews } from './http/linkPreview.ts';
import { appLinkRoutes } from './routes/appLinks.ts';
import { registerCompression, registerWebApp } from './http/webApp.ts';
import { storedLists, type Lists } from './lists/lists.ts';
import { createOperations } from './operations/index.ts';
import { sqliteReadingThreads } from './lists/pool.ts';
import { accountRoutes } from './routes/account.ts';
import { answerRoutes } from './routes/answers.ts';
import { contactRoutes } from './routes/contact.ts';
import { directionsRoutes } from './routes/directions.ts';
import { discoveryRoutes } from './routes/discovery.ts';
import { favoriteRoutes } from './routes/favorites.ts';
import { guildRoutes } from './routes/guild.ts';
import { healthRoutes } from './routes/health.ts';
import { mapRoutes } from './routes/maps.ts';
import { noticeRoutes } from './routes/notices.ts';
import { ownerRoutes } from './routes/owner.ts';
import { claimRoutes } from './routes/claims.ts';
import { paymentPageRoutes, paymentRoutes } from './routes/payments.ts';
import { pictureRoutes } from './routes/pictures.ts';
import { placeRoutes } from './routes/places.ts';
import { hourExceptionsRoutes } from './routes/hourExceptions.ts';
import { statsRoutes } from './routes/stats.ts';
import { accountSettings, createAccounts } from './services/accounts.ts';
import { pictureKeys } from './services/pictureKeys.ts';
import { createRateLimiter } from './services/rateLimiter.ts';
import { eventCounter } from './services/eventCounter.ts';
import { smsSender } from './services/sms.ts';

type RouteModule = (app: FastifyInstance, context: Context) => Promise<void>;

/** Endpoint groups under the API root. */
const apiRoutes: RouteModule[] = [
  accountRoutes,
  discoveryRoutes,
  guildRoutes,
  answerRoutes,
  favoriteRoutes,
  ownerRoutes,
  claimRoutes,
  hourExceptionsRoutes,
  noticeRoutes,
  statsRoutes,
  paymentRoutes,
  contactRoutes,
];
/** Addresses outside the API root: pictures, Google's paths for maps, map tiles, the payment pages. */
const rootRoutes: RouteModule[] = [
  appLinkRoutes,
  pictureRoutes,
  placeRoutes,
  directionsRoutes,
  mapRoutes,
  paymentPageRoutes,
];

export interface AppOptions {
  /** Storage to use instead of the database in the data folder (closed with the app). */
  storage?: Storage;
  /** Lists built off the service's thread (closed with the app); by default built on it. */
  lists?: Lists;
  /** Unix time in seconds. */
  now?: () => number;
  /** Told of each route as it is registered. */
  onRoute?: (route: RouteOptions) => void;
}

const systemClock = () => Math.floor(Date.now() / 1000);

export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const storage = options.storage ?? (await openStorage(config)).storage;
  const now = options.now ?? systemClock;
  const lists =
    options.lists ??
    // PostgreSQL's connections answer while the thread serves others: only SQLite needs threads.
    (config.databaseUrl ? undefined : await sqliteReadingThreads(config)) ??
    storedLists(storage);
  const sms = smsSender(config.sms, storage.outbox, now);
  // Redis's client is loaded only when it is set: the service without it has no need of it.
  const shared = config.redisUrl
    ? (await import('./services/redisRateLimiter.ts')).redisRateLimiter(
        config.redisUrl,
        config.redisKeyPrefix,
        now,
        config.rateLimitFactor,
      )
    : undefined;
  const limiter =
    shared ??
    storage.rateLimiter?.(now, config.rateLimitFactor) ??
    createRateLimiter(now, config.rateLimitFactor);
  const accounts = createAccounts(storage, sms, now, {
    limiter,
    settings: accountSettings(config),
  });
  const context: Context = {
    config,
    storage,
    lists,
    sms,
    now,
    accounts,
    limiter,
    pictureKeys: pictureKeys(config),
    operations: createOperations({ config, storage, accounts, now }),
    events: eventCounter(storage.stats, now, config.rateLimitFactor),
  };

  const { timeouts } = config;
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
    // The request log writes one line per request itself.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: formBodyLimit,
    // Slow and endless requests are cut, so that they cannot hold connections open.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.min(30_000, timeouts.requestMs / 4),
    },
  });
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  registerRequestLog(app);
  app.addHook('onClose', async () => {
    await context.events.flush();
    await lists.close();
    await storage.close();
    await shared?.close();
  });

  // Replies never carry the service's own error texts.
  app.setErrorHandler((error, _request, reply) => {
    const code = (error as { statusCode?: number }).statusCode;
    if (code && code >= 400 && code < 500) return reply.code(code).send(failure());
    console.error(error);
    return reply.code(500).send(failure());
  });

  await registerCompression(app);
  registerSecurityHeaders(app, config.publicUrl, config.map.tileUrl);
  await registerCors(app, config.corsOrigins);
  registerBodyParsers(app);
  registerQueryCleaning(app);
  await app.register(fastifyMultipart, { limits: formLimits });
  await registerApiDocs(app, { ui: config.apiDocs });
  if (config.checkReplies) checkReplies(app);

  healthRoutes(app, [storage.ping, ...(shared ? [shared.ping] : [])]);

  await app.register(
    async (api) => {
      for (const routes of apiRoutes) await routes(api, context);
    },
    { prefix: '/api/v1' },
  );
  for (const routes of rootRoutes) await routes(app, context);
  await app.register(
    async (admin) => {
      // The console is pages for the operators, not part of the API.
      hideFromDocs(admin);
      await consolePlugin(admin, context);
    },
    { prefix: '/admin' },
  );

  await registerWebApp(app, config.webDir, guildPreviews(context));

  return app;
}
