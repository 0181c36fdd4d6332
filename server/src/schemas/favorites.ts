// Favourite guilds, kept with the account.
import { Type } from '@sinclair/typebox';
import { routeGroup } from '../http/contract.ts';
import { text } from '../http/fields.ts';
import { Outcome } from '../http/replies.ts';
import { apiToken } from './guild.ts';
import { GuildRecord } from './records.ts';

/** The most guilds one account keeps. */
export const maxFavorites = 500;

/**
 * The list of ids may be 500 * 16 = 8,000 characters long: 500 ids of 15 digits with their 499
 * commas take 7,999. This bounds the text, not the count, since 4,000 one-digit ids would fit too.
 */
export const favorites = routeGroup('Favourites', {
  favorites: {
    summary: "The signed-in user's favourite guilds, in their order",
    fields: Type.Object({ api_token: apiToken }),
    reply: Outcome(Type.Array(GuildRecord)),
  },
  setFavorites: {
    summary: "Replaces the signed-in user's favourites",
    fields: Type.Object({
      api_token: apiToken,
      guild_ids: text(maxFavorites * 16, {
        description: `Guild ids separated by commas, "3,17,5", at most ${maxFavorites}; "" for none`,
      }),
    }),
    reply: Outcome(Type.Null()),
  },
});
