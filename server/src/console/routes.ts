// How console pages and actions are declared: pages for a signed-in operator, actions that
// also need the form's CSRF token, each answered with a page or a redirect with a notice.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import type { Operator } from '../db/consoleTypes.ts';
import { readForm, type Form } from '../http/form.ts';
import type { Actor } from '../operations/audit.ts';
import { errorPage } from './errors.ts';
import type { Html } from './html.ts';
import { consolePage } from './layout.ts';
import { actorOf } from './session.ts';

/**
 * Registers the console's pages and actions on Fastify and wraps what they return in the shared
 * layout. A page passes the sign-in check, gets a CSRF token and renders a view; an action also
 * has its form read and token checked before it runs. An action that redirects puts one of these
 * keys in the address, and the next page turns the key into its text. Both rely on request.visit
 * having been filled before the sign-in check.
 */
export const notices = {
  done: 'انجام شد.',
  missing: 'پیدا نشد؛ شاید پیش‌تر انجام شده باشد.',
  refused: 'این کار با این داده‌ها یا در این وضعیت ممکن نیست.',
  taken: 'بسته‌ای از همین نوع با همین مدت یا همین شناسهٔ محصول هست.',
} as const;

export type Notice = keyof typeof notices;

export interface View {
  title: string;
  body: Html;
}

export interface PageRequest {
  request: FastifyRequest;
  operator: Operator;
  csrf: string;
  query: URLSearchParams;
  params: Record<string, string>;
}

/**
 * The two shapes are told apart by the presence of "redirect", so a View must not gain a property
 * of that name.
 */
export type ActionResult = { redirect: string; notice: Notice } | View;

export interface ActionRequest {
  request: FastifyRequest;
  actor: Actor;
  form: Form;
  params: Record<string, string>;
  csrf: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** A multipart form, read before its CSRF token is checked. */
    consoleForm?: Form;
  }
}

/** A whole number from an address's segment, or undefined. */
export function idParam(params: Record<string, string>, name = 'id'): number | undefined {
  const text = params[name] ?? '';
  // One to fifteen digits with no leading zero: "42" gives 42, while "0", "007" and "1e3" give
  // undefined. The largest, 999999999999999, is below Number.MAX_SAFE_INTEGER, so no id is
  // rounded.
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : undefined;
}

export function consoleRoutes(app: FastifyInstance, context: Context) {
  const send = (
    reply: FastifyReply,
    request: FastifyRequest,
    { view, section, csrf }: { view: View; section: string; csrf: string },
  ) => {
    // The assertions hold because signedIn runs before each handler that calls send.
    const operator = request.visit!.operator!;
    // The address supplies only a key, never the text. Object.hasOwn makes an unknown key, or an
    // inherited one such as "toString", show no notice.
    const named = new URLSearchParams(request.url.split('?')[1] ?? '').get('notice') ?? '';
    const notice = Object.hasOwn(notices, named) ? notices[named as Notice] : undefined;
    // no-store keeps caches from holding a page with its token, or with a password shown once.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        consolePage({
          ...view,
          section,
          notice,
          csrf,
          operatorName: operator.name,
        }),
      );
  };

  /** Pages without a signed-in operator lead to the sign-in form; actions are refused. */
  async function signedIn(request: FastifyRequest, reply: FastifyReply) {
    // Returning without a reply lets the request continue; the replies below end it before the
    // handler.
    if (request.visit?.operator) return;
    if (request.method === 'GET') return reply.redirect('/admin/sign-in', 303);
    return reply.code(401).type('text/html; charset=utf-8').send(errorPage(401));
  }

  async function readMultipart(request: FastifyRequest) {
    if (!request.isMultipart()) return;
    // The request's stream can be read only once, so the parsed form is kept for the handler.
    request.consoleForm = await readForm(request, { files: true });
    // The token is put in the body under the name an ordinary form gives it, for the check that
    // follows.
    request.body = { _csrf: request.consoleForm.text('_csrf', 100) };
  }

  return {
    page(path: string, section: string, render: (page: PageRequest) => Promise<View>) {
      app.get(path, { preHandler: signedIn }, async (request, reply) => {
        // Made before rendering, since the page's forms embed it.
        const csrf = reply.generateCsrf();
        const view = await render({
          request,
          operator: request.visit!.operator!,
          csrf,
          query: new URLSearchParams(request.url.split('?')[1] ?? ''),
          params: request.params as Record<string, string>,
        });
        return send(reply, request, { view, section, csrf });
      });
    },

    action(path: string, section: string, run: (action: ActionRequest) => Promise<ActionResult>) {
      // The order matters: sign-in comes first, so a signed-out request's files are not read, and
      // the multipart form comes before the CSRF check, which needs the token inside it.
      app.post(
        path,
        { preHandler: [signedIn, readMultipart, app.csrfProtection] },
        async (request, reply) => {
          const csrf = reply.generateCsrf();
          const result = await run({
            request,
            actor: actorOf(request.visit!.operator!),
            form: request.consoleForm ?? (await readForm(request)),
            params: request.params as Record<string, string>,
            csrf,
          });
          if ('redirect' in result) {
            // "/admin/edits" becomes "/admin/edits?notice=done"; an address that already has a
            // query gets "&".
            const separator = result.redirect.includes('?') ? '&' : '?';
            // A 303 makes the browser fetch the target with GET, so reloading it does not repeat
            // the action.
            return reply.redirect(`${result.redirect}${separator}notice=${result.notice}`, 303);
          }
          return send(reply, request, { view: result, section, csrf });
        },
      );
    },
    context,
  };
}

/**
 * Derived from the returned object, so the page modules' parameters follow any change to it.
 */
export type ConsoleRoutes = ReturnType<typeof consoleRoutes>;
