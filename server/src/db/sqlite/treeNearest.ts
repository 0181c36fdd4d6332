import { kmTo, kmToBox, type Point } from '../../lib/geo.ts';
import type { SqliteDatabase } from '../database.ts';
import type { RankedGuild } from '../types.ts';
import { byDistance, keepNearest } from '../ranking.ts';

/**
 * An SQLite R*Tree keeps its nodes in `<tree>_node` as blobs: the root (node 1) starts with the
 * tree's depth, every node then with its count of cells (both 16-bit, big-endian); a cell is a
 * 64-bit id (an entry on a leaf, a node below) and a 32-bit float pair per dimension. An entry's
 * id is a guild's in its low 32 bits, and may carry its name's in the high ones.
 */
const headerBytes = 4;
const idBytes = 8;
const rootNode = 1;
/** Nodes kept parsed, at most: a million guilds make some thirty thousand. */
const cachedNodes = 100_000;

/** A node's cells: the high and low words of their ids, and their bounds pair by pair. */
interface TreeNode {
  depth: number;
  count: number;
  high: Uint32Array;
  low: Uint32Array;
  bounds: Float32Array;
}

/**
 * The names whose entries count, by id: marked 1 they count, 2 they do not; unmarked (or past
 * the end) they are asked of `test`, which may mark them, and without it they do not count.
 */
export interface NameMarks {
  marks: Uint8Array;
  test?: (nameId: number) => boolean;
}

/** Which entries count, and how far the walk may go. */
export interface WalkFilter {
  /** Whether a cell whose third dimension spans `min` to `max` may hold entries that count. */
  third?: (min: number, max: number) => boolean;
  names?: NameMarks;
  /** The most entries looked at: past it, only the nearest that are certain are returned. */
  budget?: number;
}

/** A binary min-heap of nodes by a bound on their distance, each with its depth. */
class Queue {
  private bounds: number[] = [];
  private items: number[] = [];
  private depths: number[] = [];

  get size(): number {
    return this.bounds.length;
  }

  get top(): number {
    return this.bounds[0];
  }

  push(bound: number, item: number, depth: number): void {
    const { bounds, items, depths } = this;
    let at = bounds.length;
    bounds.push(bound);
    items.push(item);
    depths.push(depth);
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if (bounds[parent] <= bound) break;
      this.move(parent, at);
      at = parent;
    }
    this.set(at, bound, item, depth);
  }

  /** Takes the least: its item and depth. */
  pop(): [item: number, depth: number] {
    const { bounds, items, depths } = this;
    const taken: [number, number] = [items[0], depths[0]];
    const bound = bounds.pop()!;
    const item = items.pop()!;
    const depth = depths.pop()!;
    const size = bounds.length;
    if (size === 0) return taken;
    let at = 0;
    for (;;) {
      let child = 2 * at + 1;
      if (child >= size) break;
      if (child + 1 < size && bounds[child + 1] < bounds[child]) child++;
      if (bounds[child] >= bound) break;
      this.move(child, at);
      at = child;
    }
    this.set(at, bound, item, depth);
    return taken;
  }

  private move(from: number, to: number): void {
    this.set(to, this.bounds[from], this.items[from], this.depths[from]);
  }

  private set(at: number, bound: number, item: number, depth: number): void {
    this.bounds[at] = bound;
    this.items[at] = item;
    this.depths[at] = depth;
  }
}

/**
 * The nearest entries of a tree of points (two dimensions, latitude then longitude, and an
 * optional third that a filter may test), read best first from the tree's nodes: each node is
 * opened only when no entry found so far rules it out, so the work follows the answer, however
 * dense or empty the land around the point. Entries are ranked at their stored (rounded) lower
 * corners, and every entry within `errorKm` twice of the `limit`-th is returned: the caller ranks
 * those by the exact positions.
 */
export function treeNearest(db: SqliteDatabase, tree: string, dimensions: 2 | 3) {
  const read = db.prepare<[number], Buffer>(`SELECT data FROM ${tree}_node WHERE nodeno = ?`);
  read.pluck();
  // The trees change only with the guilds, whichever connection writes them.
  const stamp = db.prepare<[], number>('SELECT version FROM guild_index_version');
  stamp.pluck();
  const cellBytes = idBytes + 8 * dimensions;
  const pairs = 2 * dimensions;
  let cache = new Map<number, TreeNode>();
  let cachedAt = -1;

  function parse(blob: Buffer, depth: number): TreeNode {
    const count = blob.readUInt16BE(2);
    const high = new Uint32Array(count);
    const low = new Uint32Array(count);
    const bounds = new Float32Array(count * pairs);
    for (let n = 0; n < count; n++) {
      const at = headerBytes + n * cellBytes;
      high[n] = blob.readUInt32BE(at);
      low[n] = blob.readUInt32BE(at + 4);
      for (let k = 0; k < pairs; k++)
        bounds[n * pairs + k] = blob.readFloatBE(at + idBytes + 4 * k);
    }
    return { depth, count, high, low, bounds };
  }

  /** The node, parsed once for as long as nothing changes; the root tells the tree's depth. */
  function nodeAt(number: number, depth: number): TreeNode | undefined {
    let node = cache.get(number);
    if (!node) {
      const blob = read.get(number);
      if (!blob) return undefined;
      node = parse(blob, number === rootNode ? blob.readUInt16BE(0) : depth);
      if (cache.size >= cachedNodes) cache = new Map();
      cache.set(number, node);
    }
    return node;
  }

  // One read transaction: a writer elsewhere cannot change the tree under the walk.
  const walk = db.transaction(
    (
      point: Point,
      limit: number,
      errorKm: number,
      { third, names, budget = Infinity }: WalkFilter = {},
    ): RankedGuild[] => {
      const now = stamp.get()!;
      if (now !== cachedAt) [cache, cachedAt] = [new Map(), now];
      const queue = new Queue();
      const root = nodeAt(rootNode, 0);
      if (!root) return [];
      queue.push(0, rootNode, root.depth);
      const found: RankedGuild[] = [];
      // A guild may be met more than once: once for each of its name's words.
      const met = new Set<number>();
      // The `limit` nearest distances so far, ascending.
      const best: number[] = [];
      const margin = 2 * errorKm + 1e-9;
      const reach = () => (best.length === limit ? best[limit - 1] + margin : Infinity);
      let looked = 0;
      while (queue.size > 0 && queue.top <= reach()) {
        if (looked >= budget) {
          // Nothing unopened lies nearer than the next node.
          const certain = found.filter((f) => f.distance + margin < queue.top);
          return certain.sort(byDistance).slice(0, limit);
        }
        const [number, depth] = queue.pop();
        const node = nodeAt(number, depth);
        if (!node) continue;
        const { count, high, low, bounds } = node;
        if (depth === 0) {
          looked += count;
          for (let n = 0; n < count; n++) {
            const at = n * pairs;
            if (third && !third(bounds[at + 4], bounds[at + 5])) continue;
            if (names) {
              const mark = names.marks[high[n]];
              if (mark !== 1 && (mark === 2 || !names.test?.(high[n]))) continue;
            }
            const distance = kmTo(point, bounds[at], bounds[at + 2]);
            if (distance > reach() || met.has(low[n])) continue;
            met.add(low[n]);
            // A guild's id, well under 2³².
            found.push({ id: low[n], distance });
            keepNearest(best, limit, distance);
          }
          continue;
        }
        for (let n = 0; n < count; n++) {
          const at = n * pairs;
          if (third && !third(bounds[at + 4], bounds[at + 5])) continue;
          const bound = kmToBox(point, bounds[at], bounds[at + 1], bounds[at + 2], bounds[at + 3]);
          if (bound <= reach()) queue.push(bound, low[n], depth - 1);
        }
      }
      const within = reach();
      return found.filter((f) => f.distance <= within).sort(byDistance);
    },
  );
  return (point: Point, limit: number, errorKm: number, filter?: WalkFilter) =>
    walk(point, limit, errorKm, filter);
}
