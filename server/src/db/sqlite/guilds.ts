import { haversineKm, type Box, type Point } from '../../lib/geo.ts';
import type { SqliteDatabase } from '../database.ts';
import type {
  GuildRow,
  GuildStore,
  ListedGuild,
  NearGuild,
  RankedGuild,
  Review,
} from '../types.ts';
import { rewrittenColumns } from '../types.ts';
import {
  byDistance,
  flatKeySql,
  searchBoxes,
  type Keyed,
  type Located,
  type Order,
  type ReadBox,
} from './boxSearch.ts';
import { nameList } from './nameList.ts';
import { treeNearest, type WalkFilter } from './treeNearest.ts';

/** Texts of this many characters or more go through the trigram index. */
const trigramLength = 3;

export interface SearchTuning {
  /** Texts held by this many names or fewer are searched in the tree of names and positions. */
  fewNames: number;
  /**
   * Names holding the text with this many guilds or fewer are read from the index by name; with
   * more, met on a walk of the tree of positions that tests each entry's name.
   */
  directCap: number;
  /** The most names a search takes from the trigram index: past it, every name is tested. */
  nameCap: number;
  /**
   * The most guilds a search of a text too short for trigrams looks at: past it, only the
   * nearest that are certain are returned.
   */
  scanCap: number;
  /** The most guilds one read of a box hands over, nearest first. */
  take: number;
  /**
   * A category of this many approved guilds or fewer is ranked whole: the walk of the category
   * tree would open most of its nodes to find them.
   */
  smallCategory: number;
}

const defaultTuning: SearchTuning = {
  fewNames: 12,
  directCap: 1500,
  nameCap: 300,
  scanCap: 50_000,
  take: 64,
  smallCategory: 300,
};
/** Categories lie in the tree's third dimension at id × this, a thin slab beside the degrees. */
export const categoryScale = 0.001;
/**
 * The trees keep 32-bit bounds (rounded outward), good to under a metre anywhere; distances
 * from them are this close to the exact ones, in km.
 */
const treeErrorKm = 0.002;
/**
 * The first box of a search by name reaches this far (km): most of a country, read in one go
 * nearest first, and still near enough for the flat key to bound distances.
 */
const namedStartKm = 1000;

/** The list's guilds in its order, made from their rows; one whose row is gone is left out. */
function inListOrder<Row, Made>(
  list: RankedGuild[],
  byId: Map<number, Row>,
  make: (row: Row, distance: number) => Made,
): Made[] {
  return list.flatMap(({ id, distance }) => {
    const row = byId.get(id);
    return row ? [make(row, distance)] : [];
  });
}

function rank(point: Point, located: Located[]): RankedGuild[] {
  return located
    .map(([id, lat, lng]) => ({ id, distance: haversineKm(point, { lat, lng }) }))
    .sort(byDistance);
}

/** Whether the text is long enough for the trigram index. */
function isLong(text: string): boolean {
  return [...text].length >= trigramLength;
}

/** Quotes a text as one FTS5 phrase, so that its characters are matched, never parsed. */
function phrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** Whether a span of the name tree's third dimension holds any of the names' ids. */
function holdsNames(ids: number[]) {
  const sorted = [...ids].sort((a, b) => a - b);
  return (min: number, max: number) => {
    let [low, high] = [0, sorted.length];
    while (low < high) {
      const middle = (low + high) >> 1;
      if (sorted[middle] < min) low = middle + 1;
      else high = middle;
    }
    return low < sorted.length && sorted[low] <= max;
  };
}

/** Whether a span of the category tree's third dimension reaches the category's slab. */
function holdsCategory(categoryId: number) {
  const [low, high] = [(categoryId - 0.4) * categoryScale, (categoryId + 0.4) * categoryScale];
  return (min: number, max: number) => max >= low && min <= high;
}

type BoxParameters = Box & Order & Record<string, unknown>;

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
  const { fewNames, directCap, nameCap, scanCap, take, smallCategory } = tuning;
  // The approved guilds of a set of names in a box, from the index by name and position.
  const namesInBox = boxReader(
    db,
    'id, lat, lng',
    'lat',
    'lng',
    `FROM guilds WHERE review = 'approved'
     AND name_key IN (SELECT value FROM json_each(@names))
     AND lat BETWEEN @minLat AND @maxLat AND lng BETWEEN @minLng AND @maxLng`,
  );
  // Ids and counts only: the names' texts, by far the costlier part, are kept in memory.
  type Name = [id: number, guilds: number];
  const namesMatching = db
    .prepare<[string, number], Name>(
      `SELECT n.id, n.guilds FROM guild_name_fts f JOIN guild_names n ON n.id = f.rowid
       WHERE guild_name_fts MATCH ? LIMIT ?`,
    )
    .raw();
  const names = nameList(db);
  // Raw, and made into objects here: for lists of dozens of columns that is well faster than
  // the driver's own objects.
  const rows = db
    .prepare<[string], unknown[]>(
      'SELECT * FROM guilds WHERE id IN (SELECT value FROM json_each(?))',
    )
    .raw();
  const columns = rows.columns().map((column) => column.name);
  // SQLite writes the JSON of dozens of columns far faster than objects are made and written.
  const rewritten = new Set<string>(rewrittenColumns);
  const fields = columns.filter((column) => !rewritten.has(column));
  const listedRows = db
    .prepare<[string], [...Located, Review, number, number, string]>(
      `SELECT id, lat, lng, review, created_at, updated_at,
         json_object(${fields.map((column) => `'${column}', ${column}`).join(', ')})
       FROM guilds WHERE id IN (SELECT value FROM json_each(?))`,
    )
    .raw();
  const positions = db
    .prepare<[string], Located>(
      'SELECT id, lat, lng FROM guild_positions WHERE id IN (SELECT value FROM json_each(?))',
    )
    .raw();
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
  const nearestPoints = treeNearest(db, 'guild_named_points', 2);
  const nearestInCategory = treeNearest(db, 'guild_rtree', 3);
  const nearestOfNames = treeNearest(db, 'guild_name_tree', 3);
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
  const pictures = db.prepare<[number], { file_name: string }>(
    'SELECT file_name FROM pictures WHERE guild_id = ? ORDER BY id',
  );

  /** The nearest `limit` of the contenders of a walk, ranked by their stored positions. */
  function exact(point: Point, contenders: RankedGuild[], limit: number): RankedGuild[] {
    if (contenders.length === 0) return [];
    return rank(point, positions.all(JSON.stringify(contenders.map((c) => c.id)))).slice(0, limit);
  }

  function listed(list: RankedGuild[]): ListedGuild[] {
    if (list.length === 0) return [];
    const byId = new Map<number, Omit<ListedGuild, 'distance'>>();
    for (const [id, lat, lng, review, created_at, updated_at, json] of listedRows.all(
      JSON.stringify(list.map((g) => g.id)),
    )) {
      byId.set(id, { lat, lng, review, created_at, updated_at, fields: json });
    }
    return inListOrder(list, byId, (guild, distance) => ({ ...guild, distance }));
  }

  function withGuilds(list: RankedGuild[]): NearGuild[] {
    if (list.length === 0) return [];
    const byId = new Map<number, GuildRow>();
    for (const row of rows.all(JSON.stringify(list.map((g) => g.id)))) {
      const guild: Record<string, unknown> = {};
      for (let n = 0; n < columns.length; n++) guild[columns[n]] = row[n];
      byId.set(guild.id as number, guild as unknown as GuildRow);
    }
    return inListOrder(list, byId, (guild, distance) => ({ guild, distance }));
  }

  function nearest(point: Point, limit: number, categoryId?: number): RankedGuild[] {
    if (categoryId === undefined) return walk(point, limit, {});
    if (categorySize.get(categoryId, smallCategory + 1)! <= smallCategory) {
      return rank(point, inCategory.all(categoryId)).slice(0, limit);
    }
    const third = holdsCategory(categoryId);
    return exact(point, nearestInCategory(point, limit, treeErrorKm, { third }), limit);
  }

  /** The nearest guilds of a set of names, from the index by name and position. */
  function nearestNamed(point: Point, limit: number, keys: string[]): RankedGuild[] {
    const read: ReadBox = (box, order) => namesInBox(box, order, { names: JSON.stringify(keys) });
    return searchBoxes(point, limit, read, { startKm: namedStartKm, take });
  }

  function walk(point: Point, limit: number, filter: WalkFilter): RankedGuild[] {
    return exact(point, nearestPoints(point, limit, treeErrorKm, filter), limit);
  }

  /**
   * The nearest guilds whose folded names hold the text: those of a few names are found in the
   * names' own branches of the tree of names; more names with few guilds are read by name; many
   * guilds are met on a walk of the tree of positions, which tests each entry's name by its id.
   */
  function searchNames(nameKey: string, point: Point, limit: number): RankedGuild[] {
    if (isLong(nameKey)) {
      const matching = namesMatching.all(phrase(nameKey), nameCap + 1);
      if (matching.length <= nameCap) {
        const guilds = matching.reduce((sum, [, count]) => sum + count, 0);
        if (guilds === 0) return [];
        const ids = matching.map(([id]) => id);
        if (ids.length <= fewNames) {
          const third = holdsNames(ids);
          return exact(point, nearestOfNames(point, limit, treeErrorKm, { third }), limit);
        }
        if (guilds <= directCap) return nearestNamed(point, limit, names.keys(ids));
        const marks = new Uint8Array(Math.max(...ids) + 1);
        for (const id of ids) marks[id] = 1;
        return walk(point, limit, { names: { marks } });
      }
      return walk(point, limit, { names: names.holding(nameKey) });
    }
    return walk(point, limit, { names: names.holding(nameKey), budget: scanCap });
  }

  return {
    async nearest(point, limit, categoryId) {
      return nearest(point, limit, categoryId);
    },
    async search(nameKey, point, limit) {
      return nameKey === '' ? nearest(point, limit) : searchNames(nameKey, point, limit);
    },
    async promoted(kind, point, now, limit) {
      return rank(point, running[kind].all(now)).slice(0, limit);
    },
    async withGuilds(list) {
      return withGuilds(list);
    },
    async listed(list) {
      return listed(list);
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
