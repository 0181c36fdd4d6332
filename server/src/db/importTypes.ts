// Storage of guilds imported from OpenStreetMap, and of users' claims of them.
import { hoursFields } from '@pelkast/rules';
import type { CodeStore, GuildRow } from './types.ts';

/** The fields of a guild that an extract gives; those an owner or operator changed are kept. */
export const importedFieldNames = [
  'cat_id',
  'title',
  'address',
  'province',
  'city',
  'lat',
  'lng',
  'tell',
  'phone',
  'tell2',
  'website',
  'email',
  'telegram',
  'instagram',
  ...hoursFields,
  'keeps_holidays',
] as const satisfies readonly (keyof GuildRow)[];

export type ImportedFields = Pick<GuildRow, (typeof importedFieldNames)[number]>;

/** An element that an import made a guild of. */
export interface SourceEntry {
  source: string;
  /** None once the guild was deleted: it is not imported again. */
  guild: GuildRow | undefined;
  /** The fields as the extract last gave them. */
  given: ImportedFields;
  openingHours: string;
  closedAt: number | null;
}

export interface ImportStore {
  /** The entries of these sources that there are. */
  entries(sources: readonly string[]): Promise<SourceEntry[]>;
  /** A new approved guild without an owner, listed at once. */
  add(source: string, fields: ImportedFields, openingHours: string, now: number): Promise<number>;
  /**
   * Sets the guild's `changes` and keeps `given` as what the extract gave; a closed entry opens
   * again.
   */
  update(
    source: string,
    guildId: number,
    changes: Partial<ImportedFields>,
    given: ImportedFields,
    openingHours: string,
    now: number,
  ): Promise<void>;
  /** The sources of the entries whose guilds are there and not closed. */
  openSources(): Promise<string[]>;
  /** Marks the entries closed and sends their approved guilds back to review. */
  close(sources: readonly string[], now: number): Promise<void>;
}

export type ClaimWay = 'sms' | 'operator';
export type ClaimState = 'waiting' | 'approved' | 'refused' | 'undone';

export interface Claim {
  id: number;
  guild_id: number;
  user_id: number;
  way: ClaimWay;
  state: ClaimState;
  created_at: number;
  decided_at: number | null;
}

/** A claim with what an operator judges it by. */
export interface ClaimView extends Claim {
  title: string;
  user_name: string;
  user_phone: string;
  /** The guild's numbers, to compare with the user's. */
  guild_phones: string[];
}

export interface ClaimStore {
  /** The user's waiting claim of the guild by that way. */
  findClaim(guildId: number, userId: number, way: ClaimWay): Promise<Claim | undefined>;
  /** The user's waiting claim of the guild by that way, made when there is none. */
  waitingClaim(guildId: number, userId: number, way: ClaimWay, now: number): Promise<Claim>;
  claim(id: number): Promise<Claim | undefined>;
  /** Claims in that state (by that way, when given), newest first, with their guilds and users. */
  claims(state: ClaimState, limit: number, way?: ClaimWay): Promise<ClaimView[]>;
  /** The codes of claims by SMS, each owned by its claim (`claimId`). */
  codes: CodeStore;
  /**
   * Gives the claim's guild to its user in one step, when the guild is claimable still; its
   * other waiting claims are refused. False when the guild has an owner.
   */
  grant(claimId: number, now: number): Promise<boolean>;
  refuse(claimId: number, now: number): Promise<boolean>;
  /** Takes a claimed guild back from its user: it is claimable again. False when not claimed. */
  undo(guildId: number, now: number): Promise<boolean>;
}
