import { haversineKm, type Point } from '../lib/geo.ts';
import type { RankedGuild, Rating } from './types.ts';

export type Located = [id: number, lat: number, lng: number];

/** A rating as people are shown it and lists order by it: one decimal. */
export const shownRating = (average: number): number => Math.round(average * 10) / 10;

/**
 * How much the votes a guild lacks count, as if each gave the middle of the scale: a guild's
 * weighted rating is (its votes' sum + 5 × 3) / (its votes + 5). One 5★ vote weighs in at 3.3,
 * forty votes of 4.5★ on average at 4.3: a rating climbs to its average as its votes grow.
 */
const priorVotes = 5;
const priorRate = 3;

/**
 * The rating that lists ordered by rating follow. The sum is whole (votes are whole stars), so
 * it is rounded back from the average that either storage computes: both order alike.
 */
export function weightedRating({ average, count }: Rating): number {
  const sum = Math.round(average * count);
  return (sum + priorVotes * priorRate) / (count + priorVotes);
}

/** The rating of a guild that no shown vote rates. */
export const unrated: Rating = { average: 0, count: 0 };

export function byDistance(a: RankedGuild, b: RankedGuild): number {
  return a.distance - b.distance || a.id - b.id;
}

/** Puts the distance among `best`, the `limit` nearest so far in ascending order. */
export function keepNearest(best: number[], limit: number, distance: number): void {
  if (best.length === limit && distance >= best[limit - 1]) return;
  let n = best.length < limit ? best.length : limit - 1;
  while (n > 0 && best[n - 1] > distance) {
    best[n] = best[n - 1];
    n--;
  }
  best[n] = distance;
}

/** The list's guilds in its order, made from their rows; one whose row is gone is left out. */
export function inListOrder<Row, Made>(
  list: RankedGuild[],
  byId: Map<number, Row>,
  make: (row: Row, distance: number) => Made,
): Made[] {
  return list.flatMap(({ id, distance }) => {
    const row = byId.get(id);
    return row ? [make(row, distance)] : [];
  });
}

export function rank(point: Point, located: Located[]): RankedGuild[] {
  return located
    .map(([id, lat, lng]) => ({ id, distance: haversineKm(point, { lat, lng }) }))
    .sort(byDistance);
}

/** Names (as each storage knows them) and categories (by id) that a search matches. */
export interface Matched<Names> {
  names?: Names;
  categories: number[];
}

/**
 * What a search matches exactly, and what only with a typo: found when asked for, as most
 * searches fill their list without.
 */
export type SearchMatches<Names> = Matched<Names> & { near(): Promise<Matched<Names>> };

/** What a search matches by names alone. */
export function byNames<Names>({ names, near }: SearchMatches<Names>): SearchMatches<Names> {
  return {
    names,
    categories: [],
    near: async () => ({ names: (await near()).names, categories: [] }),
  };
}

/** The nearest `take` guilds of some names, or of one category, nearest first. */
export interface SearchWalks<Names> {
  names(names: Names, take: number): Promise<RankedGuild[]>;
  category(id: number, take: number): Promise<RankedGuild[]>;
}

/**
 * The guilds that the names and categories match, nearest first, a name's guild before a
 * category's at the same distance.
 */
async function matched<Names>(
  walks: SearchWalks<Names>,
  take: number,
  { names, categories }: Matched<Names>,
): Promise<RankedGuild[]> {
  const lists = await Promise.all([
    names === undefined ? [] : walks.names(names, take),
    ...categories.map((id) => walks.category(id, take)),
  ]);
  if (lists.length === 1) return lists[0];
  // Categories share no guild; a guild of a name and a category counts by its name.
  const byName = new Set(lists[0].map((guild) => guild.id));
  return lists
    .flatMap((list, n) => list.map((guild) => ({ guild, byCategory: n > 0 })))
    .filter(({ guild, byCategory }) => !(byCategory && byName.has(guild.id)))
    .sort(
      (a, b) =>
        a.guild.distance - b.guild.distance ||
        Number(a.byCategory) - Number(b.byCategory) ||
        a.guild.id - b.guild.id,
    )
    .slice(0, take)
    .map(({ guild }) => guild);
}

/**
 * A search's nearest `take` guilds: those matched exactly first, then those matched with a typo
 * only, each part ranked as `matched` ranks.
 */
export async function searchRanking<Names>(
  walks: SearchWalks<Names>,
  take: number,
  matches: SearchMatches<Names>,
): Promise<RankedGuild[]> {
  const exact = await matched(walks, take, matches);
  if (exact.length === take) return exact;
  const near = await matches.near();
  if (near.names === undefined && near.categories.length === 0) return exact;
  // Those matched exactly are all among `exact`; a guild of a near name may be one of them by
  // its category, so as many more are walked as it holds.
  const found = new Set(exact.map((guild) => guild.id));
  const more = await matched(walks, take, near);
  return [...exact, ...more.filter((guild) => !found.has(guild.id))].slice(0, take);
}
