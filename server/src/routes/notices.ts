// The operator's decisions as My guilds shows them to the owner, until each is read.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { formRoute } from '../http/formRoute.ts';
import { failure, success } from '../http/replies.ts';
import { persianDate } from '../lib/persian.ts';
import { notices as schemas } from '../schemas/notices.ts';
import { activeUser } from './guild.ts';

/**
 * Both routes act for the user behind the token: one lists the unread notices, the other marks a
 * single notice as read.
 */
export async function noticeRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { notices } = context.storage;

  formRoute(app, '/get_owner_notices', schemas.ownerNotices, async (fields) => {
    const user = await activeUser(context, fields.api_token);
    if (!user) return failure();
    // A notice without a guild carries an empty text as its `guild_id`, so the key is present in
    // each record.
    return success(
      (await notices.unreadNotices(user.id)).map((notice) => ({
        id: notice.id,
        guild_id: notice.guild_id ?? ('' as const),
        body: notice.body,
        created_at: persianDate(notice.created_at),
      })),
    );
  });

  formRoute(app, '/read_owner_notice', schemas.readOwnerNotice, async (fields) => {
    const user = await activeUser(context, fields.api_token);
    if (!user) return failure();
    // The user's id goes along with the notice's, since `notice_id` comes from the request and
    // proves nothing about whose notice it is.
    const read = await notices.markNoticeRead(user.id, fields.notice_id, context.now());
    return read ? success() : failure();
  });
}
