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

/**
 * The guilds in a box (a superset does no harm) in the given order, or that it holds more than
 * `cap`.
 */
export type ReadBox = (box: Box, order: Order, cap: number) => Keyed[] | 'too many';

/** A cap that no box reaches. */
export const noCap = Number.MAX_SAFE_INTEGER - 1;
/** Boxes this narrow (in degrees, about 10 cm) are read whole however many they hold. */
const narrowest = 1e-6;

export interface BoxSearch {
  /** The side of the first box around the point, in km from the point. */
  startKm: number;
  /** The outer side of the first ring around it (later rings double): twice `startKm` unless set. */
  ringKm?: number;
  /** The most guilds a box may hold to be read: a fuller one is halved instead. */
  cap: number;
  /** The most guilds one read hands over: the rest of the box waits behind the last one. */
  take: number;
  /** How far the positions that `read` gives may lie from the stored ones, in km. */
  errorKm: number;
  /** The most guilds the whole search reads: past it, only the certain nearest are returned. */
  budget?: number;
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

function halves(box: Box): [Box, Box] {
  const midLat = (box.minLat + box.maxLat) / 2;
  const midLng = (box.minLng + box.maxLng) / 2;
  const cosLat = Math.cos((midLat * Math.PI) / 180);
  if (box.maxLat - box.minLat >= (box.maxLng - box.minLng) * cosLat) {
    return [
      { ...box, maxLat: midLat },
      { ...box, minLat: midLat },
    ];
  }
  return [
    { ...box, maxLng: midLng },
    { ...box, minLng: midLng },
  ];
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
 * Every guild that can be among the nearest `limit` that `read` finds, nearest first by the read
 * positions: boxes are read nearest first (the first around the point, then rings out to
 * `ringKm` and twice as wide each time after), and a box holding more than `cap` is halved. The
 * search ends once no unread box can hold anything nearer than the `limit`-th found, so a dense
 * quarter beyond the answer is never read whole.
 */
export function searchBoxes(
  point: Point,
  limit: number,
  read: ReadBox,
  { startKm, ringKm, cap, take, errorKm, budget = Infinity }: BoxSearch,
): RankedGuild[] {
  const first = boxAround(point, startKm);
  const pending: Pending[] = [{ bound: 0, box: first, km: startKm }];
  if (!coversEarth(first)) pending.push({ bound: startKm, km: startKm });
  const ids = new Set<number>();
  const found: RankedGuild[] = [];
  // The `limit` nearest distances so far, ascending.
  const best: number[] = [];
  const reach = () => (best.length === limit ? best[limit - 1] : Infinity);
  const margin = 2 * errorKm + 1e-9;
  let readCount = 0;
  while (pending.length > 0) {
    let at = 0;
    for (let n = 1; n < pending.length; n++) if (pending[n].bound < pending[at].bound) at = n;
    const next = pending[at];
    if (reach() + margin < next.bound) break;
    if (readCount >= budget) {
      // Out of budget: what lies nearer than every unread box is certain.
      const certain = found.filter((f) => f.distance + margin < next.bound).sort(byDistance);
      return certain.slice(0, limit);
    }
    pending[at] = pending[pending.length - 1];
    pending.pop();
    if (!next.box) {
      const wider =
        next.km === startKm && ringKm !== undefined && ringKm > startKm ? ringKm : 2 * next.km;
      // Nothing beyond the nearest `limit` found so far can count: the ring stops there.
      const outerKm = Math.min(wider, reach() + 2 * margin);
      if (best.length === limit) {
        // The answer lies within reach: one box out to it, its middle read again, costs less
        // than the ring's four.
        pending.push({ bound: next.km, box: boxAround(point, outerKm), km: next.km });
      } else {
        for (const box of ring(point, next.km, outerKm)) {
          pending.push({ bound: kmToBox(point, box), box, km: next.km });
        }
      }
      if (!coversEarth(boxAround(point, outerKm))) {
        pending.push({ bound: outerKm, km: outerKm });
      }
      continue;
    }
    const { box, after } = next;
    const narrow = box.maxLat - box.minLat < narrowest && box.maxLng - box.minLng < narrowest;
    const scale = flatScale(point, box);
    const order = {
      ...point,
      scale,
      afterKey: after?.key ?? -1,
      afterId: after?.id ?? 0,
      take,
    };
    const rows = read(box, order, narrow || after ? noCap : cap);
    if (rows === 'too many') {
      for (const half of halves(box)) {
        pending.push({ bound: kmToBox(point, half), box: half, km: next.km });
      }
      continue;
    }
    if (rows.length === take) {
      const [id, , , key] = rows[take - 1];
      const bound = Math.max(next.bound, kmFromKey(key, point, box));
      pending.push({ bound, box, km: next.km, after: { key, id } });
    }
    readCount += rows.length;
    for (const [id, lat, lng] of rows) {
      if (ids.has(id)) continue;
      ids.add(id);
      const distance = haversineKm(point, { lat, lng });
      found.push({ id, distance });
      if (best.length < limit || distance < best[best.length - 1]) {
        let n = best.length < limit ? best.length : limit - 1;
        while (n > 0 && best[n - 1] > distance) {
          best[n] = best[n - 1];
          n--;
        }
        best[n] = distance;
      }
    }
  }
  const within = reach() + margin;
  return found.filter((f) => f.distance <= within).sort(byDistance);
}
