import { kmPerDegree, type Box, type Point } from '../../lib/geo.ts';
import type { SqliteDatabase } from '../database.ts';

/**
 * The counted cells (see the guild cells migrations), counted from -90° and -180°, and how many
 * are read on each side of the point's own: fine cells in a small window (about 2 km across),
 * then a wider one (about 5 km), then wide cells (about 20 km) where those hold too few.
 */
const windows = [
  { cellDegrees: 0.0025, reach: 3, table: 'guild_cells' },
  { cellDegrees: 0.0025, reach: 10, table: 'guild_cells' },
  { cellDegrees: 0.02, reach: 4, table: 'guild_wide_cells' },
];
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
  const reads = windows.map(({ cellDegrees, reach, table }) => {
    const rows = Array.from({ length: 2 * reach + 1 }, () => '?').join(', ');
    return {
      cellDegrees,
      reach,
      cells: db
        .prepare<number[], Counted>(
          `SELECT row, col, guilds FROM ${table} WHERE row IN (${rows}) AND col BETWEEN ? AND ?`,
        )
        .raw(),
    };
  });

  return (point: Point, limit: number): FirstBoxes => {
    let startKm: number | undefined;
    let ringKm: number | undefined;
    let widest = 0;
    let cells: Counted[] = [];
    let window: Span = { minY: 0, maxY: 0, minX: 0, maxX: 0 };
    let degrees = 1;
    for (const { cellDegrees, reach, cells: counted } of reads) {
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
      const bounds = [
        ...Array.from({ length: 2 * reach + 1 }, (_, n) => row - reach + n),
        col - reach,
        col + reach,
      ];
      const read = counted.all(...bounds);
      [cells, degrees] = [read, cellDegrees];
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
          minY: (box.minLat + 90) / degrees,
          maxY: (box.maxLat + 90) / degrees,
          minX: (box.minLng + 180) / degrees,
          maxX: (box.maxLng + 180) / degrees,
        };
        const inside =
          span.minY >= minY && span.maxY <= maxY && span.minX >= minX && span.maxX <= maxX;
        return inside ? guildsInSpan(cells, span) : undefined;
      },
    };
  };
}
