import { openNow, openNowFields } from '@pelkast/rules';
import { haversineKm, type Point } from '../../lib/geo.ts';
import { storedGuildColumns } from '../guildFields.ts';
import { nearMatcher, typoPieces, type SearchForm } from '../../lib/nearMatch.ts';
import { namedCategories } from '../../lib/searchForms.ts';
import { daysOfRule } from '../openNowDays.ts';
import {
  byNames,
  inListOrder,
  rank,
  searchRanking,
  unrated,
  type Located,
  type Matched,
  type SearchMatches,
} from '../ranking.ts';
import { recordHead } from '../records.ts';
import type {
  GuildRow,
  GuildStore,
  ListedGuild,
  ListWindow,
  NearGuild,
  RankedGuild,
  StoredRecord,
} from '../types.ts';
import { prepared, type PostgresDb } from './database.ts';
import { postgresCatalog } from './catalog.ts';
import { ratingsOf } from './feedback.ts';

/**
 * Lists are ranked by the same haversine distances (ties by id) as on every storage; the index
 * orders by PostGIS's own sphere distance, which can differ from them in the last digits, so
 * this many more guilds than asked for are taken from it and ranked again.
 */
const slack = 16;
/** A list's last this close (km) to the farthest of its candidates may miss guilds as near. */
const closeKm = 1e-6;
/** Widens a search radius past any difference between the two spheres' distances. */
const radiusMargin = 1.001;

const columns = storedGuildColumns.join(', ');
const pointOf = 'ST_SetSRID(ST_MakePoint($2, $1), 4326)::geography';

/**
 * Texts held by this many names or fewer are searched in each name's own branch of the index of
 * names and positions, all branches merged by distance: a walk by distance alone would meet
 * thousands of other guilds first. A statement has as many branches as there are names: an empty
 * branch would drop out of a plan made for the names at hand, so PostgreSQL would take such
 * plans for cheaper than the one it keeps for the statement, and plan every search again.
 */
const mostBranches = 64;
/** Past this many names, the walk tests the text itself rather than a list of names. */
const manyNames = 2000;

/** Candidates of the `branches` names in $3, at most $4, merged from one branch per name. */
function mergedBranches(branches: number): string {
  const branch = (n: number) =>
    `(SELECT id, lat, lng, position <-> ${pointOf} AS d FROM guild_points
      WHERE name_key = ($3::text[])[${n}] ORDER BY d LIMIT $4)`;
  const all = Array.from({ length: branches }, (_, n) => branch(n + 1));
  return `SELECT id, lat, lng FROM (${all.join(' UNION ALL ')}) u ORDER BY d LIMIT $4`;
}

/** The nearest `limit` guilds of a list, ranked exactly. */
type Walk = (limit: number) => Promise<RankedGuild[]>;

/** A pattern that LIKE matches against text holding the text itself, whatever it holds. */
function holding(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function postgresGuilds(pool: PostgresDb): GuildStore {
  const catalog = postgresCatalog(pool);
  async function located(sql: string, params: unknown[]): Promise<Located[]> {
    const { rows } = await pool.query<{ id: number; lat: number; lng: number }>(
      prepared(sql, params),
    );
    return rows.map((row) => [row.id, row.lat, row.lng]);
  }

  /**
   * The nearest `limit` approved guilds meeting the condition (on $3): candidates in the index's
   * order (merged from one branch per name in $3, when there are few enough for `branches`),
   * ranked exactly. When the last of them is as near as the farthest that a full set of
   * candidates took, more guilds could be as near: all within its distance are ranked instead.
   */
  async function nearestWhere(
    point: Point,
    limit: number,
    condition: string,
    value?: unknown,
    branches?: number,
  ): Promise<RankedGuild[]> {
    const where = condition ? `WHERE ${condition}` : '';
    const at = condition ? [point.lat, point.lng, value] : [point.lat, point.lng];
    const take = limit + slack;
    const candidates = await located(
      branches
        ? mergedBranches(branches)
        : `SELECT id, lat, lng FROM guild_points
           ${where} ORDER BY position <-> ${pointOf} LIMIT $${at.length + 1}`,
      [...at, take],
    );
    const ranked = rank(point, candidates).slice(0, limit);
    if (ranked.length < limit || candidates.length < take) return ranked;
    const last = ranked[limit - 1].distance;
    const farthest = Math.max(
      ...candidates.map(([, lat, lng]) => haversineKm(point, { lat, lng })),
    );
    if (farthest > last + closeKm) return ranked;
    const within = await located(
      `SELECT id, lat, lng FROM guild_points
       WHERE ${condition ? `${condition} AND ` : ''}
         ST_DWithin(position, ${pointOf}, $${at.length + 1}, false)`,
      [...at, (last + closeKm) * 1000 * radiusMargin],
    );
    return rank(point, within).slice(0, limit);
  }

  /** The names that hold one of the texts, at most `most` (planned for its texts each time). */
  async function namesHolding(texts: string[], most?: number): Promise<string[]> {
    const { rows } = await pool.query<{ name_key: string }>(
      `SELECT name_key FROM guild_names WHERE name_key LIKE ANY($1::text[])
       ${most === undefined ? '' : 'LIMIT $2'}`,
      most === undefined ? [texts.map(holding)] : [texts.map(holding), most],
    );
    return rows.map((row) => row.name_key);
  }

  /**
   * The walk of the guilds of some names: those of a few names in each name's own branches,
   * others on a walk by distance that tests names; or, past `manyNames`, the names that hold
   * one of the texts.
   */
  function namesWalk(point: Point, names: string[] | { holding: string[] }): Walk {
    if ('holding' in names) {
      const patterns = names.holding.map(holding);
      return (limit) => nearestWhere(point, limit, 'name_key LIKE ANY($3::text[])', patterns);
    }
    const branches = names.length <= mostBranches ? names.length : undefined;
    return (limit) => nearestWhere(point, limit, 'name_key = ANY($3::text[])', names, branches);
  }

  /** The names and categories that the forms match, exactly and with a typo. */
  async function matchesOf(forms: SearchForm[], point: Point): Promise<SearchMatches<Walk>> {
    const keys = forms.map((form) => form.key);
    const [exact, categories] = await Promise.all([
      namesHolding(keys, manyNames + 1),
      catalog.categoryNames(),
    ]);
    const { named, nearly } = namedCategories(forms, categories);
    let near: Promise<Matched<Walk>> | undefined;
    return {
      names:
        exact.length === 0
          ? undefined
          : namesWalk(point, exact.length <= manyNames ? exact : { holding: keys }),
      categories: named,
      // Once: a window open now walks again with more.
      near: () =>
        (near ??= nearNames(forms, keys).then((names) => ({
          names: names.length === 0 ? undefined : namesWalk(point, names),
          categories: nearly,
        }))),
    };
  }

  /** The names that hold one of the forms with a typo only. */
  async function nearNames(forms: SearchForm[], keys: string[]): Promise<string[]> {
    const near = new Set<string>();
    for (const form of forms.filter((each) => each.editable !== 0)) {
      const { holds } = nearMatcher(form);
      for (const key of await namesHolding(typoPieces(form))) {
        if (holds(key) && !keys.some((text) => key.includes(text))) near.add(key);
      }
    }
    return [...near];
  }

  /** The public holidays among the days that the open-now rule reads at the moment. */
  async function holidaysAt(seconds: number): Promise<Set<string>> {
    const { rows } = await pool.query<{ date: string }>(
      prepared('SELECT date FROM public_holidays WHERE date = ANY($1)', [daysOfRule(seconds)]),
    );
    return new Set(rows.map((row) => row.date));
  }

  /** Of the guilds, by id, those open at the moment (Unix seconds) by the open-now rule. */
  async function openness(
    ids: number[],
    seconds: number,
    holidays: Set<string>,
  ): Promise<Map<number, boolean>> {
    if (ids.length === 0) return new Map();
    const { rows } = await pool.query<Pick<GuildRow, 'id' | (typeof openNowFields)[number]>>(
      prepared(`SELECT id, ${openNowFields.join(', ')} FROM guilds WHERE id = ANY($1)`, [ids]),
    );
    return new Map(rows.map((row) => [row.id, openNow(row, seconds * 1000, holidays) === true]));
  }

  /**
   * A window of the walk's list: from `offset` on, of the guilds open at `openAt` when given.
   * Those are sought among ever more of the nearest, until enough are open or none are left;
   * whether a guild is open is read once.
   */
  async function windowOf(walk: Walk, limit: number, { offset = 0, openAt }: ListWindow = {}) {
    const want = offset + limit;
    if (openAt === undefined) return (await walk(want)).slice(offset);
    const open = new Map<number, boolean>();
    const holidays = await holidaysAt(openAt);
    for (let take = want * 2; ; take *= 4) {
      const ranked = await walk(take);
      const unread = ranked.filter((guild) => !open.has(guild.id)).map((guild) => guild.id);
      for (const [id, isOpen] of await openness(unread, openAt, holidays)) open.set(id, isOpen);
      const kept = ranked.filter((guild) => open.get(guild.id));
      if (kept.length >= want || ranked.length < take) return kept.slice(offset, want);
    }
  }

  async function rowsOf<Row extends { id: number }>(list: RankedGuild[], select: string) {
    const { rows } = await pool.query<Row>(
      prepared(`SELECT ${select} FROM guilds g WHERE id = ANY($1)`, [list.map((g) => g.id)]),
    );
    return new Map(rows.map((row) => [row.id, row]));
  }

  return {
    nearest(point, limit, categoryId, window) {
      const walk: Walk =
        categoryId === undefined
          ? (take) => nearestWhere(point, take, '')
          : (take) => nearestWhere(point, take, 'cat_id = $3', categoryId);
      return windowOf(walk, limit, window);
    },
    async search(forms, point, limit, window, by = 'names and categories') {
      if (forms.length === 0)
        return windowOf((take) => nearestWhere(point, take, ''), limit, window);
      const found = await matchesOf(forms, point);
      const matches = by === 'names' ? byNames(found) : found;
      const walks = {
        names: (walk: Walk, take: number) => walk(take),
        category: (id: number, take: number) => nearestWhere(point, take, 'cat_id = $3', id),
      };
      return windowOf((take) => searchRanking(walks, take, matches), limit, window);
    },
    async promoted(kind, point, now, limit) {
      const column = kind === 'vip' ? 'vip' : 'harraji';
      const running = await located(
        `SELECT id, lat, lng FROM guilds WHERE ${column} > $1 AND review = 'approved'`,
        [now],
      );
      return rank(point, running).slice(0, limit);
    },
    async withGuilds(list): Promise<NearGuild[]> {
      if (list.length === 0) return [];
      const byId = await rowsOf<GuildRow>(list, columns);
      return inListOrder(list, byId, (guild, distance) => ({ guild, distance }));
    },
    async listed(list): Promise<ListedGuild[]> {
      if (list.length === 0) return [];
      const [byId, ratings] = await Promise.all([
        rowsOf<StoredRecord & { id: number }>(
          list,
          'id, lat, lng, review, created_at, updated_at, fields',
        ),
        ratingsOf(
          pool,
          list.map((guild) => guild.id),
        ),
      ]);
      return inListOrder(list, byId, (row, distance) => ({
        id: row.id,
        head: recordHead(row, ratings.get(row.id) ?? unrated),
        distance,
      }));
    },
    async guild(id) {
      const { rows } = await pool.query<GuildRow>(`SELECT ${columns} FROM guilds WHERE id = $1`, [
        id,
      ]);
      return rows[0];
    },
    async setReview(id, review, now) {
      const result = await pool.query(
        'UPDATE guilds SET review = $1, updated_at = $2 WHERE id = $3',
        [review, now, id],
      );
      return result.rowCount! > 0;
    },
    async pictures(guildId) {
      const { rows } = await pool.query<{ file_name: string }>(
        'SELECT file_name FROM pictures WHERE guild_id = $1 ORDER BY id',
        [guildId],
      );
      return rows.map((row) => row.file_name);
    },
    async pictureGuild(fileName) {
      // Uploaded names are 36 characters long; the indexes hold those only (see the migration).
      const { rows } = await pool.query<Pick<GuildRow, 'id' | 'review'>>(
        `SELECT id, review FROM guilds WHERE length(main_image) = 36 AND main_image = $1
UNION ALL SELECT id, review FROM guilds WHERE length(icon) = 36 AND icon = $1
UNION ALL SELECT guilds.id, guilds.review FROM pictures JOIN guilds ON guilds.id = pictures.guild_id
  WHERE length(pictures.file_name) = 36 AND pictures.file_name = $1
LIMIT 1`,
        [fileName],
      );
      return rows[0];
    },
  };
}
