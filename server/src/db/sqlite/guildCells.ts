import { kmPerDegree, type Box, type Point } from '../../lib/geo.ts';
import type { SqliteDatabase } from '../database.ts';

// The cells of the guild cells migration: 0.0025° a side, counted from -90° and -180°.
const cellDegrees = 0.0025;
/**
 * Cells read on each side of the point's own: a small window first (about 2 km across), and a
 * wide one (about 5 km) where the small one holds too few.
 */
const windows = [3, 10];
/** The first box is sized to hold about this many times the guilds asked for. */
const fill = 3;
/** Bisections of the box's side: far finer than a cell. */
const steps = 24;
/** The box's corner distance is reckoned on a flat map: a little more covers the sphere. */
const cornerSlack = 1.01;

type Counted = [row: number, col: number, guilds: number];

/** A box in cell units: rows from `minY` to `maxY`, columns from `minX` to `maxX`. */
interface Span {
  minY: number;
  maxY: number;
  minX: number;
  maxX: number;
}

/** Guilds in the span: each cell's taken as spread evenly over it, or in whole cells only. */
function guildsInSpan(cells: Counted[], span: Span, wholeOnly = false): number {
  let guilds = 0;
  for (const [r, c, n] of cells) {
    const overlapY = Math.min(r + 1, span.maxY) - Math.max(r, span.minY);
    const overlapX = Math.min(c + 1, span.maxX) - Math.max(c, span.minX);
    if (wholeOnly) {
      if (overlapY >= 1 && overlapX >= 1) guilds += n;
    } else if (overlapY > 0 && overlapX > 0) guilds += n * overlapY * overlapX;
  }
  return guilds;
}

/** The least `km` in [0, high] at which `guilds(km)` reaches `wanted`, by bisection. */
function bisect(guilds: (km: number) => number, wanted: number, high: number): number {
  let low = 0;
  for (let n = 0; n < steps; n++) {
    const km = (low + high) / 2;
    if (guilds(km) < wanted) low = km;
    else high = km;
  }
  return high;
}

/** Where a nearest search starts (see `BoxSearch`), and how many guilds the cells put in a box. */
export interface FirstBoxes {
  startKm: number;
  ringKm?: number;
  /** Undefined for a box that reaches past the cells read. */
  guildsIn(box: Box): number | undefined;
}

/**
 * The first box and ring of a nearest search, from the guilds counted around the point. The box
 * is sized to hold about `fill × limit`, taking each cell's guilds as spread evenly over it (where
 * even the wide window holds fewer, it is the widest box inside the window: the answer lies
 * further out). The ring reaches a distance within which the cells wholly inside hold `limit`.
 * Only guesses: the box search that starts from them stays exact whatever they are.
 */
export function firstBoxes(db: SqliteDatabase) {
  const reads = windows.map((reach) => {
    const rows = Array.from({ length: 2 * reach + 1 }, () => '?').join(', ');
    const where = `row IN (${rows}) AND col BETWEEN ? AND ?`;
    return {
      reach,
      all: db
        .prepare<unknown[], Counted>(`SELECT row, col, guilds FROM guild_cells WHERE ${where}`)
        .raw(),
      inCategory: db
        .prepare<unknown[], Counted>(
          `SELECT row, col, guilds FROM guild_category_cells WHERE cat_id = ? AND ${where}`,
        )
        .raw(),
    };
  });

  return (point: Point, limit: number, categoryId?: number): FirstBoxes => {
    const y = (point.lat + 90) / cellDegrees;
    const x = (point.lng + 180) / cellDegrees;
    const [row, col] = [Math.trunc(y), Math.trunc(x)];
    // Cells per km along each axis.
    const perKmY = 1 / (cellDegrees * kmPerDegree);
    const perKmX = perKmY / Math.max(Math.cos((point.lat * Math.PI) / 180), 1e-6);
    const around = (km: number): Span => ({
      minY: y - km * perKmY,
      maxY: y + km * perKmY,
      minX: x - km * perKmX,
      maxX: x + km * perKmX,
    });
    let startKm: number | undefined;
    let ringKm: number | undefined;
    let widest = 0;
    let cells: Counted[] = [];
    let window: Span = { minY: 0, maxY: 0, minX: 0, maxX: 0 };
    for (const { reach, all, inCategory } of reads) {
      const bounds = [
        ...Array.from({ length: 2 * reach + 1 }, (_, n) => row - reach + n),
        col - reach,
        col + reach,
      ];
      const read =
        categoryId === undefined ? all.all(...bounds) : inCategory.all(categoryId, ...bounds);
      cells = read;
      window = {
        minY: row - reach,
        maxY: row + reach + 1,
        minX: col - reach,
        maxX: col + reach + 1,
      };
      const spread = (km: number) => guildsInSpan(read, around(km));
      const whole = (km: number) => guildsInSpan(read, around(km), true);
      // The widest box that stays inside the cells read.
      widest = Math.min(y - window.minY, window.maxY - y) / perKmY;
      widest = Math.min(widest, Math.min(x - window.minX, window.maxX - x) / perKmX);
      if (startKm === undefined && spread(widest) >= fill * limit) {
        startKm = bisect(spread, fill * limit, widest);
      }
      if (whole(widest) >= limit) {
        // The box's corners are as far as its guilds can be.
        ringKm = bisect(whole, limit, widest) * Math.SQRT2 * cornerSlack;
        break;
      }
    }
    const { minY, maxY, minX, maxX } = window;
    return {
      startKm: startKm ?? widest,
      ringKm,
      guildsIn(box) {
        const span = {
          minY: (box.minLat + 90) / cellDegrees,
          maxY: (box.maxLat + 90) / cellDegrees,
          minX: (box.minLng + 180) / cellDegrees,
          maxX: (box.maxLng + 180) / cellDegrees,
        };
        const inside =
          span.minY >= minY && span.maxY <= maxY && span.minX >= minX && span.maxX <= maxX;
        return inside ? guildsInSpan(cells, span) : undefined;
      },
    };
  };
}
