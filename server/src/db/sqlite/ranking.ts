import type { RankedGuild } from '../types.ts';

export type Located = [id: number, lat: number, lng: number];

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
