/*
 * Reads and writes what belongs to one guild: its record, rating, comments, pictures and reports.
 * Reads go through visibleGuild, so owners can see their guild before approval. Writes go through
 * approvedGuild and need an active user, so not even the owner can comment on, rate or report a
 * guild that is not approved. Each write checks user and guild first, then the rate limit, and
 * only then touches storage.
 */
import type { FastifyInstance } from 'fastify';
import { baseUrl, type Context } from '../context.ts';
import { shownRating } from '../db/ranking.ts';
import type { User } from '../db/types.ts';
import { formRoute } from '../http/formRoute.ts';
import { withinRate } from '../http/rateLimits.ts';
import { failure, success } from '../http/replies.ts';
import { haversineKm } from '../lib/geo.ts';
import { guild as schemas } from '../schemas/guild.ts';
import { pointOf } from './discovery.ts';
import { commentRecord, guildRecord } from '../db/records.ts';

/**
 * The most comments asked of storage for one reply; no offset is passed with it.
 */
const commentsLimit = 100;

/** The user a request acts for: a valid token of an account whose phone was confirmed. */
export async function activeUser(
  context: Context,
  apiToken: string | undefined,
): Promise<User | undefined> {
  // No token, no user found and an unconfirmed account all give undefined, so callers answer them
  // alike.
  const user = apiToken ? await context.accounts.userOf(apiToken) : undefined;
  return user?.confirmed ? user : undefined;
}

export async function guildRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { guilds, feedback } = context.storage;

  async function approvedGuild(id: number) {
    const found = await guilds.guild(id);
    return found?.review === 'approved' ? found : undefined;
  }

  /** The guild when the asker may read it: approved, or their own when it is not. */
  async function visibleGuild({ guild_id, api_token }: { guild_id: number; api_token?: string }) {
    const found = await guilds.guild(guild_id);
    // An unknown guild leaves here as undefined and an approved one as found, without a look at
    // the token. Only the remaining guilds cost a user lookup.
    if (!found || found.review === 'approved') return found;
    const user = await activeUser(context, api_token);
    return user && found.user_id === user.id ? found : undefined;
  }

  // One guild's record, as the lists carry it, for a page opened from the guild's address.
  formRoute(app, '/get_guild', schemas.guild, async (fields) => {
    const guild = await visibleGuild(fields);
    // visibleGuild lets owners through to a rejected guild as well, so it is turned away here; a
    // pending one still opens for its owner. The rating, comments and pictures routes make no such
    // exception.
    if (!guild || guild.review === 'rejected') return failure();
    // The point is optional here: without one the spread below adds nothing, and the record gains
    // no `distance` from it.
    const point = pointOf(fields);
    const { average, count } = await feedback.rating(guild.id);
    return success({
      ...guildRecord(guild),
      ...(point && { distance: haversineKm(point, guild) }),
      rating: shownRating(average),
      votes: count,
    });
  });

  formRoute(app, '/get_guild_rate', schemas.rate, async (fields) => {
    const guild = await visibleGuild(fields);
    if (!guild) return failure();
    const { average, count } = await feedback.rating(guild.id);
    return success({ rate: shownRating(average), count });
  });

  formRoute(app, '/get_comments', schemas.comments, async (fields) => {
    const guild = await visibleGuild(fields);
    if (!guild) return failure();
    const comments = await feedback.comments(guild.id, commentsLimit);
    return success(comments.map(commentRecord));
  });

  formRoute(app, '/get_this_guild_pictures', schemas.pictures, async (fields, request) => {
    const guild = await visibleGuild(fields);
    if (!guild) return failure();
    const base = `${baseUrl(context, request)}/local/uploads/guilds/`;
    // Only the owner gets here for a guild not approved: the addresses carry its key.
    const key = guild.review === 'approved' ? '' : `?key=${context.pictureKeys.of(guild.id)}`;
    // Only the file name is encoded, since the base and the key hold characters with a meaning in
    // the address. For an approved guild "a b.jpg" ends as /local/uploads/guilds/a%20b.jpg, with
    // no query.
    return success(
      (await guilds.pictures(guild.id)).map((file) => base + encodeURIComponent(file) + key),
    );
  });

  formRoute(app, '/submit_comment', schemas.submitComment, async (fields, request, reply) => {
    // Trimmed before the check below, so a comment of nothing but spaces fails as empty.
    const body = fields.body.trim();
    const user = await activeUser(context, fields.api_token);
    const guild = await approvedGuild(fields.guild_id);
    if (!user || !guild || !body) return failure();
    // Comments, ratings and reports pass the same 'submit' name and user id. Over the limit the
    // handler returns `reply` itself instead of a body of its own.
    if (!(await withinRate(context, request, reply, 'submit', String(user.id)))) return reply;
    await feedback.addComment(guild.id, user.id, user.name, body, context.now());
    return success();
  });

  formRoute(app, '/submit_rate', schemas.submitRate, async (fields, request, reply) => {
    const { rate } = fields;
    const user = await activeUser(context, fields.api_token);
    const guild = await approvedGuild(fields.guild_id);
    // Only ratings above 5 are refused here. A 0 goes on, passes the rate limit like the others
    // and ends in success with no rating stored.
    if (!user || !guild || rate > 5) return failure();
    if (!(await withinRate(context, request, reply, 'submit', String(user.id)))) return reply;
    // No stars chosen: the comment goes alone and any earlier rating stands.
    if (rate > 0) await feedback.rate(guild.id, user.id, rate, context.now());
    return success();
  });

  formRoute(app, '/submit_user_report', schemas.submitReport, async (fields, request, reply) => {
    // A description left out becomes an empty text, so the trim below has a string to work on.
    const { title, description = '' } = fields;
    const user = await activeUser(context, fields.api_token);
    const guild = await approvedGuild(fields.guild_id);
    if (!user || !guild) return failure();
    if (!(await withinRate(context, request, reply, 'submit', String(user.id)))) return reply;
    await feedback.addReport(
      { guildId: guild.id, userId: user.id, title, description: description.trim() },
      context.now(),
    );
    return success();
  });
}
