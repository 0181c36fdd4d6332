// Promotion prices and their payment: through a gateway's page, or as an app-store purchase.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { baseUrl, type Context } from '../context.ts';
import { routeSchema } from '../http/contract.ts';
import { formRoute } from '../http/formRoute.ts';
import { withinRate } from '../http/rateLimits.ts';
import { failure, success } from '../http/replies.ts';
import {
  paymentResultPage,
  standInClosedPage,
  standInPaymentPage,
} from '../services/payments/pages.ts';
import { payStandIn, standInPagePath } from '../services/payments/standIn.ts';
import { promotionKinds, promotionsFor } from '../services/promotions.ts';
import { paymentPages, payments as schemas } from '../schemas/payments.ts';
import { ownedGuild } from './owner.ts';

/**
 * Both halves of the payment use this path: the payout handler appends it to the base URL to make
 * the address the gateway sends the user back to, and paymentPageRoutes serves its GET there. A
 * change here moves both together.
 */
const callbackPath = '/payment/callback';

/**
 * With default-src 'none' and no script-src, a page sent here cannot run scripts or load images.
 * Inline styles, fonts from this origin and forms posting to this origin are all it may use, and a
 * page needing more needs this policy widened. The no-store header keeps a payment's state from
 * being shown again out of a cache.
 */
function sendPage(reply: FastifyReply, html: string, code = 200) {
  return reply
    .code(code)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; form-action 'self'; frame-ancestors 'none'",
    )
    .send(html);
}

export async function paymentRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { promotions: store } = context.storage;
  const promotions = promotionsFor(context.config, context.storage, context.now);

  /** The user and their guild, when it is approved: only those can be promoted. */
  async function promotable(fields: { api_token: string; guild_id: number }) {
    const owned = await ownedGuild(context, fields);
    // A missing guild and one not yet approved both come out as undefined, so the callers answer
    // the same failure for either.
    return owned?.guild.review === 'approved' ? owned : undefined;
  }

  // Both lists are asked for with no body; the reply is the bare list.
  for (const kind of promotionKinds) {
    const contract = kind === 'vip' ? schemas.vipPrice : schemas.harrajiPrice;
    // Only these four fields are copied, so a column added to the packages does not reach the
    // reply until it is named here.
    app.post(`/get_${kind}_price`, { schema: routeSchema(contract) }, async () =>
      (await store.packages(kind)).map(({ id, title, price, days }) => ({
        id,
        title,
        price,
        days,
      })),
    );
  }

  formRoute(app, '/zarinpal_payout', schemas.zarinpalPayout, async (fields, request, reply) => {
    // The field is named for months, but its value goes on to promotions.order as days, with no
    // conversion.
    const { type: kind, expire_time_month: days, cost } = fields;
    const target = await promotable(fields);
    if (!target) return failure();
    // The limit is counted per user, not per guild, and under the same 'submit' name as
    // /cafe_bazaar_payment. It is asked after promotable, because the user's id is known only
    // then.
    if (!(await withinRate(context, request, reply, 'submit', String(target.user.id))))
      return reply;
    const url = await promotions.order({
      ...target,
      kind,
      days,
      cost,
      callbackUrl: `${baseUrl(context, request)}${callbackPath}`,
    });
    // A url means only that the payment can begin. The user pays on that page, and the outcome is
    // settled when the gateway returns them to the callback.
    return url ? success({ url }) : failure();
  });

  formRoute(
    app,
    '/cafe_bazaar_payment',
    schemas.cafeBazaarPayment,
    async (fields, request, reply) => {
      const { type: kind, sku, token } = fields;
      const target = await promotable(fields);
      if (!target) return failure();
      if (!(await withinRate(context, request, reply, 'submit', String(target.user.id))))
        return reply;
      // Unlike a gateway order, a store purchase has no page and no return: redeem settles it
      // within this request, and its result alone decides the reply.
      return (await promotions.redeem({ ...target, kind, sku, token })) ? success() : failure();
    },
  );
}

/** The gateway's return address, and the stand-in gateway's own page. */
export async function paymentPageRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const promotions = promotionsFor(context.config, context.storage, context.now);
  const book = context.storage.standInGateway;

  app.get<{ Querystring: { Authority?: unknown; Status?: unknown } }>(
    callbackPath,
    { schema: routeSchema(paymentPages.callback) },
    async (request, reply) => {
      const { Authority: authority, Status: status } = request.query;
      // A repeated query parameter arrives as an array, so the type is checked before the length.
      // Anything but a string of at most 100 characters becomes '', which gives the 'unknown'
      // outcome without calling promotions.callback.
      const reference = typeof authority === 'string' && authority.length <= 100 ? authority : '';
      const outcome = reference
        ? await promotions.callback(reference, String(status ?? ''))
        : ({ kind: 'unknown' } as const);
      return sendPage(reply, paymentResultPage(outcome));
    },
  );

  // The callback above is served for every gateway; the routes below exist only when the
  // configured one is 'standin'.
  if (promotions.gateway.name !== 'standin') return;

  app.get<{ Params: { authority: string } }>(
    `${standInPagePath}:authority`,
    { schema: routeSchema(paymentPages.standInPage) },
    async (request, reply) => {
      const entry = await book.get(request.params.authority);
      if (!entry) return sendPage(reply, standInClosedPage(), 404);
      // An entry that is no longer open still answers 200 with the closed page; 404 is kept for an
      // authority the book does not hold.
      return sendPage(
        reply,
        entry.state === 'open' ? standInPaymentPage(entry) : standInClosedPage(),
      );
    },
  );

  for (const action of ['pay', 'cancel'] as const) {
    app.post<{ Params: { authority: string } }>(
      `${standInPagePath}:authority/${action}`,
      {
        schema: routeSchema(
          action === 'pay' ? paymentPages.standInPay : paymentPages.standInCancel,
        ),
      },
      async (request, reply) => {
        const entry = await book.get(request.params.authority);
        // The page may have stayed in a browser after its entry was closed, so the state is read
        // again before anything is changed.
        if (!entry || entry.state !== 'open') return sendPage(reply, standInClosedPage(), 409);
        const closed =
          action === 'pay'
            ? await payStandIn(book, entry.authority)
            : await book.close(entry.authority, 'cancelled', null);
        // The entry can also change between that read and the call above, for example when the
        // button is pressed twice. A falsy result therefore ends here, with no redirect.
        if (!closed) return sendPage(reply, standInClosedPage(), 409);
        const back = new URL(entry.callback_url);
        // Using set on a parsed URL keeps other query parameters of the callback and escapes the
        // values. A cancelled entry "A1" returns to the callback with "Authority=A1&Status=NOK".
        back.searchParams.set('Authority', entry.authority);
        back.searchParams.set('Status', action === 'pay' ? 'OK' : 'NOK');
        // 303 makes the browser follow with a GET, the only method the callback is registered for.
        return reply.redirect(back.toString(), 303);
      },
    );
  }
}
