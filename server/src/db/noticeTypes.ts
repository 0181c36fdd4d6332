// Word to owners of what the operator decided on their guilds, kept until they read it.

export interface OwnerNotice {
  id: number;
  guild_id: number | null;
  body: string;
  created_at: number;
}

export interface NoticeStore {
  /** Who registered the guild, with their phone; undefined for a guild without an owner. */
  guildOwner(guildId: number): Promise<{ userId: number; phone: string } | undefined>;
  addNotice(userId: number, guildId: number, body: string, now: number): Promise<void>;
  /** The user's unread notices, newest first. */
  unreadNotices(userId: number): Promise<OwnerNotice[]>;
  /** False when the user has no unread notice of that id. */
  markNoticeRead(userId: number, id: number, now: number): Promise<boolean>;
}
