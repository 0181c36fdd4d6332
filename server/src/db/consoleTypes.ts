// Storage for the operator's console: operators and their sessions, the audit log, and what
// moderation keeps beside the app's own records.
import type { Message } from './ownerTypes.ts';
import type { Ad, GuildRow, Review } from './types.ts';

export interface Operator {
  id: number;
  phone: string;
  name: string;
  passwordHash: string;
}

export interface OperatorSession {
  operatorId: number | null;
  csrfSecret: string;
  expiresAt: number;
}

export interface AuditEntry {
  id: number;
  operator_id: number | null;
  /** Who acted, as they were named then: an operator, or the admin command. */
  operator: string;
  action: string;
  target: string;
  /** JSON texts of the data before and after, where the action changed data. */
  before: string | null;
  after: string | null;
  created_at: number;
}

export interface OperatorStore {
  /** Undefined when the phone has an operator already. */
  addOperator(operator: Omit<Operator, 'id'>, now: number): Promise<Operator | undefined>;
  operatorByPhone(phone: string): Promise<Operator | undefined>;
  operator(id: number): Promise<Operator | undefined>;
  /** Removes the operator and with them their sessions. */
  removeOperator(id: number): Promise<void>;
  /** Sets the password and ends every session of the operator. */
  setOperatorPassword(id: number, passwordHash: string): Promise<void>;

  /** Stores a session, dropping the ones that have expired. */
  addSession(tokenHash: Buffer, session: OperatorSession, now: number): Promise<void>;
  /** A session that has not expired at `now`. */
  session(tokenHash: Buffer, now: number): Promise<OperatorSession | undefined>;
  removeSession(tokenHash: Buffer): Promise<void>;

  addAudit(entry: Omit<AuditEntry, 'id'>): Promise<void>;
  /** Newest first. */
  audit(limit: number, offset: number): Promise<AuditEntry[]>;
}

export interface Rejection {
  reason: string;
  /** Hidden from the lists rather than rejected in review. */
  hidden: boolean;
}

export interface ReportRow {
  id: number;
  guild_id: number;
  guild_title: string;
  title: string;
  description: string;
  created_at: number;
}

export interface CommentRow {
  id: number;
  guild_id: number;
  guild_title: string;
  name: string;
  body: string;
  created_at: number;
  hidden_at: number | null;
  /** The owner's answer, if any, and whether the console hid it. */
  answer: string | null;
  answered_at: number | null;
  answer_hidden_at: number | null;
}

export interface EditRow {
  id: number;
  guild_id: number;
  guild_title: string;
  /** JSON text: each changed field's [before, after]. */
  changes: string;
  created_at: number;
}

export type InboxMessage = Message & { read_at: number | null };

export interface DeskCounts {
  pendingGuilds: number;
  unhandledReports: number;
  unreadMessages: number;
  paymentsSince: number;
}

export interface ModerationStore {
  setRejection(guildId: number, rejection: Rejection, now: number): Promise<void>;
  clearRejection(guildId: number): Promise<void>;
  /** The rejections of those of the guilds that have one. */
  rejections(guildIds: readonly number[]): Promise<Map<number, Rejection>>;
  /** The gallery pictures' file names of each of the guilds that has some, oldest first. */
  galleries(guildIds: readonly number[]): Promise<Map<number, string[]>>;
  /** Hidden guilds, latest hidden first. */
  hiddenGuilds(limit: number): Promise<(GuildRow & { reason: string })[]>;

  /** Reports not handled yet, newest first. */
  unhandledReports(limit: number): Promise<ReportRow[]>;
  /** Marks the guild's unhandled reports handled; gives how many. */
  handleReports(guildId: number, now: number): Promise<number>;

  /** Newest first, from `offset` on; with `search`, those whose text, author or guild's title holds it. */
  comments(search: string, limit: number, offset: number): Promise<CommentRow[]>;
  comment(id: number): Promise<CommentRow | undefined>;
  /** Hides (a time) or shows (null) a comment; false when there is none by that id. */
  setCommentHidden(id: number, hiddenAt: number | null): Promise<boolean>;
  /** Hides (a time) or shows (null) the owner's answer to a comment. */
  setAnswerHidden(id: number, hiddenAt: number | null): Promise<void>;

  addEdit(guildId: number, changes: string, now: number): Promise<void>;
  /** Edits not seen yet, newest first. */
  unseenEdits(limit: number): Promise<EditRow[]>;
  edit(id: number): Promise<EditRow | undefined>;
  /** Marks the guild's unseen edits seen. */
  markEditsSeen(guildId: number, now: number): Promise<number>;

  /** Unread first, then newest first. */
  inbox(limit: number): Promise<InboxMessage[]>;
  /** False when there is no unread message by that id. */
  markRead(id: number, now: number): Promise<boolean>;

  /** Ads, newest first, ended ones too; each with its guild's review, null for none. */
  ads(limit: number): Promise<(Ad & { guild_review: Review | null })[]>;

  /** What the desk shows; payments are those settled since `since`. */
  counts(since: number): Promise<DeskCounts>;
}
