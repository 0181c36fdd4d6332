// The owner's answers to the comments on their guild: one a comment, which they may change or
// remove (an empty body).
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { formRoute } from '../http/formRoute.ts';
import { withinRate } from '../http/rateLimits.ts';
import { failure, success } from '../http/replies.ts';
import { commentRecord } from '../db/records.ts';
import { nameText } from '../lib/text.ts';
import { answers } from '../schemas/answers.ts';
import { activeUser } from './guild.ts';

/** A user's own comments read at once, at most. */
const ownCommentsLimit = 100;

export async function answerRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { feedback, guilds } = context.storage;

  // What the commenter sees of their comments: each with the answer it got.
  formRoute(app, '/get_my_comments', answers.myComments, async (fields) => {
    const user = await activeUser(context, fields.api_token);
    if (!user) return failure();
    return success(
      (await feedback.commentsOf(user.id, ownCommentsLimit)).map((comment) => ({
        ...commentRecord(comment),
        guild_id: comment.guild_id,
        guild_title: comment.guild_title,
      })),
    );
  });

  formRoute(app, '/answer_comment', answers.answerComment, async (fields, request, reply) => {
    const { comment_id: commentId, body } = fields;
    const user = await activeUser(context, fields.api_token);
    if (!user) return failure();
    const guildId = await feedback.shownCommentGuild(commentId);
    const guild = guildId === undefined ? undefined : await guilds.guild(guildId);
    if (!guild || guild.review !== 'approved' || guild.user_id !== user.id) return failure();
    if (!(await withinRate(context, request, reply, 'submit', String(user.id)))) return reply;
    // Direction controls could make the answer read as something else; a blank one is none.
    const answer = nameText(body);
    await feedback.setAnswer(commentId, answer === '' ? null : answer, context.now());
    return success();
  });
}
