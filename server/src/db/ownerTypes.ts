// Storage for what guild owners do: their guilds and pictures, promotions and their payments, and
// the messages sent to the service.
import type { GuildRow, Review } from './types.ts';

/** The columns of a guild that its owner's form sets. */
export type GuildFields = Pick<
  GuildRow,
  | 'cat_id'
  | 'title'
  | 'description'
  | 'guild_owner'
  | 'guild_owner_id'
  | 'work_hour_from'
  | 'work_hour_until'
  | 'thu_from'
  | 'thu_until'
  | 'fri_from'
  | 'fri_until'
  | 'province'
  | 'city'
  | 'address'
  | 'lat'
  | 'lng'
  | 'tell'
  | 'tell2'
  | 'phone'
  | 'website'
  | 'email'
  | 'telegram'
  | 'instagram'
  | 'area'
  | 'traffic_zone_name'
  | 'traffic_zone_in_central'
>;

export type PictureKind = 'main' | 'icon' | 'gallery';

/** The file names a guild's pictures are stored under. */
export interface GuildPictures {
  main: string | null;
  icon: string | null;
  gallery: string[];
}

export interface OwnerStore {
  createGuild(userId: number, fields: GuildFields, now: number): Promise<number>;
  updateGuild(id: number, fields: GuildFields, review: Review, now: number): Promise<void>;
  /** The user's guilds, newest first. */
  guildsOf(userId: number): Promise<GuildRow[]>;
  /** Deletes the guild and tells which picture files it had. */
  removeGuild(id: number): Promise<GuildPictures>;
  /** Sets the main picture or the logo; gives the file it replaced, undefined for no guild. */
  replacePicture(
    guildId: number,
    kind: 'main' | 'icon',
    fileName: string | null,
    now: number,
  ): Promise<{ replaced: string | null } | undefined>;
  /**
   * Adds a gallery picture in one step with the count: false when the guild is gone or holds
   * `limit` pictures already.
   */
  addGalleryPicture(
    guildId: number,
    fileName: string,
    now: number,
    limit: number,
  ): Promise<boolean>;
  /** Drops one gallery picture of that guild; false when it has none of that name. */
  removeGalleryPicture(guildId: number, fileName: string): Promise<boolean>;
  /** Guilds waiting for review, oldest first. */
  pendingGuilds(limit: number): Promise<GuildRow[]>;
}

export type PromotionKind = 'vip' | 'harraji';

export interface Package {
  id: number;
  kind: PromotionKind;
  title: string;
  /** Toman. */
  price: number;
  days: number;
  /** The app store's product id, when the package is sold there. */
  sku: string | null;
}

export type PaymentState = 'pending' | 'cancelled' | 'paid';

export interface Payment {
  id: number;
  guild_id: number | null;
  user_id: number | null;
  kind: PromotionKind;
  package_id: number | null;
  days: number;
  amount: number;
  gateway: string;
  reference: string;
  state: PaymentState;
  receipt: string;
  promoted_until: number | null;
  created_at: number;
  settled_at: number | null;
}

export type NewPayment = Pick<
  Payment,
  'guild_id' | 'user_id' | 'kind' | 'package_id' | 'days' | 'amount' | 'gateway' | 'reference'
>;

export interface PromotionStore {
  packages(kind?: PromotionKind): Promise<Package[]>;
  packageByDays(kind: PromotionKind, days: number): Promise<Package | undefined>;
  packageBySku(sku: string): Promise<Package | undefined>;
  addPackage(entry: Omit<Package, 'id'>): Promise<number>;
  /** False when there is no such package. */
  changePackage(id: number, change: Partial<Omit<Package, 'id' | 'kind'>>): Promise<boolean>;
  removePackage(id: number): Promise<boolean>;
  /** A new pending payment; undefined when the gateway's reference was used before. */
  createPayment(payment: NewPayment, now: number): Promise<number | undefined>;
  payment(gateway: string, reference: string): Promise<Payment | undefined>;
  /**
   * Marks an unsettled payment paid and extends its guild's promotion by its days, from the later
   * of now and the running end, in one step. Undefined when it was settled before.
   */
  settle(paymentId: number, receipt: string, now: number): Promise<{ until: number } | undefined>;
  /** Marks a pending payment cancelled; a later verified payment still settles it. */
  cancel(paymentId: number): Promise<void>;
  payments(limit: number): Promise<Payment[]>;
}

export type StandInState = 'open' | 'paid' | 'cancelled';

export interface StandInPayment {
  authority: string;
  amount: number;
  description: string;
  callback_url: string;
  state: StandInState;
  ref_id: string | null;
}

/** The stand-in gateway's own records. */
export interface StandInBook {
  open(
    entry: Pick<StandInPayment, 'authority' | 'amount' | 'description' | 'callback_url'>,
    now: number,
  ): Promise<void>;
  get(authority: string): Promise<StandInPayment | undefined>;
  /** Closes an open payment as paid or cancelled; false when it was not open. */
  close(authority: string, state: 'paid' | 'cancelled', refId: string | null): Promise<boolean>;
}

export interface Message {
  id: number;
  title: string;
  name: string;
  phone: string;
  body: string;
  created_at: number;
}

export interface MessageStore {
  addMessage(message: Omit<Message, 'id' | 'created_at'>, now: number): Promise<void>;
  /** Newest first. */
  messages(limit: number): Promise<Message[]>;
}
