// The owner's answer to a comment on their guild: an empty body removes it.
import { post } from './client';
import type { ApiReply } from './records';

export const answerComment = (apiToken: string, commentId: number | string, body: string) =>
  post<ApiReply>('/answer_comment', [
    ['api_token', apiToken],
    ['comment_id', commentId],
    ['body', body],
  ]);
