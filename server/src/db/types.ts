// What the service needs from its storage. SQLite implements it (see ./sqlite.ts); another database
// would implement the same interfaces.
import type { Point } from '../lib/geo.ts';
import type { SearchForm } from '../lib/nearMatch.ts';
import type { CategoryNames } from '../lib/searchForms.ts';
import type { RateLimiter } from '../lib/rateRules.ts';
import type { CalendarStore } from './calendarTypes.ts';
import type { ModerationStore, OperatorStore } from './consoleTypes.ts';
import type { NoticeStore } from './noticeTypes.ts';
import type { StatsStore } from './statsTypes.ts';
import type { ClaimStore, ImportStore } from './importTypes.ts';
import type { MessageStore, OwnerStore, PromotionStore, StandInBook } from './ownerTypes.ts';

export interface User {
  id: number;
  phone: string;
  name: string;
  passwordHash: string;
  confirmed: boolean;
}

export type CodePurpose = 'register' | 'recovery' | 'claim';

export type CodeCheck = 'right' | 'wrong' | 'none';

/** A registration waiting for its code; it becomes a user once the code is confirmed. */
export interface Registration {
  id: number;
  phone: string;
  name: string;
  passwordHash: string;
}

export interface AccountStore {
  userByPhone(phone: string): Promise<User | undefined>;
  /**
   * The user of a token used since `usedSince`; the use is noted, so that a token in use
   * stays live.
   */
  userByToken(tokenHash: Buffer, now: number, usedSince: number): Promise<User | undefined>;
  addRegistration(
    registration: { phone: string; name: string; passwordHash: string; tokenHash: Buffer },
    now: number,
  ): Promise<Registration>;
  registrationByToken(tokenHash: Buffer): Promise<Registration | undefined>;
  latestRegistration(phone: string): Promise<Registration | undefined>;
  /**
   * In one step: the registration becomes its phone's account, its token the account's first,
   * and the phone's other registrations end. Undefined when the phone has an account already.
   */
  confirmRegistration(id: number, now: number): Promise<User | undefined>;
  setPassword(id: number, passwordHash: string, now: number): Promise<void>;
  setName(id: number, name: string, now: number): Promise<void>;
  addToken(userId: number, tokenHash: Buffer, now: number): Promise<void>;
  /** Revokes every token of the user but the one given. */
  revokeTokens(userId: number, now: number, keep?: Buffer): Promise<void>;
  /** Ends one token (a sign-out); false when it was not live. */
  revokeToken(tokenHash: Buffer, now: number): Promise<boolean>;
}

/** Whose code: a phone's recovery, or one registration of a phone. */
export interface CodeOwner {
  phone: string;
  purpose: CodePurpose;
  /** The registration whose code it is; none for recovery. */
  registrationId?: number;
  /** The claim of a guild whose code it is, sent to a number of the guild. */
  claimId?: number;
}

export interface CodeStore {
  /**
   * In one step: asks `allowed` with the moments (Unix seconds, oldest first) at which codes of
   * the phone and purpose were issued since `since`, and when it agrees stores the new code, which
   * retires its owner's earlier ones. Tells whether the code was stored.
   */
  issueCode(
    owner: CodeOwner,
    codeHash: Buffer,
    times: { now: number; expiresAt: number; since: number },
    allowed: (issued: readonly number[]) => boolean,
  ): Promise<boolean>;
  hasPendingCode(owner: CodeOwner, now: number): Promise<boolean>;
  /**
   * Checks a typed code against the pending one; a right one is used up in the same step when
   * `consume` is set. Wrong guesses are the caller's to count, per guessing address.
   */
  checkCode(
    owner: CodeOwner,
    codeHash: Buffer,
    options: { now: number; consume: boolean },
  ): Promise<CodeCheck>;
}

export interface OutboxMessage {
  id: number;
  phone: string;
  body: string;
  createdAt: number;
}

export interface OutboxStore {
  addMessage(phone: string, body: string, now: number): Promise<void>;
  messages(phone?: string, limit?: number): Promise<OutboxMessage[]>;
}

export interface Category {
  id: number;
  title: string;
  similar_title: string;
  priority: 'yes' | 'no';
  image: string;
}

export interface Ad {
  id: number;
  title: string;
  image: string;
  url: string;
  guild_id: number | null;
  starts_at: number;
  ends_at: number | null;
}

export interface Place {
  name: string;
  lat: number;
  lng: number;
}

export interface CatalogStore {
  categories(): Promise<Category[]>;
  /** Each category's title and other names, in the categories' order. */
  categoryNames(): Promise<CategoryNames[]>;
  /** Sets a category's other names, in order; false when there is no such category. */
  setOtherNames(categoryId: number, names: string[]): Promise<boolean>;
  activeAds(now: number): Promise<Ad[]>;
  addAd(ad: Omit<Ad, 'id'>): Promise<number>;
  /** Ends a running ad; false when there was none by that id. */
  endAd(id: number, now: number): Promise<boolean>;
  /** Places whose folded name holds the folded text, most exact first. */
  findPlaces(nameKey: string, limit: number): Promise<Place[]>;
}

export type Review = 'pending' | 'approved' | 'rejected';

/** A guild as stored; replies turn it into the app's record. */
export interface GuildRow {
  id: number;
  user_id: number | null;
  guild_owner_id: number | null;
  cat_id: number;
  title: string;
  /** The title folded for search (see foldName). */
  name_key: string;
  address: string;
  province: string;
  city: string;
  area: string;
  lat: number;
  lng: number;
  tell: string;
  phone: string;
  tell2: string;
  website: string;
  email: string;
  telegram: string;
  instagram: string;
  url: string;
  place_id: string;
  description: string;
  work_hour_from: string;
  work_hour_until: string;
  thu_from: string;
  thu_until: string;
  fri_from: string;
  fri_until: string;
  traffic_zone_name: string;
  traffic_zone_in_central: string;
  guild_owner: number | null;
  main_image: string | null;
  icon: string | null;
  review: Review;
  vip: number;
  harraji: number;
  created_at: number;
  updated_at: number;
  /** The JSON text of the days off its weekly hours (see `readExceptions`). */
  exceptions: string;
  /** The last day of a closure (Solar Hijri), or empty. */
  closed_until: string;
  /** 1 when closed on public holidays, 0 when open on them. */
  keeps_holidays: number;
  /** The OpenStreetMap element an imported guild came from ("osm:node/123"); empty for others. */
  source: string;
  /** 1 while an imported guild has no owner and may be claimed. */
  claimable: number;
}

/** A guild's id with its distance in km from the point of a request. */
export interface RankedGuild {
  id: number;
  distance: number;
}

/** A stored guild with its distance in km from the point of a request. */
export interface NearGuild {
  guild: GuildRow;
  distance: number;
}

/** Columns that a guild's record leaves out or carries in another form. */
export const rewrittenColumns = [
  'lat',
  'lng',
  'review',
  'name_key',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof GuildRow)[];

/**
 * A guild's columns that its record carries as they are stored already as the JSON text of an
 * object (`fields`), with those it rewrites: a list's records come out of the database all but done.
 */
export type StoredRecord = Pick<
  GuildRow,
  'lat' | 'lng' | 'review' | 'created_at' | 'updated_at'
> & {
  fields: string;
};

/** A guild of a list: its record but the distance as UTF-8 JSON text (see `recordHead`), and that. */
export interface ListedGuild {
  id: number;
  head: Uint8Array;
  distance: number;
}

/**
 * A page of a list: the guilds ranked from `offset` on (pages cut from one ranking, so they
 * neither repeat nor skip a guild), of those open at `openAt`, when given.
 */
export interface ListWindow {
  /** A multiple of the page's length, at most 450. */
  offset?: number;
  /** A moment (Unix seconds): only the guilds that the open-now rule finds open then count. */
  openAt?: number;
}

export interface GuildStore {
  /** Approved guilds nearest the point, nearest first (ties by id). */
  nearest(
    point: Point,
    limit: number,
    categoryId?: number,
    window?: ListWindow,
  ): Promise<RankedGuild[]>;
  /**
   * Approved guilds that a search's forms match by their names and categories, or by their
   * names alone (see `searchRanking`); with no forms, all guilds, nearest first.
   */
  search(
    forms: SearchForm[],
    point: Point,
    limit: number,
    window?: ListWindow,
    by?: 'names and categories' | 'names',
  ): Promise<RankedGuild[]>;
  /** Approved guilds whose promotion of that kind runs at `now`, nearest first. */
  promoted(
    kind: 'vip' | 'harraji',
    point: Point,
    now: number,
    limit: number,
  ): Promise<RankedGuild[]>;
  /** The stored guilds of a list, in its order; one gone since is left out. */
  withGuilds(list: RankedGuild[]): Promise<NearGuild[]>;
  /** The same, as their records' text with their ratings. */
  listed(list: RankedGuild[]): Promise<ListedGuild[]>;
  guild(id: number): Promise<GuildRow | undefined>;
  setReview(id: number, review: Review, now: number): Promise<boolean>;
  /** File names of the guild's gallery pictures, oldest first. */
  pictures(guildId: number): Promise<string[]>;
  /** The guild that an uploaded picture (main, logo or gallery) belongs to. */
  pictureGuild(fileName: string): Promise<Pick<GuildRow, 'id' | 'review'> | undefined>;
}

export interface Comment {
  id: number;
  name: string;
  body: string;
  created_at: number;
  /** The owner's answer, unless there is none or the console hid it. */
  answer: string | null;
  answered_at: number | null;
}

/** A user's own comment, on the guild it is about. */
export interface OwnComment extends Comment {
  guild_id: number;
  guild_title: string;
}

/** A guild's average of the votes that count, and their count. */
export interface Rating {
  average: number;
  count: number;
}

export interface FeedbackStore {
  comments(guildId: number, limit: number): Promise<Comment[]>;
  /** The user's shown comments on approved guilds, newest first. */
  commentsOf(userId: number, limit: number): Promise<OwnComment[]>;
  /** The guild of a comment that is shown; undefined for one hidden or gone. */
  shownCommentGuild(commentId: number): Promise<number | undefined>;
  /**
   * Sets the owner's answer to a comment, replacing an earlier one, or removes it (null). An
   * answer the console hid stays hidden, whatever its owner writes since.
   */
  setAnswer(commentId: number, answer: string | null, now: number): Promise<void>;
  addComment(
    guildId: number,
    userId: number,
    name: string,
    body: string,
    now: number,
  ): Promise<void>;
  /** Sets the user's rating of the guild, replacing an earlier one. */
  rate(guildId: number, userId: number, rate: number, now: number): Promise<void>;
  rating(guildId: number): Promise<Rating>;
  /** The ratings of the guilds that have any, by guild id. */
  ratings(guildIds: readonly number[]): Promise<Map<number, Rating>>;
  addReport(
    report: { guildId: number; userId: number; title: string; description: string },
    now: number,
  ): Promise<void>;
}

/** The guilds a user keeps among favourites, in the user's order. */
export interface FavoriteStore {
  /**
   * The kept guilds that still exist and are approved or the user's own waiting for review, in
   * order: one sent back for review stays kept, out of sight until approved again.
   */
  favorites(userId: number): Promise<GuildRow[]>;
  /**
   * Replaces the list with these guilds, in this order (no repeats); ids of guilds that the list
   * would not show are left out.
   */
  setFavorites(userId: number, guildIds: readonly number[]): Promise<void>;
}

/** The stores of the data, each read or write on its own unless in a transaction. */
export interface Stores {
  accounts: AccountStore;
  codes: CodeStore;
  outbox: OutboxStore;
  catalog: CatalogStore;
  guilds: GuildStore;
  feedback: FeedbackStore;
  favorites: FavoriteStore;
  owners: OwnerStore;
  promotions: PromotionStore;
  standInGateway: StandInBook;
  messages: MessageStore;
  operators: OperatorStore;
  moderation: ModerationStore;
  calendar: CalendarStore;
  notices: NoticeStore;
  stats: StatsStore;
  imports: ImportStore;
  claims: ClaimStore;
}

export interface Storage extends Stores {
  /**
   * Runs `work` on stores whose reads and writes are one transaction: all of its writes are kept,
   * or none when it fails. `work` does nothing but use them: on SQLite, whatever else ran on the
   * process's one connection meanwhile would join the transaction.
   */
  transaction<T>(work: (stores: Stores) => Promise<T>): Promise<T>;
  /**
   * Counts against the rate limits kept in the storage, for processes that share nothing else;
   * none where another store (Redis) must keep them.
   */
  rateLimiter?(now: () => number, factor: number): RateLimiter;
  /** Fails when the database does not answer. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** A table the seed fills, with its rows' columns. */
export type SeedTable =
  | 'categories'
  | 'category_names'
  | 'users'
  | 'guilds'
  | 'pictures'
  | 'comments'
  | 'ratings'
  | 'ads'
  | 'places';

/** One row for a table; users and guilds carry their ids, the others take the next. */
export type SeedRow = [table: SeedTable, row: Record<string, unknown>];

/** Where the seed's rows go: each storage writes them in its own fastest way. */
export interface SeedTarget {
  isSeeded(): Promise<boolean>;
  /** The ids that new users and guilds take. */
  nextIds(): Promise<{ user: number; guild: number }>;
  /** Writes the rows, in their order, in one transaction. */
  write(rows: Iterable<SeedRow>): Promise<void>;
}
