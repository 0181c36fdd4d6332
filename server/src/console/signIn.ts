// Signing in with an operator's phone and password, limited as users' sign-in is, and out.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { readForm } from '../http/form.ts';
import { signInAttempt } from '../http/rateLimits.ts';
import { normalisePhone } from '../services/accounts.ts';
import { html } from './html.ts';
import { bareConsolePage, csrfField } from './layout.ts';
import { actorOf, type ConsoleSessions } from './session.ts';

/**
 * Serves the sign-in form and takes the posts for signing in and out. formPage draws the form for
 * a first visit, a wrong password and an expired page alike, differing in the notice and the
 * status. Both posts go through the CSRF check before their handlers run. Signing in then counts
 * the attempt, verifies the password, releases the attempt, starts the session and writes the
 * audit entry, in that order.
 */
type Notice = 'failed' | 'expired';

const notices: Record<Notice, string> = {
  failed: 'شماره یا گذرواژه درست نیست.',
  expired: 'مهلت این صفحه به پایان رسیده بود؛ دوباره وارد شوید.',
};

function signInForm(csrf: string, phone = '', notice?: Notice): string {
  return bareConsolePage(
    'ورود به کنسول پلکست',
    html`${notice ? html`<p class="error" role="alert">${notices[notice]}</p>` : ''}
      <form method="post" action="/admin/sign-in">
        ${csrfField(csrf)}
        <label
          >شمارهٔ همراه<input
            name="phone"
            type="tel"
            inputmode="tel"
            autocomplete="username"
            required
            value="${phone}"
            class="ltr"
        /></label>
        <label
          >گذرواژه<input name="password" type="password" autocomplete="current-password" required
        /></label>
        <button type="submit">ورود</button>
      </form>`,
  );
}

export function signInPages(app: FastifyInstance, context: Context, sessions: ConsoleSessions) {
  const { operations } = context;
  const page = 'text/html; charset=utf-8';

  async function formPage(
    request: FastifyRequest,
    reply: FastifyReply,
    phone = '',
    notice?: Notice,
  ) {
    // This has to come before generateCsrf, which makes its token from the secret in
    // request.session. A visitor who already has a secret keeps it, so a form open in another tab
    // still works.
    await sessions.visitor(request, reply);
    return reply
      .type(page)
      .header('cache-control', 'no-store')
      .send(signInForm(reply.generateCsrf(), phone, notice));
  }

  /**
   * A form whose page outlived its session or its visit (a sign-in page left open for hours)
   * fails the CSRF check: the sign-in form comes again, with the phone typed, saying so.
   */
  const checked = {
    preHandler: app.csrfProtection,
    errorHandler: async (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      // Only the CSRF plugin's own errors mean an expired page; others are thrown on. Sign-out
      // shares this handler, so signing out from an expired page also ends at the sign-in form.
      if (!error.code?.startsWith('FST_CSRF_')) throw error;
      const phone = (await readForm(request)).text('phone', 30) ?? '';
      reply.code(403);
      return formPage(request, reply, phone, 'expired');
    },
  };

  app.get('/sign-in', async (request, reply) => {
    // The operator is tested and not just the visit, because a visit can exist without one.
    if (request.visit?.operator) return reply.redirect('/admin/', 303);
    return formPage(request, reply);
  });

  app.post('/sign-in', checked, async (request, reply) => {
    const form = await readForm(request);
    const typed = form.text('phone', 30) ?? '';
    const password = form.text('password', 200) ?? '';
    // Counted apart from the app's users, under the same rules.
    const key = `operator:${normalisePhone(typed) ?? typed}`;
    // The key falls back to the typed text when the phone cannot be normalised, so such attempts
    // are counted too. Without an attempt the handler ends here, before the password is looked at.
    const attempt = await signInAttempt(context, request, reply, key);
    if (!attempt) return reply;
    const operator = await operations.operators.verify(typed, password);
    if (!operator) return formPage(request, reply.code(401), typed, 'failed');
    // Reached only once the password has been verified; a failed sign-in returns above without
    // releasing its attempt.
    await attempt.release();
    await sessions.signIn(request, reply, operator);
    await operations.audit(actorOf(operator), { action: 'session.sign-in', target: 'console' });
    return reply.redirect('/admin/', 303);
  });

  app.post('/sign-out', checked, async (request, reply) => {
    const operator = request.visit?.operator;
    await sessions.signOut(request, reply);
    // Without an operator the cookie is still cleared and the redirect sent, but there is nobody
    // to name in the audit log.
    if (operator) {
      await operations.audit(actorOf(operator), { action: 'session.sign-out', target: 'console' });
    }
    return reply.redirect('/admin/sign-in', 303);
  });
}
