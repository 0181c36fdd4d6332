import type { FastifyInstance } from 'fastify';
import { baseUrl, type Context } from '../context.ts';
import { shownRating } from '../db/ranking.ts';
import type { User } from '../db/types.ts';
import type { Form } from '../http/form.ts';
import { formRoute } from '../http/formRoute.ts';
import { withinRate } from '../http/rateLimits.ts';
import { failure, success } from '../http/replies.ts';
import { haversineKm } from '../lib/geo.ts';
import { persianDate } from '../lib/persian.ts';
import { pointOf } from './discovery.ts';
import { guildRecord } from '../db/records.ts';

const commentsLimit = 100;
const max = { comment: 2000, reportTitle: 200, reportText: 2000 };

/** The user a request acts for: a valid token of an account whose phone was confirmed. */
export async function activeUser(context: Context, form: Form): Promise<User | undefined> {
  const apiToken = form.text('api_token', 100);
  const user = apiToken ? await context.accounts.userOf(apiToken) : undefined;
  return user?.confirmed ? user : undefined;
}

export async function guildRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { guilds, feedback } = context.storage;

  /** The guild named by `guild_id`, when it exists, approved or not. */
  async function guildOf(form: Form) {
    const id = form.id('guild_id');
    return id === undefined ? undefined : guilds.guild(id);
  }

  async function approvedGuildOf(form: Form) {
    const guild = await guildOf(form);
    return guild?.review === 'approved' ? guild : undefined;
  }

  /** The guild when the asker may read it: approved, or their own when it is not. */
  async function visibleGuildOf(form: Form) {
    const guild = await guildOf(form);
    if (!guild || guild.review === 'approved') return guild;
    const user = await activeUser(context, form);
    return user && guild.user_id === user.id ? guild : undefined;
  }

  // One guild's record, as the lists carry it, for a page opened from the guild's address.
  formRoute(app, '/get_guild', async (form) => {
    const guild = await visibleGuildOf(form);
    if (!guild || guild.review === 'rejected') return failure();
    const point = pointOf(form);
    const { average, count } = await feedback.rating(guild.id);
    return success({
      ...guildRecord(guild),
      ...(point && { distance: haversineKm(point, guild) }),
      rating: shownRating(average),
      votes: count,
    });
  });

  formRoute(app, '/get_guild_rate', async (form) => {
    const guild = await visibleGuildOf(form);
    if (!guild) return failure();
    const { average, count } = await feedback.rating(guild.id);
    return success({ rate: shownRating(average), count });
  });

  formRoute(app, '/get_comments', async (form) => {
    const guild = await visibleGuildOf(form);
    if (!guild) return failure();
    const comments = await feedback.comments(guild.id, commentsLimit);
    return success(
      comments.map((c) => ({
        id: c.id,
        name: c.name,
        body: c.body,
        created_at: persianDate(c.created_at),
        answer: c.answer ?? '',
        answer_date: c.answered_at === null ? '' : persianDate(c.answered_at),
      })),
    );
  });

  formRoute(app, '/get_this_guild_pictures', async (form, request) => {
    const guild = await visibleGuildOf(form);
    if (!guild) return failure();
    const base = `${baseUrl(context, request)}/local/uploads/guilds/`;
    // Only the owner gets here for a guild not approved: the addresses carry its key.
    const key = guild.review === 'approved' ? '' : `?key=${context.pictureKeys.of(guild.id)}`;
    return success(
      (await guilds.pictures(guild.id)).map((file) => base + encodeURIComponent(file) + key),
    );
  });

  formRoute(app, '/submit_comment', async (form, request, reply) => {
    const body = form.text('body', max.comment)?.trim();
    const user = await activeUser(context, form);
    const guild = await approvedGuildOf(form);
    if (!user || !guild || !body) return failure();
    if (!(await withinRate(context, request, reply, 'submit', String(user.id)))) return reply;
    await feedback.addComment(guild.id, user.id, user.name, body, context.now());
    return success();
  });

  formRoute(app, '/submit_rate', async (form, request, reply) => {
    const rate = form.id('rate');
    const user = await activeUser(context, form);
    const guild = await approvedGuildOf(form);
    if (!user || !guild || rate === undefined || rate > 5) return failure();
    if (!(await withinRate(context, request, reply, 'submit', String(user.id)))) return reply;
    // No stars chosen: the comment goes alone and any earlier rating stands.
    if (rate > 0) await feedback.rate(guild.id, user.id, rate, context.now());
    return success();
  });

  formRoute(app, '/submit_user_report', async (form, request, reply) => {
    const title = form.name('title', max.reportTitle);
    const description = form.text('description', max.reportText) ?? '';
    const user = await activeUser(context, form);
    const guild = await approvedGuildOf(form);
    if (!user || !guild || !title) return failure();
    if (!(await withinRate(context, request, reply, 'submit', String(user.id)))) return reply;
    await feedback.addReport(
      { guildId: guild.id, userId: user.id, title, description: description.trim() },
      context.now(),
    );
    return success();
  });
}
