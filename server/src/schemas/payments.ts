// Promotion prices and their payment: through a gateway's page, or as an app-store purchase.
import { Type } from '@sinclair/typebox';
import { routeGroup } from '../http/contract.ts';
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

const Prices = Type.Array(
  Type.Object({
    id: Type.Integer(),
    title: Type.String(),
    price: Type.Number(),
    days: Type.Integer(),
  }),
  { description: 'The bare list, without the reply envelope' },
);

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
