import { haversineKm, type Box, type Point } from '../../lib/geo.ts';
import type { SqliteDatabase } from '../database.ts';
import type { GuildRow, GuildStore, NearGuild, RankedGuild } from '../types.ts';
import {
  byDistance,
  flatKeySql,
  noCap,
  searchBoxes,
  type Keyed,
  type Located,
  type Order,
  type ReadBox,
} from './boxSearch.ts';
import { firstBoxes } from './guildCells.ts';
import { treeNearest, type Slab } from './treeNearest.ts';

/** Texts of this many characters or more go through the trigram index. */
const trigramLength = 3;

export interface SearchTuning {
  /** Names holding the text with this many guilds or fewer are ranked whole; more, box by box. */
  directCap: number;
  /**
   * The most names a search takes as its set of matches: past it, every guild around the point is
   * read and its name tested.
   */
  nameCap: number;
  /** The most names that a text too short for trigrams tests one by one to make that set. */
  nameScanCap: number;
  /**
   * The most matches a search of a short text among too many names reads: past it, only the
   * nearest that are certain are returned.
   */
  scanCap: number;
  /** A box of the tree holding more guilds than this is halved before it is read. */
  treeCap: number;
  /** The most guilds one read of a box hands over, nearest first. */
  take: number;
  /**
   * A category of this many approved guilds or fewer is ranked whole: the walk of the category
   * tree would open most of its nodes to find them.
   */
  smallCategory: number;
}

const defaultTuning: SearchTuning = {
  directCap: 1000,
  nameCap: 300,
  nameScanCap: 10_000,
  scanCap: 5000,
  treeCap: 96,
  take: 64,
  smallCategory: 300,
};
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

function byStoredDistance(a: NearGuild, b: NearGuild): number {
  return a.distance - b.distance || a.guild.id - b.guild.id;
}

/** A box read for a set of names seeks once per name: such boxes may hold this many times more. */
const setBoxScale = 4;

/** How long the count of approved guilds is taken as it is (ms): it only sizes first boxes. */
const totalMs = 10_000;

/** Whether the text is long enough for the trigram index. */
function isLong(text: string): boolean {
  return [...text].length >= trigramLength;
}

/** Quotes a text as one FTS5 phrase, so that its characters are matched, never parsed. */
function phrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** The category's slab in the category tree. */
function slabOf(categoryId: number): Slab {
  return { min: (categoryId - 0.4) * categoryScale, max: (categoryId + 0.4) * categoryScale };
}

type BoxParameters = Box & Partial<Order> & Record<string, unknown>;

/**
 * Reads a box nearest first (see `Order`): `select` ends with the id, then the position, from the
 * `lat` and `lng` columns, and `where` holds the box's bounds and any filter.
 */
function boxReader(db: SqliteDatabase, select: string, lat: string, lng: string, where: string) {
  const key = flatKeySql(lat, lng);
  const id = select.split(',')[0].trim();
  const base = `SELECT ${select}, ${key} AS key ${where}`;
  const first = db.prepare<[BoxParameters], Keyed>(`${base} ORDER BY key, ${id} LIMIT @take`);
  // Resumed reads are rare: the cursor's row value costs every row of the box a second key.
  const resumed = db.prepare<[BoxParameters], Keyed>(
    `${base} AND (key, ${id}) > (@afterKey, @afterId) ORDER BY key, ${id} LIMIT @take`,
  );
  first.raw();
  resumed.raw();
  return (box: Box, order: Order, filter: Record<string, unknown> = {}): Keyed[] =>
    (order.afterKey < 0 ? first : resumed).all({ ...box, ...order, ...filter });
}

export function sqliteGuilds(db: SqliteDatabase, tuning: SearchTuning = defaultTuning): GuildStore {
  const { directCap, nameCap, nameScanCap, scanCap, treeCap, take, smallCategory } = tuning;
  // Overlap, not containment: the tree's bounds are rounded outward, so a guild on the line
  // between two boxes must be found by both (and counted once).
  const inBounds = `r.max_lat >= @minLat AND r.min_lat <= @maxLat
    AND r.max_lng >= @minLng AND r.min_lng <= @maxLng`;
  // A count stays inside SQLite: far cheaper than the rows of a box that turns out too full.
  const countInBox = db
    .prepare<[BoxParameters], number>(
      `SELECT count(*) FROM (SELECT 1 FROM guild_points r WHERE ${inBounds} LIMIT @cap)`,
    )
    .pluck();
  // The guilds in the box whose names hold the text.
  const holdingInBox = boxReader(
    db,
    'g.id, g.lat, g.lng',
    'g.lat',
    'g.lng',
    `FROM guild_points r JOIN guilds g ON g.id = r.id
     WHERE ${inBounds} AND instr(g.name_key, @text) > 0`,
  );
  // The approved guilds of a set of names in a box, from the index by name and position.
  const namedWhere = `FROM guilds WHERE review = 'approved'
    AND name_key IN (SELECT value FROM json_each(@names))`;
  const namesInBox = boxReader(
    db,
    'id, lat, lng',
    'lat',
    'lng',
    `${namedWhere} AND lat BETWEEN @minLat AND @maxLat AND lng BETWEEN @minLng AND @maxLng`,
  );
  const named = db.prepare<[{ names: string }], Located>(`SELECT id, lat, lng ${namedWhere}`).raw();
  type Name = [nameKey: string, guilds: number];
  const namesMatching = db
    .prepare<[string, number], Name>(
      `SELECT n.name_key, n.guilds FROM guild_name_fts f JOIN guild_names n ON n.id = f.rowid
       WHERE guild_name_fts MATCH ? LIMIT ?`,
    )
    .raw();
  const namesHolding = db
    .prepare<[string], Name>(
      'SELECT name_key, guilds FROM guild_names WHERE instr(name_key, ?) > 0',
    )
    .raw();
  const lastName = db.prepare<[], number>('SELECT coalesce(max(id), 0) FROM guild_names').pluck();
  const approved = db
    .prepare<[], number>('SELECT coalesce(sum(guilds), 0) FROM guild_names')
    .pluck();
  let total = { guilds: 0, at: -Infinity };
  // Raw, and made into objects here: for lists of dozens of columns that is well faster than
  // the driver's own objects.
  const rows = db
    .prepare<[string], unknown[]>(
      'SELECT * FROM guilds WHERE id IN (SELECT value FROM json_each(?))',
    )
    .raw();
  const columns = rows.columns().map((column) => column.name);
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
  const nearestPoints = treeNearest(db, 'guild_points', 2);
  const inCategory = db
    .prepare<[number], Located>(
      "SELECT id, lat, lng FROM guilds WHERE review = 'approved' AND cat_id = ?",
    )
    .raw();
  const categorySize = db
    .prepare<[number, number], number>(
      `SELECT count(*) FROM (SELECT 1 FROM guilds WHERE review = 'approved' AND cat_id = ? LIMIT ?)`,
    )
    .pluck();
  const nearestInCategory = treeNearest(db, 'guild_rtree', 3);
  const pictures = db.prepare<[number], { file_name: string }>(
    'SELECT file_name FROM pictures WHERE guild_id = ? ORDER BY id',
  );

  /**
   * The tree's entries in a box, at their (rounded) lower bounds. Whether a box is too full is
   * told by the counted cells where they cover it, else by the tree.
   */

  /**
   * The nearest `limit` of the guilds, each read once, ranked by its stored position: the
   * contenders of a search by rounded positions come out exact.
   */
  function stored(point: Point, guilds: RankedGuild[], limit: number): NearGuild[] {
    if (guilds.length === 0) return [];
    const near: NearGuild[] = [];
    for (const row of rows.all(JSON.stringify(guilds.map((g) => g.id)))) {
      const guild: Record<string, unknown> = {};
      for (let n = 0; n < columns.length; n++) guild[columns[n]] = row[n];
      const { lat, lng } = guild as unknown as GuildRow;
      near.push({
        guild: guild as unknown as GuildRow,
        distance: haversineKm(point, { lat, lng }),
      });
    }
    return near.sort(byStoredDistance).slice(0, limit);
  }

  function nearest(point: Point, limit: number, categoryId?: number): NearGuild[] {
    if (categoryId === undefined)
      return stored(point, nearestPoints(point, limit, treeErrorKm), limit);
    if (categorySize.get(categoryId, smallCategory + 1)! <= smallCategory) {
      return stored(point, rank(point, inCategory.all(categoryId)).slice(0, limit), limit);
    }
    return stored(point, nearestInCategory(point, limit, treeErrorKm, slabOf(categoryId)), limit);
  }

  /**
   * The names that hold the text, with their guilds: all of them (`complete`), or only the first
   * past `nameCap` names (or none, for a text too short for trigrams among more than
   * `nameScanCap` names).
   */
  function namesWith(nameKey: string): { names: Name[]; complete: boolean } {
    if (!isLong(nameKey) && lastName.get()! > nameScanCap) return { names: [], complete: false };
    const names = isLong(nameKey)
      ? namesMatching.all(phrase(nameKey), nameCap + 1)
      : namesHolding.all(nameKey);
    return { names, complete: names.length <= nameCap };
  }

  /** The share of all approved guilds (as of a few seconds ago) that `guilds` makes. */
  function shareOf(guilds: number): number {
    const now = performance.now();
    if (now - total.at > totalMs) total = { guilds: approved.get()!, at: now };
    return Math.min(1, guilds / Math.max(total.guilds, 1));
  }

  /**
   * The nearest guilds of a set of names holding `guilds` in all: the box search of nearest over
   * the index by name and position, its boxes sized by the share of guilds the names hold.
   */
  function nearestNamed(point: Point, limit: number, names: string, guilds: number) {
    const share = shareOf(guilds);
    const cells = startOf(point, Math.ceil(limit / share));
    const read: ReadBox = (box, order, cap) => {
      // A box past the counted cells is read however full: only its matches come back.
      if (cap < noCap && (cells.guildsIn(box) ?? 0) * share > cap) return 'too many';
      return namesInBox(box, order, { names });
    };
    // Positions from the index are the stored ones: the ranking is exact as it stands.
    return searchBoxes(point, limit, read, {
      startKm: cells.startKm,
      ringKm: cells.ringKm,
      cap: treeCap * setBoxScale,
      take,
      errorKm: 0,
    }).slice(0, limit);
  }

  /**
   * The nearest guilds whose names hold the text, where its names are too many to take as a set:
   * the box search of nearest, every guild of a box read and its name tested. `guilds` is how
   * many the names found so far hold, at least.
   */
  function nearestHolding(point: Point, limit: number, nameKey: string, guilds: number) {
    const share = guilds > 0 ? shareOf(guilds) : 1;
    const cells = startOf(point, Math.ceil(limit / share));
    const read: ReadBox = (box, order, cap) => {
      if (cap < noCap) {
        // Every guild of the box is tested: their number is what a box must be kept to.
        const tested =
          cells.guildsIn(box) ?? countInBox.get({ ...box, cap: Math.ceil(cap / share) + 1 })!;
        if (tested * share > cap) return 'too many';
      }
      return holdingInBox(box, order, { text: nameKey });
    };
    return searchBoxes(point, limit, read, {
      startKm: cells.startKm,
      ringKm: cells.ringKm,
      cap: treeCap,
      take,
      errorKm: 0,
      budget: isLong(nameKey) ? undefined : scanCap,
    }).slice(0, limit);
  }

  /** The nearest guilds whose folded names hold the text, by their stored positions. */
  function searchNames(nameKey: string, point: Point, limit: number): RankedGuild[] {
    const { names, complete } = namesWith(nameKey);
    const guilds = names.reduce((sum, [, count]) => sum + count, 0);
    if (!complete) return nearestHolding(point, limit, nameKey, guilds);
    if (guilds === 0) return [];
    const keys = JSON.stringify(names.map(([key]) => key));
    if (guilds > directCap) return nearestNamed(point, limit, keys, guilds);
    return rank(point, named.all({ names: keys })).slice(0, limit);
  }

  return {
    async nearest(point, limit, categoryId) {
      return nearest(point, limit, categoryId);
    },
    async search(nameKey, point, limit) {
      if (nameKey === '') return nearest(point, limit);
      return stored(point, searchNames(nameKey, point, limit), limit);
    },
    async promoted(kind, point, now, limit) {
      return stored(point, rank(point, running[kind].all(now)).slice(0, limit), limit);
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

/** Counts the new approved guilds into a level of counted cells. */
function countInBulk(cells: string, keys: string): string[] {
  return [
    `INSERT INTO ${cells} SELECT row, col, count(*) FROM ${keys}
     WHERE id >= ? AND review = 'approved' GROUP BY row, col
     ON CONFLICT DO UPDATE SET guilds = guilds + excluded.guilds`,
  ];
}

/** The per-row triggers that index a new guild, and the statements that do their work in bulk. */
const bulkIndexing: Record<string, string[]> = {
  guild_points_on_insert: [
    `INSERT INTO guild_points SELECT id, lat, lat, lng, lng FROM guilds
     WHERE id >= ? AND review = 'approved'`,
  ],
  guilds_indexed_on_insert: [
    `INSERT INTO guild_names(name_key, guilds)
     SELECT name_key, count(*) FROM guilds WHERE id >= ? AND review = 'approved' GROUP BY name_key
     ON CONFLICT (name_key) DO UPDATE SET guilds = guilds + excluded.guilds`,
    `INSERT INTO guild_rtree SELECT id, lat, lat, lng, lng, cat_id * ${categoryScale}, cat_id * ${categoryScale}
     FROM guilds WHERE id >= ? AND review = 'approved'`,
  ],
  guilds_counted_on_insert: countInBulk('guild_cells', 'guild_cell_keys'),
  guilds_wide_counted_on_insert: countInBulk('guild_wide_cells', 'guild_wide_cell_keys'),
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
