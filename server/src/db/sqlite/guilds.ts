import { boxAround, haversineKm, type Box, type Point } from '../../lib/geo.ts';
import type { SqliteDatabase } from '../database.ts';
import type { GuildRow, GuildStore, NearGuild, RankedGuild } from '../types.ts';

type Located = [id: number, lat: number, lng: number];
type TreeEntry = [id: number, minLat: number, maxLat: number, minLng: number, maxLng: number];

/** Texts of this many characters or more go through the trigram index. */
const trigramLength = 3;

export interface SearchTuning {
  /** A trigram match with more guilds than this is searched cell by cell around the point. */
  trigramCap: number;
  /** The most guilds one outward walk looks at before it settles for what it found. */
  walkCap: number;
}

const defaultTuning: SearchTuning = { trigramCap: 500, walkCap: 50_000 };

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
 * The tree keeps 32-bit bounds (rounded outward), good to well under a metre in Tehran; distances
 * from them are this close to the exact ones, in km.
 */
const treeErrorKm = 0.002;

function byDistance(a: RankedGuild, b: RankedGuild): number {
  return a.distance - b.distance || a.id - b.id;
}

function rank(point: Point, located: Located[]): RankedGuild[] {
  return located
    .map(([id, lat, lng]) => ({ id, distance: haversineKm(point, { lat, lng }) }))
    .sort(byDistance);
}

function coversEarth(box: Box): boolean {
  return box.minLat <= -90 && box.maxLat >= 90 && box.minLng <= -180 && box.maxLng >= 180;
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
  const { trigramCap, walkCap } = tuning;
  const where = `min_lat >= ? AND max_lat <= ? AND min_lng >= ? AND max_lng <= ?
    AND min_cat >= ? AND max_cat <= ?`;
  const inBox = db
    .prepare<unknown[], TreeEntry>(
      `SELECT id, min_lat, max_lat, min_lng, max_lng FROM guild_rtree WHERE ${where}`,
    )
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
    .prepare<[string, number, number], Located>(
      `SELECT g.id, g.lat, g.lng FROM guild_fts f JOIN guilds g ON g.id = f.rowid % ${cellShift}
       WHERE guild_fts MATCH ? AND f.rowid BETWEEN ? AND ?`,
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
  const pictures = db.prepare<[number], { file_name: string }>(
    'SELECT file_name FROM pictures WHERE guild_id = ? ORDER BY id',
  );

  /** Exact distances for the entries whose tree distance could place them among the first. */
  function refine(point: Point, approximate: RankedGuild[], limit: number): RankedGuild[] {
    if (approximate.length === 0) return [];
    const bound = approximate[Math.min(limit, approximate.length) - 1].distance + 2 * treeErrorKm;
    const contenders = approximate.filter((a) => a.distance <= bound).map((a) => a.id);
    return rank(point, exact.all(JSON.stringify(contenders))).slice(0, limit);
  }

  /**
   * Walks outward from the point with a growing box until `limit` guilds lie within the box's
   * inscribed circle: then the nearest `limit` are exact, whatever lies outside the box.
   */
  function walkNearest(point: Point, limit: number, categories: [number, number]): RankedGuild[] {
    let km = firstKm;
    for (;;) {
      const box = boxAround(point, km);
      const approximate = inBox
        .all(box.minLat, box.maxLat, box.minLng, box.maxLng, ...categories)
        .map(([id, minLat, maxLat, minLng, maxLng]) => ({
          id,
          distance: haversineKm(point, { lat: (minLat + maxLat) / 2, lng: (minLng + maxLng) / 2 }),
        }))
        .sort(byDistance);
      const within = approximate.filter((a) => a.distance <= km - treeErrorKm).length;
      if (within >= limit || coversEarth(box)) return refine(point, approximate, limit);
      km *= growth(limit, within, approximate.length);
    }
  }

  /** The same walk over the guilds whose folded name holds the text, bounded in rows. */
  function walkNamed(point: Point, limit: number, nameKey: string): RankedGuild[] {
    let km = firstKm;
    let settled: RankedGuild[] = [];
    for (;;) {
      const box = boxAround(point, km);
      const found = namedInBox.all(
        nameKey,
        box.minLat,
        box.maxLat,
        box.minLng,
        box.maxLng,
        ...noCategory,
        walkCap + 1,
      );
      // Too many to look at: what the last complete box held within its circle is the answer.
      if (found.length > walkCap) return settled.slice(0, limit);
      const ranked = rank(
        point,
        found.filter((row) => row[3] === 1).map(([id, lat, lng]): Located => [id, lat, lng]),
      );
      settled = ranked.filter((r) => r.distance <= km);
      if (settled.length >= limit || coversEarth(box)) return ranked.slice(0, limit);
      km *= growth(limit, settled.length, found.length / 2);
    }
  }

  /**
   * A common text: its matches in the cell rows that cover a growing box, until `limit` of them lie
   * within the box's inscribed circle.
   */
  function walkCells(point: Point, limit: number, query: string): RankedGuild[] {
    let km = firstKm;
    for (;;) {
      const box = boxAround(point, km);
      const [firstRow, lastRow] = [cellRow(box.minLat), cellRow(box.maxLat)];
      if (lastRow - firstRow >= maxCellRows || coversEarth(box)) {
        return rank(point, matching.all(query, walkCap)).slice(0, limit);
      }
      const [firstColumn, lastColumn] = [cellColumn(box.minLng), cellColumn(box.maxLng)];
      const found: Located[] = [];
      for (let row = firstRow; row <= lastRow; row++) {
        const from = (row * cellColumns + firstColumn) * cellShift;
        const to = (row * cellColumns + lastColumn + 1) * cellShift - 1;
        found.push(...matchingInCells.all(query, from, to));
      }
      const ranked = rank(point, found);
      const within = ranked.filter((r) => r.distance <= km).length;
      if (within >= limit) return ranked.slice(0, limit);
      km *= growth(limit, within, 0);
    }
  }

  return {
    async nearest(point, limit, categoryId) {
      return walkNearest(point, limit, categoryRange(categoryId));
    },
    async search(nameKey, point, limit) {
      if (nameKey === '') return walkNearest(point, limit, noCategory);
      if ([...nameKey].length >= trigramLength) {
        const query = phrase(nameKey);
        const matches = matching.all(query, trigramCap + 1);
        if (matches.length <= trigramCap) return rank(point, matches).slice(0, limit);
        return walkCells(point, limit, query);
      }
      // Short texts have no trigrams: the guilds around the point are read one by one.
      return walkNamed(point, limit, nameKey);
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

/**
 * How much to widen the walk: to the radius that the density seen so far says holds `limit`
 * guilds, with a margin; `seen` guilds lay within the last circle.
 */
function growth(limit: number, seen: number, inBox: number): number {
  const density = seen || inBox;
  return density === 0 ? 4 : Math.min(8, Math.max(1.25, Math.sqrt(limit / density) * 1.15));
}

/**
 * Runs `fill`, which inserts many guilds, with the per-row index trigger set aside, then indexes
 * the new approved guilds in bulk: well over twice as fast for a large seed. Call it inside a
 * transaction.
 */
export function withBulkGuildIndexing(db: SqliteDatabase, fill: () => void): void {
  const trigger = db
    .prepare<[], { sql: string }>(
      "SELECT sql FROM sqlite_master WHERE type = 'trigger' AND name = 'guilds_indexed_on_insert'",
    )
    .get();
  if (!trigger) throw new Error('the guild index trigger is missing');
  const { next } = db
    .prepare<[], { next: number }>('SELECT coalesce(max(id), 0) + 1 AS next FROM guilds')
    .get()!;
  db.exec('DROP TRIGGER guilds_indexed_on_insert');
  fill();
  db.prepare(
    `INSERT INTO guild_rtree SELECT id, lat, lat, lng, lng, cat_id * ${categoryScale}, cat_id * ${categoryScale}
     FROM guilds WHERE id >= ? AND review = 'approved'`,
  ).run(next);
  db.prepare(
    `INSERT INTO guild_fts(rowid, name_key) SELECT search_rowid, name_key FROM guild_search_keys
     WHERE id >= ? AND review = 'approved'`,
  ).run(next);
  db.exec(trigger.sql);
}
