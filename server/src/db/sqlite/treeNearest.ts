import { haversineKm, kmToBox, type Box, type Point } from '../../lib/geo.ts';
import type { SqliteDatabase } from '../database.ts';
import type { RankedGuild } from '../types.ts';
import { byDistance } from './boxSearch.ts';

/**
 * An SQLite R*Tree keeps its nodes in `<tree>_node` as blobs: the root (node 1) starts with the
 * tree's depth, every node then with its count of cells (both 16-bit, big-endian); a cell is a
 * 64-bit id (an entry on a leaf, a node below) and a 32-bit float pair per dimension. An entry's
 * id is a guild's in its low 32 bits, and may carry its name's in the high ones.
 */
const headerBytes = 4;
const idBytes = 8;
const rootNode = 1;

/** A range of the third dimension that entries must overlap. */
export interface Slab {
  min: number;
  max: number;
}

/** Which entries count, and how far the walk may go. */
export interface WalkFilter {
  slab?: Slab;
  /** Whether an entry of the name with this id counts. */
  keep?: (nameId: number) => boolean;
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
 * optional third that a `Slab` filters on), read best first from the tree's nodes: each node is
 * opened only when no entry found so far rules it out, so the work follows the answer, however
 * dense or empty the land around the point. Entries are ranked at their stored (rounded) lower
 * corners, and every entry within `errorKm` twice of the `limit`-th is returned: the caller ranks
 * those by the exact positions.
 */
export function treeNearest(db: SqliteDatabase, tree: string, dimensions: 2 | 3) {
  const node = db.prepare<[number], Buffer>(`SELECT data FROM ${tree}_node WHERE nodeno = ?`);
  node.pluck();
  const cellBytes = idBytes + 8 * dimensions;
  // One read transaction: a writer elsewhere cannot change the tree under the walk.
  const walk = db.transaction(
    (
      point: Point,
      limit: number,
      errorKm: number,
      { slab, keep, budget = Infinity }: WalkFilter = {},
    ): RankedGuild[] => {
      const queue = new Queue();
      const root = node.get(rootNode);
      if (!root) return [];
      queue.push(0, rootNode, root.readUInt16BE(0));
      const found: RankedGuild[] = [];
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
        const [item, depth] = queue.pop();
        const blob = item === rootNode ? root : node.get(item);
        if (!blob) continue;
        const count = blob.readUInt16BE(2);
        for (let n = 0; n < count; n++) {
          const at = headerBytes + n * cellBytes;
          const coordinates = at + idBytes;
          if (slab) {
            const minCat = blob.readFloatBE(coordinates + 16);
            const maxCat = blob.readFloatBE(coordinates + 20);
            if (maxCat < slab.min || minCat > slab.max) continue;
          }
          if (depth === 0) {
            looked++;
            if (keep && !keep(blob.readUInt32BE(at))) continue;
          }
          // A guild's id, or a node's number: both well under 2³².
          const id = blob.readUInt32BE(at + 4);
          const box: Box = {
            minLat: blob.readFloatBE(coordinates),
            maxLat: blob.readFloatBE(coordinates + 4),
            minLng: blob.readFloatBE(coordinates + 8),
            maxLng: blob.readFloatBE(coordinates + 12),
          };
          if (depth > 0) {
            const bound = kmToBox(point, box);
            if (bound <= reach()) queue.push(bound, id, depth - 1);
            continue;
          }
          const distance = haversineKm(point, { lat: box.minLat, lng: box.minLng });
          if (distance > reach()) continue;
          found.push({ id, distance });
          if (best.length < limit || distance < best[best.length - 1]) {
            let k = best.length < limit ? best.length : limit - 1;
            while (k > 0 && best[k - 1] > distance) {
              best[k] = best[k - 1];
              k--;
            }
            best[k] = distance;
          }
        }
      }
      const within = reach();
      return found.filter((f) => f.distance <= within).sort(byDistance);
    },
  );
  return (point: Point, limit: number, errorKm: number, filter?: WalkFilter) =>
    walk(point, limit, errorKm, filter);
}
