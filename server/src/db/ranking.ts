import { haversineKm, type Point } from '../lib/geo.ts';
import type { RankedGuild, Rating } from './types.ts';

export type Located = [id: number, lat: number, lng: number];

/** A rating as people are shown it and lists order by it: one decimal. */
export const shownRating = (average: number): number => Math.round(average * 10) / 10;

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
