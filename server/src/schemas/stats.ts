// What a guild's page brought: the app's events counted, and the owner's last 30 days.
import { Type } from '@sinclair/typebox';
import { routeGroup } from '../http/contract.ts';
import { oneOf, wholeNumber } from '../http/fields.ts';
import { Outcome } from '../http/replies.ts';
import { apiToken } from './guild.ts';

/** Kinds the app sends; favourites are counted as they are kept. */
export const sentKinds = ['view', 'call', 'route', 'share'] as const;

/**
 * One schema for the five counters of a day.
 */
const count = Type.Integer();

/**
 * An event carries no token: the device id alone tells senders apart. Its pattern takes 8 to 64
 * letters, digits, "_" or "-", so a UUID of 36 characters passes. `kind` is held to sentKinds, so
 * favourites cannot be sent here, though guildStats reports them. Reading the figures does need
 * the owner's token.
 */
export const stats = routeGroup('Guild pages', {
  guildEvent: {
    summary: "Counts a view, call, route or share of a guild's page, once per device a day",
    fields: Type.Object({
      guild_id: wholeNumber(),
      kind: oneOf(sentKinds),
      device: Type.String({
        pattern: '^[A-Za-z0-9_-]{8,64}$',
        description: "The app's install id: random, URL-safe",
      }),
    }),
    reply: Outcome(Type.Null()),
  },
  guildStats: {
    summary: "The owner's guild's last 30 days, with the days it was promoted",
    fields: Type.Object({ api_token: apiToken, guild_id: wholeNumber() }),
    reply: Outcome(
      Type.Object({
        days: Type.Array(
          Type.Object({
            date: Type.String({ description: 'A Solar Hijri day, "1405/01/04"' }),
            views: count,
            calls: count,
            routes: count,
            shares: count,
            favorites: count,
            vip: Type.Boolean(),
            sale: Type.Boolean(),
          }),
        ),
      }),
    ),
  },
});
