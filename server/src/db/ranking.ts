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
