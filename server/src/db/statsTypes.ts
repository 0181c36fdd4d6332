// What guilds' pages brought, counted per guild and Tehran's day, each device once a day.

export const eventKinds = ['view', 'call', 'route', 'share', 'favorite'] as const;
export type EventKind = (typeof eventKinds)[number];

/** One event to count: `key` stands for its day, guild, kind and device, never the device itself. */
export interface CountedEvent {
  key: Buffer;
  /** Tehran's Solar Hijri day ("1405/10/06"). */
  day: string;
  guildId: number;
  kind: EventKind;
}

export interface DayCounts {
  day: string;
  views: number;
  calls: number;
  routes: number;
  shares: number;
  favorites: number;
}

/** A promotion that ran over a span of time (Unix seconds). */
export interface PromotionSpan {
  kind: 'vip' | 'harraji';
  from: number;
  until: number;
}

export interface StatsStore {
  /**
   * Counts each event of an approved guild whose key was not counted yet, in one write; keys of
   * days before `keptFrom` are forgotten.
   */
  count(events: readonly CountedEvent[], keptFrom: string): Promise<void>;
  /** The guild's counts from that day on, by day, days without any left out. */
  days(guildId: number, from: string): Promise<DayCounts[]>;
  /** The guild's paid promotions running at any time since the moment. */
  promotions(guildId: number, since: number): Promise<PromotionSpan[]>;
}

/** The column of each kind's count. */
export const countColumns: Record<EventKind, Exclude<keyof DayCounts, 'day'>> = {
  view: 'views',
  call: 'calls',
  route: 'routes',
  share: 'shares',
  favorite: 'favorites',
};
