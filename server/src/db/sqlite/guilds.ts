import type { Point } from '../../lib/geo.ts';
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
import { inListOrder, rank, type Located } from '../ranking.ts';
import { nameList } from './nameList.ts';
import { treeNearest, type WalkFilter } from './treeNearest.ts';
import { isLong, phrase } from './trigrams.ts';
import { wordChoice } from './wordChoice.ts';

export interface SearchTuning {
  /** Texts held by this many names or fewer are searched in the tree of names and positions. */
  fewNames: number;
  /**
   * Texts whose names must have one of this many words or fewer (see `wordChoice`) are searched
   * in the tree of words and positions; others on a walk of the tree of positions.
   */
  fewWords: number;
  /**
   * …and whose guilds are at most this share of all approved guilds: past it, most of the
   * tree's branches near the point are theirs, and one walk of the tree of positions is cheaper.
   */
  wordShare: number;
  /**
   * The most guilds a search of a text too short for trigrams looks at: past it, only the
   * nearest that are certain are returned.
   */
  scanCap: number;
  /**
   * A category of this many approved guilds or fewer is ranked whole: the walk of the category
   * tree would open most of its nodes to find them.
   */
  smallCategory: number;
}

const defaultTuning: SearchTuning = {
  fewNames: 24,
  fewWords: 24,
  wordShare: 0.2,
  scanCap: 50_000,
  smallCategory: 300,
};
/** Categories lie in the tree's third dimension at id × this, a thin slab beside the degrees. */
export const categoryScale = 0.001;
/**
 * The trees keep 32-bit bounds (rounded outward), good to under a metre anywhere; distances
 * from them are this close to the exact ones, in km.
 */
const treeErrorKm = 0.002;

/** Whether a span of a tree's third dimension holds any of the ids (of names, or of words). */
function holdsIds(ids: number[]) {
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

export function sqliteGuilds(db: SqliteDatabase, tuning: SearchTuning = defaultTuning): GuildStore {
  const { fewNames, fewWords, wordShare, scanCap, smallCategory } = tuning;
  // Ids only: the names' texts, by far the costlier part, are kept in memory.
  const namesMatching = db
    .prepare<[string, number], number>(
      'SELECT rowid FROM guild_name_fts WHERE guild_name_fts MATCH ? LIMIT ?',
    )
    .pluck();
  const names = nameList(db);
  const wordsFor = wordChoice(db);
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
  const nearestOfWords = treeNearest(db, 'guild_word_tree', 3);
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
  const indexVersion = db.prepare<[], number>('SELECT version FROM guild_index_version').pluck();
  const countApproved = db.prepare<[], number>('SELECT count(*) FROM guild_positions').pluck();
  let counted = { version: -1, guilds: 0 };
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

  /** The count of approved guilds, counted again only when guilds change. */
  function approvedGuilds(): number {
    const version = indexVersion.get()!;
    if (version !== counted.version) counted = { version, guilds: countApproved.get()! };
    return counted.guilds;
  }

  function walk(point: Point, limit: number, filter: WalkFilter): RankedGuild[] {
    return exact(point, nearestPoints(point, limit, treeErrorKm, filter), limit);
  }

  /**
   * The nearest guilds whose folded names hold the text: those of a few names are found in the
   * names' own branches of the tree of names; most others in the branches of the few words that
   * their names must have; the rest on a walk of the tree of positions. Walks test each name
   * once, when they first meet it, by the id its entries carry.
   */
  function searchNames(nameKey: string, point: Point, limit: number): RankedGuild[] {
    if (!isLong(nameKey)) {
      return walk(point, limit, { names: names.holding(nameKey), budget: scanCap });
    }
    const ids = namesMatching.all(phrase(nameKey), fewNames + 1);
    if (ids.length <= fewNames) {
      const third = holdsIds(ids);
      return exact(point, nearestOfNames(point, limit, treeErrorKm, { third }), limit);
    }
    const words = wordsFor(nameKey, fewWords);
    if (!words || words.guilds > approvedGuilds() * wordShare) {
      return walk(point, limit, { names: names.holding(nameKey) });
    }
    // A text of one piece lies inside each of the words: their entries all count.
    const filter: WalkFilter = { third: holdsIds(words.ids) };
    if (nameKey.includes(' ')) filter.names = names.wordsHolding(nameKey);
    return exact(point, nearestOfWords(point, limit, treeErrorKm, filter), limit);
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
