// Promotion prices and their payment: through a gateway's page, or as an app-store purchase.
import { Type } from '@sinclair/typebox';
import { fileReply, routeGroup } from '../http/contract.ts';
import { decimal, filled, oneOf, wholeNumber } from '../http/fields.ts';
import { Outcome } from '../http/replies.ts';
import { promotionKinds } from '../services/promotions.ts';
import { apiToken } from './guild.ts';

/** The owner's approved guild and the promotion it is to have. */
const promotion = {
  api_token: apiToken,
  guild_id: wholeNumber(),
  type: oneOf(promotionKinds, { description: 'vip: the showcase; harraji: the sale ribbon' }),
};

/**
 * Both price lists share this shape and go out without Outcome, so a client reads the array
 * directly. Wrapping it would change both routes for every app that reads them.
 */
const Prices = Type.Array(
  Type.Object({
    id: Type.Integer(),
    title: Type.String(),
    price: Type.Number(),
    days: Type.Integer(),
  }),
  { description: 'The bare list, without the reply envelope' },
);

/**
 * The app first reads a price list, then orders from it. For the gateway it sends the package's
 * days and price back: a package of 30 days goes as expire_time_month 30, not 1, whatever the
 * field's name suggests. A store purchase sends sku and token instead, with no days or price.
 */
export const payments = routeGroup('Promotions', {
  vipPrice: { summary: 'The packages of places in the showcase', reply: Prices },
  harrajiPrice: { summary: 'The packages of places on the sale ribbon', reply: Prices },
  zarinpalPayout: {
    summary: "Orders a promotion and gives the gateway's payment page to open",
    fields: Type.Object({
      ...promotion,
      expire_time_month: wholeNumber({ description: "The package's days" }),
      cost: decimal({ description: "The package's price, as the app showed it" }),
    }),
    reply: Outcome(Type.Object({ url: Type.String() })),
  },
  cafeBazaarPayment: {
    summary: 'Redeems a purchase made in the Cafe Bazaar store',
    fields: Type.Object({ ...promotion, sku: filled(100), token: filled(500) }),
    reply: Outcome(Type.Null()),
  },
});

/**
 * Builds HTML replies for the normal and the other statuses alike, so payers see a page in their
 * browser where the app's routes answer with data.
 */
const page = (description: string) => fileReply('text/html', description);
const authority = Type.Object({ authority: Type.String() });

/** The gateway's return address, and the stand-in gateway's own pages. */
export const paymentPages = routeGroup('Promotions', {
  callback: {
    summary: "Where the gateway sends the payer back: the payment's outcome, as a page",
    querystring: Type.Object({
      Authority: Type.String({ maxLength: 100, description: "The gateway's reference" }),
      Status: Type.String({ description: '"OK" when paid' }),
    }),
    reply: page('The outcome, in Persian'),
  },
  standInPage: {
    summary: "The stand-in gateway's payment page, for trying payments out",
    params: authority,
    reply: page('The payment page'),
    otherReplies: { 404: page('No such payment') },
  },
  standInPay: {
    summary: 'Pays on the stand-in gateway',
    params: authority,
    otherReplies: {
      303: { description: 'Back to the callback address, Status=OK' },
      409: page('The payment is closed already'),
    },
  },
  standInCancel: {
    summary: 'Cancels on the stand-in gateway',
    params: authority,
    otherReplies: {
      303: { description: 'Back to the callback address, Status=NOK' },
      409: page('The payment is closed already'),
    },
  },
});
