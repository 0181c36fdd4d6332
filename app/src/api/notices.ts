// The operator's decisions on an owner's guilds, as My guilds shows them until each is read.
import { post, type ReadOptions } from './client';
import type { ApiReply } from './records';

export interface NoticeRecord {
  id: number;
  guild_id?: number | string;
  body: string;
  created_at?: string;
}

export const getOwnerNotices = (apiToken: string, options?: ReadOptions) =>
  post<ApiReply<NoticeRecord[]>>('/get_owner_notices', [['api_token', apiToken]], options);

export const readOwnerNotice = (apiToken: string, noticeId: number) =>
  post<ApiReply>('/read_owner_notice', [
    ['api_token', apiToken],
    ['notice_id', noticeId],
  ]);
