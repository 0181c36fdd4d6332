// The approved guilds' points in memory, for the lists: kd-trees (kdbush) in shared memory that
// every reading thread reads without a copy, built from the database, and the guilds changed since
// read from its change log on top of them.
import { around } from 'geokdbush';
import KDBush from 'kdbush';
import { haversineTo, kmTo, radiansPerDegree, type Point } from '../../lib/geo.ts';
import type { SqliteDatabase } from '../database.ts';
import { byDistance, keepNearest } from '../ranking.ts';
import type { RankedGuild } from '../types.ts';

/**
 * A kd-tree of points (its data), and by the place of each in the order they were added (what the
 * tree's searches return), its guild's id and its latitude and longitude.
 */
interface PointSet {
  tree: SharedArrayBuffer;
  ids: Uint32Array;
  points: Float64Array;
}

/**
 * The index: its point sets and the last change it holds. All its arrays lie in shared memory,
 * so that a thread is handed them without a copy.
 */
export interface IndexBuffers {
  seq: number;
  all: PointSet;
  /** The name (guild_names id) of each guild of `all`, by its place there. */
  names: Uint32Array;
  /** The places in `all` of each name's guilds: those of name n from `nameStarts[n]` on. */
  nameStarts: Uint32Array;
  byName: Uint32Array;
  /**
   * Their latitudes and longitudes in the same order: a name's guilds are ranked from one run of
   * memory, not from all over the points of `all`.
   */
  byNamePoints: Float64Array;
  categories: [categoryId: number, set: PointSet][];
}

/** A point set with its tree ready to walk. */
type Walkable = PointSet & { kd: KDBush };

/** An approved guild as the lists see it. */
interface Entry {
  id: number;
  lat: number;
  lng: number;
  categoryId: number;
  nameId: number;
}

/**
 * What changed up to the change log's position `seq`: the guilds (by id) whose record changed, and
 * of them those whose row did; or any guild, when the log no longer holds all the changes.
 */
export type Changed = { seq: number } & ({ records: number[]; rows: number[] } | { all: true });

/** Which guilds a walk counts: all, or those of a category, of some names, and that `keep` holds. */
export interface WalkFilter {
  categoryId?: number;
  /** Names by id. */
  names?: Set<number>;
  keep?: (guildId: number) => boolean;
}

/**
 * The tree orders by its own form of the haversine distance, which can differ from ours in the
 * last digits: one more guild than asked for is taken from it, and all are ranked again; when that
 * one is as near as the last (to `closeKm`), all as near are.
 */
const slack = 1;
/** A list's last this close (km) to the farthest of its candidates may miss guilds as near. */
const closeKm = 1e-6;
/** Past this many changed guilds (and a share of the rest), the trees are built again. */
const fewChanges = 2000;
/** Changes kept in the log past those of the newest build, for threads yet to take it. */
const keptChanges = 100_000;

/**
 * Guilds in bands of 0.002° of latitude (some 220 m), each from west to east: those near one another
 * come near one another. The index's arrays are in this order, so that a walk, which meets guilds
 * near one another, reads them from near one another in memory (a walk that passes over most,
 * as for a name, takes half the time).
 */
export const placeOrder = 'cast(lat * 500 AS integer), lng';

type Row = [id: number, lat: number, lng: number, categoryId: number, nameId: number];

/** The approved guilds, column by column. */
interface Approved {
  ids: number[];
  lats: number[];
  lngs: number[];
  categories: number[];
  names: number[];
}

/** A point set of the guilds at the places (of `Approved`) given. */
function pointSet({ ids: guildIds, lats, lngs }: Approved, places: ArrayLike<number>): PointSet {
  const tree = new KDBush(places.length, 64, Float64Array, SharedArrayBuffer);
  const ids = new Uint32Array(new SharedArrayBuffer(4 * places.length));
  const points = new Float64Array(new SharedArrayBuffer(16 * places.length));
  for (let n = 0; n < places.length; n++) {
    const at = places[n];
    const place = tree.add(lngs[at], lats[at]);
    ids[place] = guildIds[at];
    points[2 * place] = lats[at];
    points[2 * place + 1] = lngs[at];
  }
  tree.finish();
  return { tree: tree.data as SharedArrayBuffer, ids, points };
}

/** The places of each key's guilds, key by key: those of key k from `starts[k]` on. */
function grouped(keys: number[]): { starts: Uint32Array; places: Uint32Array } {
  let last = 0;
  for (const key of keys) if (key > last) last = key;
  const starts = new Uint32Array(new SharedArrayBuffer(4 * (last + 2)));
  const places = new Uint32Array(new SharedArrayBuffer(4 * keys.length));
  for (const key of keys) starts[key + 1]++;
  for (let n = 1; n < starts.length; n++) starts[n] += starts[n - 1];
  const filled = starts.slice(0, -1);
  keys.forEach((key, place) => (places[filled[key]++] = place));
  return { starts, places };
}

/** Builds the index from the approved guilds, in one read of the database. */
export function buildIndex(db: SqliteDatabase): IndexBuffers {
  const approved: Approved = { ids: [], lats: [], lngs: [], categories: [], names: [] };
  const at = db.transaction(() => {
    // Names are few beside guilds: matched here rather than joined row by row.
    const nameIds = new Map(
      db.prepare<[], [string, number]>('SELECT name_key, id FROM guild_names').raw().all(),
    );
    const rows = db
      .prepare<[], [number, number, number, number, string]>(
        `SELECT id, lat, lng, cat_id, name_key FROM guilds WHERE review = 'approved'
         ORDER BY ${placeOrder}`,
      )
      .raw();
    for (const [id, lat, lng, categoryId, nameKey] of rows.iterate()) {
      approved.ids.push(id);
      approved.lats.push(lat);
      approved.lngs.push(lng);
      approved.categories.push(categoryId);
      approved.names.push(nameIds.get(nameKey)!);
    }
    return db.prepare<[], number>('SELECT coalesce(max(seq), 0) FROM guild_changes').pluck().get()!;
  })();
  db.prepare('DELETE FROM guild_changes WHERE seq <= ?').run(at - keptChanges);
  const byName = grouped(approved.names);
  const byNamePoints = new Float64Array(new SharedArrayBuffer(16 * byName.places.length));
  byName.places.forEach((place, at) => {
    byNamePoints[2 * at] = approved.lats[place];
    byNamePoints[2 * at + 1] = approved.lngs[place];
  });
  const byCategory = grouped(approved.categories);
  const categories: [number, PointSet][] = [];
  for (let id = 0; id < byCategory.starts.length - 1; id++) {
    const [from, to] = [byCategory.starts[id], byCategory.starts[id + 1]];
    if (to > from) categories.push([id, pointSet(approved, byCategory.places.subarray(from, to))]);
  }
  const everyPlace = Uint32Array.from(approved.ids.keys());
  const names = new Uint32Array(new SharedArrayBuffer(4 * approved.names.length));
  names.set(approved.names);
  return {
    seq: at,
    all: pointSet(approved, everyPlace),
    names,
    nameStarts: byName.starts,
    byName: byName.places,
    byNamePoints,
    categories,
  };
}

function distanceTo(point: Point, { points }: PointSet, place: number): number {
  return kmTo(point, points[2 * place], points[2 * place + 1]);
}

function walkable(set: PointSet): Walkable {
  return { ...set, kd: KDBush.from(set.tree) };
}

/**
 * The index over the buffers (built here when none are given), kept current from the change log
 * on every walk: guilds changed since the buffers were built are looked at one by one, and the
 * trees' entries of them are passed over. When those grow many, `rebuild` builds the trees again,
 * here unless the owner of the buffers builds and hands them over.
 */
export function guildIndex(
  db: SqliteDatabase,
  buffers: IndexBuffers = buildIndex(db),
  onStale?: () => void,
) {
  const changesSince = db
    .prepare<[number], [seq: number, guildId: number, ratingOnly: number]>(
      'SELECT seq, guild_id, rating_only FROM guild_changes WHERE seq > ? ORDER BY seq',
    )
    .raw();
  const firstChange = db.prepare<[], number | null>('SELECT min(seq) FROM guild_changes').pluck();
  const entriesOf = db
    .prepare<[string], Row>(
      `SELECT g.id, g.lat, g.lng, g.cat_id, n.id FROM guilds g
       JOIN guild_names n ON n.name_key = g.name_key
       WHERE g.review = 'approved' AND g.id IN (SELECT value FROM json_each(?))`,
    )
    .raw();

  /** Told of the guilds that changed. */
  const watchers: ((changed: Changed) => void)[] = [];
  let base = open(buffers);
  /** The guilds changed since the trees were built: each as it is now, or null when unlisted. */
  let changed = new Map<number, Entry | null>();
  let seq = buffers.seq;

  function open(from: IndexBuffers) {
    return {
      ...from,
      all: walkable(from.all),
      categories: new Map(from.categories.map(([id, set]) => [id, walkable(set)])),
    };
  }

  /**
   * Takes in the changes logged since the last look, in one read so that none is half seen; false
   * when the log no longer holds them all.
   */
  const readChanges = db.transaction((): boolean => {
    const changes = changesSince.all(seq);
    if (changes.length === 0) return true;
    if (firstChange.get()! > seq + 1) return false;
    const records = [...new Set(changes.map(([, id]) => id))];
    const rows = [
      ...new Set(changes.filter(([, , ratingOnly]) => !ratingOnly).map(([, id]) => id)),
    ];
    seq = changes[changes.length - 1][0];
    for (const watcher of watchers) watcher({ seq, records, rows });
    for (const id of rows) changed.set(id, null);
    for (const [id, lat, lng, categoryId, nameId] of entriesOf.all(JSON.stringify(rows))) {
      changed.set(id, { id, lat, lng, categoryId, nameId });
    }
    return true;
  });

  function refresh(): void {
    if (!readChanges()) take(buildIndex(db));
  }

  /**
   * Puts new trees in place. Watchers are told of the changes up to now first, then of those the
   * trees hold already again, as these are looked at again.
   */
  function take(next: IndexBuffers): void {
    const told = readChanges();
    base = open(next);
    changed = new Map();
    seq = next.seq;
    if (!told) for (const watcher of watchers) watcher({ seq, all: true });
    refresh();
  }

  function current(): void {
    refresh();
    if (changed.size > fewChanges + base.names.length / 100) {
      if (onStale) onStale();
      else take(buildIndex(db));
    }
  }

  /** The nearest `count` guilds of the set that `counts` holds for (by place), ranked exactly. */
  function nearestIn(
    set: Walkable,
    point: Point,
    count: number,
    counts: (place: number) => boolean,
  ): RankedGuild[] {
    const { kd, ids } = set;
    const ranked = (places: number[]) =>
      places
        .map((place) => ({ id: ids[place], distance: distanceTo(point, set, place) }))
        .sort(byDistance);
    const wanted = count + slack;
    let list = ranked(around(kd, point.lng, point.lat, wanted, Infinity, counts));
    if (list.length === wanted && list[wanted - 1].distance <= list[count - 1].distance + closeKm) {
      // Many as near as the last: all within its distance are ranked.
      const radius = list[count - 1].distance + closeKm;
      list = ranked(around(kd, point.lng, point.lat, Infinity, radius, counts));
    }
    return list.slice(0, count);
  }

  /** Whether a changed guild counts in a walk. */
  function passes(entry: Entry, { categoryId, names, keep }: WalkFilter): boolean {
    return (
      (categoryId === undefined || entry.categoryId === categoryId) &&
      (!names || names.has(entry.nameId)) &&
      (!keep || keep(entry.id))
    );
  }

  /** The changed guilds that count, with the list from the trees, nearest first. */
  function withChanged(point: Point, count: number, list: RankedGuild[], filter: WalkFilter) {
    if (changed.size === 0) return list;
    for (const entry of changed.values()) {
      if (entry && passes(entry, filter))
        list.push({ id: entry.id, distance: kmTo(point, entry.lat, entry.lng) });
    }
    return list.sort(byDistance).slice(0, count);
  }

  /** Whether the trees' guild at the place still stands as they hold it, and `keep` holds for it. */
  function standing(ids: Uint32Array, keep?: (guildId: number) => boolean) {
    if (changed.size === 0 && !keep) return () => true;
    return (place: number) => !changed.has(ids[place]) && (!keep || keep(ids[place]));
  }

  return {
    take,
    current,

    watch(watcher: (changed: Changed) => void): void {
      watchers.push(watcher);
    },

    /** The nearest `count` guilds that the filter counts, nearest first (ties by id). */
    nearest(point: Point, count: number, filter: WalkFilter = {}): RankedGuild[] {
      current();
      const { categoryId, names, keep } = filter;
      if (names) return nearestOfNames(point, count, names, keep);
      const set = categoryId === undefined ? base.all : base.categories.get(categoryId);
      const list = set ? nearestIn(set, point, count, standing(set.ids, keep)) : [];
      return withChanged(point, count, list, filter);
    },
  };

  /**
   * The names' guilds: when few, all of them ranked; when many, found on a walk of all guilds
   * that passes over the others. A walk meets some `count` / share of guilds (the share of all
   * that the names have), the ranking all of them: the walk is the cheaper past the square root
   * of `count` times all guilds (as measured, too).
   */
  function nearestOfNames(
    point: Point,
    count: number,
    names: Set<number>,
    keep?: (guildId: number) => boolean,
  ): RankedGuild[] {
    const { all, nameStarts, byName, byNamePoints } = base;
    const lastName = nameStarts.length - 2;
    const own = [...names].filter((name) => name <= lastName);
    let guilds = 0;
    for (const name of own) guilds += nameStarts[name + 1] - nameStarts[name];
    const counts = standing(all.ids, keep);
    let list: RankedGuild[];
    if (guilds * guilds <= count * all.ids.length) {
      // Haversines first (they order guilds as distances do), then the distances of only those
      // as near as the `count`-th; a hair more, for rounding. A guild whose latitude alone puts
      // it past the `count` nearest so far is passed over: sin²(x/2) ≥ (x/π)² for |x| ≤ π.
      const cosLat = Math.cos(point.lat * radiansPerDegree);
      const near = new Float64Array(guilds).fill(Infinity);
      const best: number[] = [];
      let within = Infinity;
      let n = 0;
      for (const name of own) {
        for (let at = nameStarts[name]; at < nameStarts[name + 1]; at++, n++) {
          const lat = byNamePoints[2 * at];
          const x = ((lat - point.lat) * radiansPerDegree) / Math.PI;
          if (x * x > within || !counts(byName[at])) continue;
          near[n] = haversineTo(point, cosLat, lat, byNamePoints[2 * at + 1]);
          keepNearest(best, count, near[n]);
          if (best.length === count) within = best[count - 1] * (1 + 1e-9);
        }
      }
      list = [];
      n = 0;
      for (const name of own) {
        for (let at = nameStarts[name]; at < nameStarts[name + 1]; at++, n++) {
          if (near[n] <= within && near[n] < Infinity) {
            const place = byName[at];
            list.push({ id: all.ids[place], distance: distanceTo(point, all, place) });
          }
        }
      }
      list = list.sort(byDistance).slice(0, count);
    } else {
      const marks = new Uint8Array(lastName + 1);
      for (const name of own) marks[name] = 1;
      const { names: nameOf } = base;
      list = nearestIn(all, point, count, (place) => marks[nameOf[place]] === 1 && counts(place));
    }
    return withChanged(point, count, list, { names, keep });
  }
}

export type GuildIndex = ReturnType<typeof guildIndex>;
