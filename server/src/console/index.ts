// The operator's console at /admin/: pages rendered by the service, for signed-in operators.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyCsrfProtection from '@fastify/csrf-protection';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { errorPage } from './errors.ts';
import { adPages } from './pages/ads.ts';
import { categoryPages } from './pages/categories.ts';
import { auditPages } from './pages/audit.ts';
import { claimPages } from './pages/claims.ts';
import { commentPages } from './pages/comments.ts';
import { deskPages } from './pages/desk.ts';
import { editPages } from './pages/edits.ts';
import { guildEditPages } from './pages/guildEdit.ts';
import { guildPages } from './pages/guilds.ts';
import { holidayPages } from './pages/holidays.ts';
import { messagePages } from './pages/messages.ts';
import { paymentPages } from './pages/payments.ts';
import { reportPages } from './pages/reports.ts';
import { userPages } from './pages/users.ts';
import { consoleRoutes } from './routes.ts';
import { consoleSessions } from './session.ts';
import { signInPages } from './signIn.ts';

/**
 * Read once, when the module loads, and found beside this module whatever the working directory
 * is. A change to the file shows after a restart.
 */
const style = fs.readFileSync(new URL('./console.css', import.meta.url));
/**
 * An ES module has no `require` of its own, so one is made to find where the font package is
 * installed.
 */
const fontFolder = path.join(
  path.dirname(createRequire(import.meta.url).resolve('vazirmatn/package.json')),
  'fonts/webfonts',
);
const fonts = ['Vazirmatn-Regular.woff2', 'Vazirmatn-Bold.woff2'];

export async function consolePlugin(app: FastifyInstance, context: Context): Promise<void> {
  await app.register(fastifyCookie);
  // The secret lives in the session's row (see session.ts), read into `request.session`.
  await app.register(fastifyCsrfProtection, { sessionPlugin: '@fastify/session' });
  const sessions = consoleSessions(context);

  // Runs before the body is parsed and before any handler, so both can count on the session having
  // been read.
  app.addHook('onRequest', async (request) => sessions.read(request));
  app.setErrorHandler((error, _request, reply) => {
    const code = (error as { statusCode?: number }).statusCode;
    // Only client errors keep their code: 403 stays 403, while 503 or an error without a code
    // becomes 500. The page is made from the status alone, so the error's message goes to the log
    // and not to the browser.
    const status = code && code >= 400 && code < 500 ? code : 500;
    if (status === 500) console.error(error);
    return reply.code(status).type('text/html; charset=utf-8').send(errorPage(status));
  });
  // Limits shared with the API answer in its form; here they get a page.
  app.addHook('onSend', async (_request, reply, payload) => {
    // Other replies pass unchanged. For a 429 only the type and the body are replaced; the status
    // and the remaining headers stay as the limit set them.
    if (reply.statusCode !== 429) return payload;
    reply.type('text/html; charset=utf-8');
    return errorPage(429);
  });
  // Ahead of the web app's own catch-all, which would answer with the app's page.
  app.get('/*', (_request, reply) =>
    reply.code(404).type('text/html; charset=utf-8').send(errorPage(404)),
  );

  // The router prefers a fixed path to the wildcard above, whatever the order of registration.
  // With `no-cache` a browser checks its stored copy before using it again, so new styles show at
  // once.
  app.get('/console.css', (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(style),
  );
  for (const font of fonts) {
    // Read at start and kept in memory, so a missing font stops the start instead of failing a
    // request. Browsers may keep it for 604800 seconds, 7 days.
    const bytes = fs.readFileSync(path.join(fontFolder, font));
    app.get(`/fonts/${font}`, (_request, reply) =>
      reply.type('font/woff2').header('cache-control', 'public, max-age=604800').send(bytes),
    );
  }

  // Sign-in gets the app and the sessions directly; the pages below register through the shared
  // `routes` instead.
  signInPages(app, context, sessions);
  const routes = consoleRoutes(app, context);
  // A new group of pages must be added here to be served, and to `sections` in layout.ts to appear
  // in the menu.
  for (const pages of [
    deskPages,
    guildPages,
    guildEditPages,
    reportPages,
    commentPages,
    holidayPages,
    editPages,
    claimPages,
    messagePages,
    paymentPages,
    adPages,
    categoryPages,
    userPages,
    auditPages,
  ]) {
    pages(routes);
  }
}
