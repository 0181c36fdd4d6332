// The owner's answer to a comment on their guild: an empty body removes it.
import { post, type ReadOptions } from './client';
import type { ApiReply, CommentRecord } from './records';

export const answerComment = (apiToken: string, commentId: number | string, body: string) =>
  post<ApiReply>('/answer_comment', [
    ['api_token', apiToken],
    ['comment_id', commentId],
    ['body', body],
  ]);

/** A comment of the signed-in user's, on the guild it is about. */
export type OwnCommentRecord = CommentRecord & { guild_id: number; guild_title: string };

export const getMyComments = (apiToken: string, options?: ReadOptions) =>
  post<ApiReply<OwnCommentRecord[]>>('/get_my_comments', [['api_token', apiToken]], options);
