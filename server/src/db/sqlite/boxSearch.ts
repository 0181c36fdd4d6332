import {
  boxAround,
  coversEarth,
  flatScale,
  haversineKm,
  kmFromKey,
  kmToBox,
} from '../../lib/geo.ts';
import type { Box, Point } from '../../lib/geo.ts';
import type { RankedGuild } from '../types.ts';

export type Located = [id: number, lat: number, lng: number];
/** A guild read from a box, with its flat key (see `Order`). */
export type Keyed = [id: number, lat: number, lng: number, key: number];

/**
 * How a box is read: nearest the point first by the flat key (Δlat)² + scale × (Δlng)² in
 * degrees, then by id; at most `take` guilds, all after the key `afterKey` and id `afterId`.
 * Sorting inside SQLite is far cheaper than handing every guild of a box to the search.
 */
export interface Order {
  lat: number;
  lng: number;
  scale: number;
  afterKey: number;
  afterId: number;
  take: number;
}

/** The SQL of a flat key over the given columns, for the parameters of an `Order`. */
export function flatKeySql(lat: string, lng: string): string {
  return `(${lat} - @lat) * (${lat} - @lat) + (${lng} - @lng) * (${lng} - @lng) * @scale`;
}

/** The guilds in a box (a superset does no harm), at their stored positions, in the given order. */
export type ReadBox = (box: Box, order: Order) => Keyed[];

export interface BoxSearch {
  /** The side of the first box around the point, in km from the point. */
  startKm: number;
  /** The most guilds one read hands over: the rest of the box waits behind the last one. */
  take: number;
}

/**
 * A box still to read (from its start, or past a guild of an earlier read), or (without one)
 * the ring of the world beyond the box of `km`.
 */
interface Pending {
  bound: number;
  box?: Box;
  km: number;
  after?: { key: number; id: number };
}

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

/** The box of `outerKm` less the box of `km`, as up to four boxes. */
function ring(point: Point, km: number, outerKm: number): Box[] {
  const inner = boxAround(point, km);
  const outer = boxAround(point, outerKm);
  const bands: Box[] = [
    { ...outer, minLat: inner.maxLat },
    { ...outer, maxLat: inner.minLat },
    { ...inner, minLng: outer.minLng, maxLng: inner.minLng },
    { ...inner, minLng: inner.maxLng, maxLng: outer.maxLng },
  ];
  return bands.filter((b) => b.minLat < b.maxLat && b.minLng < b.maxLng);
}

/**
 * The nearest `limit` guilds that `read` finds, nearest first: boxes are read nearest first
 * (the first around the point, then rings twice as wide each time), `take` guilds at a time, and
 * the search ends once no unread box, nor the unread rest of one, can hold anything nearer than
 * the `limit`-th found.
 */
export function searchBoxes(
  point: Point,
  limit: number,
  read: ReadBox,
  { startKm, take }: BoxSearch,
): RankedGuild[] {
  const first = boxAround(point, startKm);
  const pending: Pending[] = [{ bound: 0, box: first, km: startKm }];
  if (!coversEarth(first)) pending.push({ bound: startKm, km: startKm });
  const ids = new Set<number>();
  const found: RankedGuild[] = [];
  // The `limit` nearest distances so far, ascending.
  const best: number[] = [];
  const reach = () => (best.length === limit ? best[limit - 1] : Infinity);
  const margin = 1e-9;
  while (pending.length > 0) {
    let at = 0;
    for (let n = 1; n < pending.length; n++) if (pending[n].bound < pending[at].bound) at = n;
    const next = pending[at];
    if (reach() + margin < next.bound) break;
    pending[at] = pending[pending.length - 1];
    pending.pop();
    if (!next.box) {
      // Nothing beyond the nearest `limit` found so far can count: the ring stops there.
      const outerKm = Math.min(2 * next.km, reach() + 2 * margin);
      for (const box of ring(point, next.km, outerKm)) {
        pending.push({ bound: kmToBox(point, box), box, km: next.km });
      }
      if (!coversEarth(boxAround(point, outerKm))) {
        pending.push({ bound: outerKm, km: outerKm });
      }
      continue;
    }
    const { box, after } = next;
    const rows = read(box, {
      lat: point.lat,
      lng: point.lng,
      scale: flatScale(point, box),
      afterKey: after?.key ?? -1,
      afterId: after?.id ?? 0,
      take,
    });
    if (rows.length === take) {
      const [id, , , key] = rows[take - 1];
      const bound = Math.max(next.bound, kmFromKey(key, point, box));
      pending.push({ bound, box, km: next.km, after: { key, id } });
    }
    for (const [id, lat, lng] of rows) {
      if (ids.has(id)) continue;
      ids.add(id);
      const distance = haversineKm(point, { lat, lng });
      found.push({ id, distance });
      keepNearest(best, limit, distance);
    }
  }
  return found.sort(byDistance).slice(0, limit);
}
