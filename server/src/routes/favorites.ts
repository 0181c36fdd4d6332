import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { formRoute } from '../http/formRoute.ts';
import { failure, success } from '../http/replies.ts';
import { favorites as schemas, maxFavorites } from '../schemas/favorites.ts';
import { activeUser } from './guild.ts';
import { guildRecord } from '../db/records.ts';

/** "3,17,5" as ids in that order, repeats dropped; undefined for anything but whole numbers. */
function idList(text: string): number[] | undefined {
  const parts = text.split(',').map((part) => part.trim());
  if (parts.length === 1 && parts[0] === '') return [];
  if (parts.some((part) => !/^\d{1,15}$/.test(part))) return undefined;
  return [...new Set(parts.map(Number))];
}

// Favourite guilds kept with the account, so that they follow the user to another phone.
export async function favoriteRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { favorites } = context.storage;

  formRoute(app, '/get_favorites', schemas.favorites, async (fields) => {
    const user = await activeUser(context, fields.api_token);
    if (!user) return failure();
    return success((await favorites.favorites(user.id)).map(guildRecord));
  });

  formRoute(app, '/set_favorites', schemas.setFavorites, async (fields, request) => {
    const user = await activeUser(context, fields.api_token);
    const ids = idList(fields.guild_ids);
    if (!user || !ids || ids.length > maxFavorites) return failure();
    const kept = new Set((await favorites.favorites(user.id)).map((guild) => guild.id));
    await favorites.setFavorites(user.id, ids);
    // A guild newly kept counts for its page, once a day for each account.
    for (const id of ids) {
      if (!kept.has(id)) context.events.add(id, 'favorite', `user ${user.id}`, request.ip);
    }
    return success();
  });
}
