import { boxAround, coversEarth, haversineKm, type Point } from '../../lib/geo.ts';
import type { SqliteDatabase } from '../database.ts';
import type { GuildRow, GuildStore, NearGuild, RankedGuild } from '../types.ts';
import { byDistance, noCap, searchBoxes, type Located, type ReadBox } from './boxSearch.ts';
import { firstBoxes, type FirstBoxes } from './guildCells.ts';

/** Texts of this many characters or more go through the trigram index. */
const trigramLength = 3;

export interface SearchTuning {
  /** A trigram match with more guilds than this is searched cell by cell around the point. */
  trigramCap: number;
  /** The most guilds one outward walk looks at before it settles for what it found. */
  walkCap: number;
  /** A box of the tree holding more guilds than this is halved before it is read. */
  treeCap: number;
}

const defaultTuning: SearchTuning = { trigramCap: 500, walkCap: 5000, treeCap: 96 };
/** A box holding more guilds (or matches) than this is too big for one step of a walk. */
const probeCap = 400;

// Search rows are keyed by place (see the search cells migration): cell × 2^24 + guild id.
const cellDegrees = 0.02;
const cellColumns = 18000;
const cellShift = 16777216;
/** Past this many rows of cells a walk costs more than ranking every match. */
const maxCellRows = 48;
const cellRow = (lat: number) => Math.min(Math.trunc((lat + 90) / cellDegrees), 8999);
const cellColumn = (lng: number) =>
  Math.min(Math.trunc((lng + 180) / cellDegrees), cellColumns - 1);
const firstKm = 0.1;
const noCategory: [number, number] = [-1e9, 1e9];
/** Categories lie in the tree's third dimension at id × this, a thin slab beside the degrees. */
const categoryScale = 0.001;
/**
 * The tree keeps 32-bit bounds (rounded outward), good to under a metre anywhere; distances
 * from them are this close to the exact ones, in km.
 */
const treeErrorKm = 0.002;

function rank(point: Point, located: Located[]): RankedGuild[] {
  return located
    .map(([id, lat, lng]) => ({ id, distance: haversineKm(point, { lat, lng }) }))
    .sort(byDistance);
}

/** Quotes a text as one FTS5 phrase, so that its characters are matched, never parsed. */
function phrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

function categoryRange(categoryId: number | undefined): [number, number] {
  return categoryId === undefined
    ? noCategory
    : [(categoryId - 0.4) * categoryScale, (categoryId + 0.4) * categoryScale];
}

export function sqliteGuilds(db: SqliteDatabase, tuning: SearchTuning = defaultTuning): GuildStore {
  const { trigramCap, walkCap, treeCap } = tuning;
  // Overlap, not containment: the tree's bounds are rounded outward, so a guild on the line
  // between two boxes must be found by both (and counted once).
  const where = `max_lat >= ? AND min_lat <= ? AND max_lng >= ? AND min_lng <= ?
    AND max_cat >= ? AND min_cat <= ?`;
  // A count stays inside SQLite: far cheaper than the rows of a box that turns out too full.
  const countInBox = db
    .prepare<unknown[], number>(
      `SELECT count(*) FROM (SELECT 1 FROM guild_rtree WHERE ${where} LIMIT ?)`,
    )
    .pluck();
  const inBox = db
    .prepare<unknown[], Located>(`SELECT id, min_lat, min_lng FROM guild_rtree WHERE ${where}`)
    .raw();
  const exact = db
    .prepare<[string], Located>(
      'SELECT id, lat, lng FROM guilds WHERE id IN (SELECT value FROM json_each(?))',
    )
    .raw();
  // Every guild in the box with whether its name holds the text: the row count bounds the walk.
  const namedInBox = db
    .prepare<unknown[], [...Located, number]>(
      `SELECT g.id, g.lat, g.lng, instr(g.name_key, ?) > 0
       FROM (SELECT id FROM guild_rtree WHERE ${where} LIMIT ?) r JOIN guilds g ON g.id = r.id`,
    )
    .raw();
  const matching = db
    .prepare<[string, number], Located>(
      `SELECT g.id, g.lat, g.lng FROM guild_fts f JOIN guilds g ON g.id = f.rowid % ${cellShift}
       WHERE guild_fts MATCH ? LIMIT ?`,
    )
    .raw();
  const matchingInCells = db
    .prepare<[string, number, number, number], Located>(
      `SELECT g.id, g.lat, g.lng FROM guild_fts f JOIN guilds g ON g.id = f.rowid % ${cellShift}
       WHERE guild_fts MATCH ? AND f.rowid BETWEEN ? AND ? LIMIT ?`,
    )
    .raw();
  const rows = db.prepare<[string], GuildRow>(
    'SELECT * FROM guilds WHERE id IN (SELECT value FROM json_each(?))',
  );
  const one = db.prepare<[number], GuildRow>('SELECT * FROM guilds WHERE id = ?');
  const running = {
    vip: db
      .prepare<[number], Located>(
        "SELECT id, lat, lng FROM guilds WHERE vip > ? AND review = 'approved'",
      )
      .raw(),
    harraji: db
      .prepare<[number], Located>(
        "SELECT id, lat, lng FROM guilds WHERE harraji > ? AND review = 'approved'",
      )
      .raw(),
  };
  const review = db.prepare('UPDATE guilds SET review = ?, updated_at = ? WHERE id = ?');
  const startOf = firstBoxes(db);
  const pictures = db.prepare<[number], { file_name: string }>(
    'SELECT file_name FROM pictures WHERE guild_id = ? ORDER BY id',
  );

  /**
   * The tree's entries in a box, at their (rounded) lower bounds. Whether a box is too full is
   * told by the counted cells where they cover it, else by the tree.
   */
  function readTree(categories: [number, number], cells: FirstBoxes): ReadBox {
    return (box, cap) => {
      const bounds = [box.minLat, box.maxLat, box.minLng, box.maxLng, ...categories];
      if (cap < noCap) {
        const guilds = cells.guildsIn(box) ?? countInBox.get(...bounds, cap + 1)!;
        if (guilds > cap) return 'too many';
      }
      return inBox.all(...bounds);
    };
  }

  function nearest(point: Point, limit: number, categoryId?: number): RankedGuild[] {
    const cells = startOf(point, limit, categoryId);
    const contenders = searchBoxes(point, limit, readTree(categoryRange(categoryId), cells), {
      startKm: cells.startKm,
      ringKm: cells.ringKm,
      cap: treeCap,
      errorKm: treeErrorKm,
    });
    if (contenders.length === 0) return [];
    const exactly = exact.all(JSON.stringify(contenders.map((c) => c.id)));
    return rank(point, exactly).slice(0, limit);
  }

  /** Matches of a common text in the cell rows that cover the box of radius `km`. */
  function probeCells(point: Point, query: string): Probe {
    return (km, cap) => {
      const box = boxAround(point, km);
      const [firstRow, lastRow] = [cellRow(box.minLat), cellRow(box.maxLat)];
      if (lastRow - firstRow >= maxCellRows || coversEarth(box)) {
        // So wide that ranking every match is cheaper.
        const all = rank(point, matching.all(query, walkCap));
        return { ranked: () => all, within: all.length, seen: all.length, complete: true };
      }
      const [firstColumn, lastColumn] = [cellColumn(box.minLng), cellColumn(box.maxLng)];
      const found: Located[] = [];
      for (let row = firstRow; row <= lastRow && found.length < cap; row++) {
        const from = (row * cellColumns + firstColumn) * cellShift;
        const to = (row * cellColumns + lastColumn + 1) * cellShift - 1;
        found.push(...matchingInCells.all(query, from, to, cap - found.length));
      }
      if (found.length >= cap) return 'too many';
      const ranked = rank(point, found);
      return {
        ranked: () => ranked,
        within: ranked.filter((r) => r.distance <= km).length,
        seen: 0,
        complete: false,
      };
    };
  }

  /**
   * A short text: every guild in the box is read and its name tested. Past `walkCap` guilds
   * the walk settles for what it has.
   */
  function probeNamed(point: Point, nameKey: string): Probe {
    return (km, cap) => {
      const box = boxAround(point, km);
      const rows = namedInBox.all(
        nameKey,
        box.minLat,
        box.maxLat,
        box.minLng,
        box.maxLng,
        ...noCategory,
        cap,
      );
      if (rows.length === cap) return 'too many';
      const ranked = rank(
        point,
        rows.filter((row) => row[3] === 1).map(([id, lat, lng]): Located => [id, lat, lng]),
      );
      return {
        ranked: () => ranked,
        within: ranked.filter((r) => r.distance <= km).length,
        seen: rows.length,
        complete: coversEarth(box),
      };
    };
  }

  return {
    async nearest(point, limit, categoryId) {
      return nearest(point, limit, categoryId);
    },
    async search(nameKey, point, limit) {
      if (nameKey === '') return nearest(point, limit);
      if ([...nameKey].length >= trigramLength) {
        const query = phrase(nameKey);
        const matches = matching.all(query, trigramCap + 1);
        if (matches.length <= trigramCap) return rank(point, matches).slice(0, limit);
        return walk(limit, probeCells(point, query), probeCap);
      }
      // Short texts have no trigrams: the guilds around the point are read one by one.
      return walk(limit, probeNamed(point, nameKey), walkCap, { settle: true });
    },
    async promoted(kind, point, now, limit) {
      return rank(point, running[kind].all(now)).slice(0, limit);
    },
    async withGuilds(ranked): Promise<NearGuild[]> {
      if (ranked.length === 0) return [];
      const found = new Map(
        rows.all(JSON.stringify(ranked.map((r) => r.id))).map((g) => [g.id, g]),
      );
      return ranked.flatMap((r) => {
        const guild = found.get(r.id);
        return guild ? [{ guild, distance: r.distance }] : [];
      });
    },
    async guild(id) {
      return one.get(id);
    },
    async setReview(id, value, now) {
      return review.run(value, now, id).changes > 0;
    },
    async pictures(guildId) {
      return pictures.all(guildId).map((row) => row.file_name);
    },
  };
}

/** What a walk learns from the box of one radius, or that the box held too many to read. */
type Probe = (
  km: number,
  cap: number,
) => { ranked: () => RankedGuild[]; within: number; seen: number; complete: boolean } | 'too many';

/** Radii this close together end the search for a box that is small enough. */
const closeRadii = 1.1;

/**
 * Walks outward from a point with a growing box until `limit` guilds lie within the box's
 * inscribed circle: then the nearest `limit` are exact, whatever lies outside the box. A box that
 * holds more than `cap` is too big and the radius is bisected; once the radii meet, the box is
 * read whole (or, with `settle`, the last complete answer stands).
 */
function walk(
  limit: number,
  probe: Probe,
  cap: number,
  options: { settle?: boolean } = {},
): RankedGuild[] {
  let low = 0;
  let high = Infinity;
  let whole = false;
  let km = firstKm;
  let settled: RankedGuild[] = [];
  for (;;) {
    if (!whole && high / Math.max(low, 1e-9) <= closeRadii) {
      if (options.settle) return settled.slice(0, limit);
      whole = true;
    }
    const result = probe(km, whole ? Number.MAX_SAFE_INTEGER : cap + 1);
    if (result === 'too many') {
      high = km;
      km = low > 0 ? Math.sqrt(low * high) : km / 4;
      continue;
    }
    if (result.within >= limit || result.complete) {
      return result.ranked().slice(0, limit);
    }
    if (options.settle) settled = result.ranked().filter((r) => r.distance <= km);
    low = km;
    // Grow to the radius that the density seen so far says holds `limit` guilds, with a margin.
    const density = result.within || result.seen / 2;
    const next =
      km *
      (density === 0
        ? 4
        : Math.min(whole ? 1.5 : 8, Math.max(1.25, Math.sqrt(limit / density) * 1.15)));
    km = whole || high === Infinity ? next : Math.min(next, Math.sqrt(low * high));
  }
}

/** The per-row triggers that index a new guild, and the statements that do their work in bulk. */
const bulkIndexing: Record<string, string[]> = {
  guilds_indexed_on_insert: [
    `INSERT INTO guild_rtree SELECT id, lat, lat, lng, lng, cat_id * ${categoryScale}, cat_id * ${categoryScale}
     FROM guilds WHERE id >= ? AND review = 'approved'`,
    `INSERT INTO guild_fts(rowid, name_key) SELECT search_rowid, name_key FROM guild_search_keys
     WHERE id >= ? AND review = 'approved'`,
  ],
  guilds_counted_on_insert: [
    `INSERT INTO guild_cells SELECT row, col, count(*) FROM guild_cell_keys
     WHERE id >= ? AND review = 'approved' GROUP BY row, col
     ON CONFLICT DO UPDATE SET guilds = guilds + excluded.guilds`,
    `INSERT INTO guild_category_cells SELECT cat_id, row, col, count(*) FROM guild_cell_keys
     WHERE id >= ? AND review = 'approved' GROUP BY cat_id, row, col
     ON CONFLICT DO UPDATE SET guilds = guilds + excluded.guilds`,
  ],
};

/**
 * Runs `fill`, which inserts many guilds, with the per-row index triggers set aside, then indexes
 * the new approved guilds in bulk: well over twice as fast for a large seed. Call it inside a
 * transaction.
 */
export function withBulkGuildIndexing(db: SqliteDatabase, fill: () => void): void {
  const triggerSql = db
    .prepare<[string], string>("SELECT sql FROM sqlite_master WHERE type = 'trigger' AND name = ?")
    .pluck();
  const triggers = Object.keys(bulkIndexing).map((name) => {
    const sql = triggerSql.get(name);
    if (sql === undefined) throw new Error(`the guild trigger ${name} is missing`);
    return { name, sql };
  });
  const { next } = db
    .prepare<[], { next: number }>('SELECT coalesce(max(id), 0) + 1 AS next FROM guilds')
    .get()!;
  for (const { name } of triggers) db.exec(`DROP TRIGGER ${name}`);
  fill();
  for (const { name, sql } of triggers) {
    for (const statement of bulkIndexing[name]) db.prepare(statement).run(next);
    db.exec(sql);
  }
}
