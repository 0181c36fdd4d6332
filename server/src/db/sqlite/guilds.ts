import { openNow, openNowFields } from '@pelkast/rules';
import type { Point } from '../../lib/geo.ts';
import type { SqliteDatabase } from '../database.ts';
import type {
  GuildRow,
  GuildStore,
  ListedGuild,
  ListWindow,
  NearGuild,
  RankedGuild,
  Review,
} from '../types.ts';
import { rewrittenColumns } from '../types.ts';
import { nearMatcher, typoPieces, type SearchForm } from '../../lib/nearMatch.ts';
import { namedCategories } from '../../lib/searchForms.ts';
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
import { categoryNamesReader } from './catalog.ts';
import { ratingsReader } from './feedback.ts';
import { guildIndex, placeOrder, type GuildIndex, type WalkFilter } from './guildIndex.ts';
import { recordHead } from '../records.ts';
import {
  closeRecordStore,
  recordStore,
  recordStoreBuffers,
  type RecordStore,
  type RecordStoreBuffers,
} from './recordStore.ts';
import { isLong, phrase } from './trigrams.ts';
import { daysOfRule } from '../openNowDays.ts';

/** Texts whose names are kept, at most. */
const textsKept = 4096;
export interface ListOptions {
  /** The index to walk (which reading threads share); by default one of its own, built on first use. */
  index?: GuildIndex;
  /** The kept records (which reading threads share); by default a store of its own. */
  records?: RecordStoreBuffers;
  /** The most MB of records that a store of its own keeps. */
  recordStoreMb?: number;
}

/** An empty records store with room for the file's guilds and those to come. */
export function guildRecordStore(db: SqliteDatabase, megabytes?: number): RecordStoreBuffers {
  const highestId = db.prepare<[], number>('SELECT coalesce(max(id), 0) FROM guilds').pluck();
  return recordStoreBuffers(highestId.get()!, megabytes);
}

/** Records made in one read when all are kept. */
const keptAtOnce = 500;
/** The most open-now verdicts kept for one minute. */
const keptVerdicts = 200_000;

/** The guilds of the service's SQLite file: lists walk the in-memory index of approved guilds. */
export function sqliteGuilds(
  db: SqliteDatabase,
  { index: given, records: shared, recordStoreMb }: ListOptions = {},
): GuildStore & { keepAll(): number; close(): void } {
  // The names that hold a text: by their trigrams, or when it is too short for them, each read.
  const namesMatching = db
    .prepare<[string], [id: number, key: string]>(
      'SELECT rowid, name_key FROM guild_name_fts WHERE guild_name_fts MATCH ?',
    )
    .raw();
  const namesHolding = db
    .prepare<[string], [id: number, key: string]>(
      'SELECT id, name_key FROM guild_names WHERE instr(name_key, ?) > 0',
    )
    .raw();
  const categoryNames = categoryNamesReader(db);
  const lastChange = db
    .prepare<[], number>('SELECT coalesce(max(seq), 0) FROM guild_changes')
    .pluck();
  // The records of guilds near one another are kept near one another.
  const approvedIds = db
    .prepare<[], number>(`SELECT id FROM guilds WHERE review = 'approved' ORDER BY ${placeOrder}`)
    .pluck();
  // Made on the first list: most storages never make one.
  let ownRecords: RecordStoreBuffers | undefined;
  let opened: RecordStore | undefined;
  const records = () => {
    if (!opened) {
      if (!shared) ownRecords = guildRecordStore(db, recordStoreMb);
      opened = recordStore(shared ?? ownRecords!);
    }
    return opened;
  };
  const ratings = ratingsReader(db);
  // What each text lately searched matches, kept until names are added: people search the same
  // few words, and a text too short for trigrams is read against every name.
  const texts = new Map<string, SearchMatches<Set<number>> & { categoryNames: unknown }>();
  let built: GuildIndex | undefined;
  const index = () => {
    if (built) return built;
    built = given ?? guildIndex(db);
    // A record changes with its row or its rating: what a walk reads of the change log outdates
    // it in the store too.
    built.watch((changed) => {
      if ('all' in changed) records().changedAll(changed.seq);
      else records().changed(changed.records, changed.seq);
      if ('all' in changed || changed.rows.length > 0) texts.clear();
      // A guild's new hours count at once, not from the next minute.
      if ('all' in changed) verdicts.open.clear();
      else for (const id of changed.rows) verdicts.open.delete(id);
    });
    return built;
  };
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
  // Columns that hold JSON text, written into the record as the values they are.
  const storedJson = new Set(['exceptions']);
  const fields = columns.filter((column) => !rewritten.has(column));
  const listedRows = db
    .prepare<[string], [...Located, Review, number, number, string]>(
      `SELECT id, lat, lng, review, created_at, updated_at,
         json_object(${fields.map((column) => `'${column}', ${storedJson.has(column) ? `json(${column})` : column}`).join(', ')})
       FROM guilds WHERE id IN (SELECT value FROM json_each(?))`,
    )
    .raw();
  const one = db.prepare<[number], GuildRow>('SELECT * FROM guilds WHERE id = ?');
  const hoursOf = db.prepare<[number], Pick<GuildRow, (typeof openNowFields)[number]>>(
    `SELECT ${openNowFields.join(', ')} FROM guilds WHERE id = ?`,
  );
  const holidaysAmong = db
    .prepare<[string], string>(
      'SELECT date FROM public_holidays WHERE date IN (SELECT value FROM json_each(?))',
    )
    .pluck();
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
  // Uploaded names are 36 characters long; the indexes hold those only (see the migration).
  const pictureGuild = db.prepare<[{ name: string }], Pick<GuildRow, 'id' | 'review'>>(
    `SELECT id, review FROM guilds WHERE length(main_image) = 36 AND main_image = @name
UNION ALL SELECT id, review FROM guilds WHERE length(icon) = 36 AND icon = @name
UNION ALL SELECT guilds.id, guilds.review FROM pictures JOIN guilds ON guilds.id = pictures.guild_id
  WHERE length(pictures.file_name) = 36 AND pictures.file_name = @name
LIMIT 1`,
  );
  const pictures = db.prepare<[number], { file_name: string }>(
    'SELECT file_name FROM pictures WHERE guild_id = ? ORDER BY id',
  );

  /** The guilds' records made from their rows and ratings, and kept. */
  function made(ids: number[]): Map<number, Uint8Array> {
    // Read before the rows and ratings: a change after it outdates what is made of them.
    const madeAt = lastChange.get()!;
    const rated = ratings(ids);
    const heads = new Map<number, Uint8Array>();
    for (const [id, lat, lng, review, created_at, updated_at, fields] of listedRows.all(
      JSON.stringify(ids),
    )) {
      const row = { lat, lng, review, created_at, updated_at, fields };
      heads.set(id, recordHead(row, rated.get(id) ?? unrated));
    }
    // In the order asked for: rows come by id.
    records().put(
      ids.flatMap((id) => (heads.has(id) ? [[id, heads.get(id)!] as const] : [])),
      madeAt,
    );
    return heads;
  }

  function listed(list: RankedGuild[]): ListedGuild[] {
    if (list.length === 0) return [];
    index().current();
    const heads = records().get(list.map(({ id }) => id));
    const missing = list.filter(({ id }) => !heads.has(id)).map(({ id }) => id);
    if (missing.length > 0) for (const [id, head] of made(missing)) heads.set(id, head);
    return list.flatMap(({ id, distance }) => {
      const head = heads.get(id);
      return head ? [{ id, head, distance }] : [];
    });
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

  /**
   * Whether each guild is open at the moment (Unix seconds), asked as the walk meets it. The rule
   * reads hours by the minute, so verdicts are kept for the minute and the day's holidays: at
   * night a list meets thousands of closed guilds, and the lists around one place meet the same
   * ones.
   */
  let verdicts = { minute: -1, holidays: '', open: new Map<number, boolean>() };
  function openAt(seconds: number) {
    const minute = Math.floor(seconds / 60);
    const holidayList = holidaysAmong.all(JSON.stringify(daysOfRule(seconds)));
    const holidays = holidayList.join();
    if (
      verdicts.minute !== minute ||
      verdicts.holidays !== holidays ||
      verdicts.open.size > keptVerdicts
    ) {
      verdicts = { minute, holidays, open: new Map() };
    }
    const { open } = verdicts;
    const holidaySet = new Set(holidayList);
    return (id: number) => {
      let verdict = open.get(id);
      if (verdict === undefined) {
        const hours = hoursOf.get(id);
        verdict = hours !== undefined && openNow(hours, seconds * 1000, holidaySet) === true;
        open.set(id, verdict);
      }
      return verdict;
    };
  }

  /**
   * The window of a list: its guilds from `offset` on, of those that the filter counts. Each
   * page is cut from the same ranking, so pages neither repeat nor skip a guild.
   */
  function windowOf(
    point: Point,
    limit: number,
    filter: WalkFilter,
    { offset = 0, openAt: at }: ListWindow = {},
  ): RankedGuild[] {
    const keep = at === undefined ? undefined : openAt(at);
    return index()
      .nearest(point, offset + limit, { ...filter, keep })
      .slice(offset);
  }

  /** The names (by id, with their keys) that hold the text. */
  const holding = (text: string) =>
    isLong(text) ? namesMatching.all(phrase(text)) : namesHolding.all(text);

  /** The names and categories that the forms match, exactly and with a typo. */
  function matchesOf(forms: SearchForm[]): SearchMatches<Set<number>> {
    const asked = JSON.stringify(forms);
    const named = categoryNames();
    let matches = texts.get(asked);
    if (!matches || matches.categoryNames !== named) {
      if (texts.size >= textsKept) texts.clear();
      const names = new Set(forms.flatMap((form) => holding(form.key).map(([id]) => id)));
      const categories = namedCategories(forms, named);
      let near: Matched<Set<number>> | undefined;
      matches = {
        names: names.size > 0 ? names : undefined,
        categories: categories.named,
        near: async () => (near ??= nearMatches(forms, names, categories.nearly)),
        categoryNames: named,
      };
      texts.set(asked, matches);
    }
    return matches;
  }

  /** The names that hold one of the forms with a typo only, and the categories so named. */
  function nearMatches(
    forms: SearchForm[],
    exact: Set<number>,
    categories: number[],
  ): Matched<Set<number>> {
    const names = new Set<number>();
    for (const form of forms.filter((each) => each.editable !== 0)) {
      const { holds } = nearMatcher(form);
      for (const [id, key] of typoPieces(form).flatMap(holding)) {
        if (!exact.has(id) && holds(key)) names.add(id);
      }
    }
    return { names: names.size > 0 ? names : undefined, categories };
  }

  return {
    async nearest(point, limit, categoryId, window) {
      return windowOf(point, limit, { categoryId }, window);
    },
    async search(forms, point, limit, window = {}, by = 'names and categories') {
      if (forms.length === 0) return windowOf(point, limit, {}, window);
      // The names as they are now: a guild's change may have added one.
      index().current();
      const { offset = 0 } = window;
      const keep = window.openAt === undefined ? undefined : openAt(window.openAt);
      const walks = {
        names: async (names: Set<number>, take: number) =>
          index().nearest(point, take, { names, keep }),
        category: async (categoryId: number, take: number) =>
          index().nearest(point, take, { categoryId, keep }),
      };
      const matches = matchesOf(forms);
      const ranked = await searchRanking(
        walks,
        offset + limit,
        by === 'names' ? byNames(matches) : matches,
      );
      return ranked.slice(offset);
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
    async pictureGuild(fileName) {
      return pictureGuild.get({ name: fileName });
    },
    /** Keeps the records of all approved guilds that the store holds none of; their number. */
    keepAll(): number {
      // A store of its own learns of changes from this index, which must start before them.
      if (!shared) index();
      const ids = approvedIds.all();
      for (let from = 0; from < ids.length; from += keptAtOnce) {
        const unkept = ids.slice(from, from + keptAtOnce).filter((id) => !records().has(id));
        if (unkept.length > 0) made(unkept);
      }
      return ids.length;
    },
    close() {
      if (ownRecords) closeRecordStore(ownRecords);
    },
  };
}
