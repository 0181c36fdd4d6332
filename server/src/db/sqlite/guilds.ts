import { boxAround, haversineKm, type Box, type Point } from '../../lib/geo.ts';
import type { SqliteDatabase } from '../database.ts';
import type { GuildRow, GuildStore, NearGuild } from '../types.ts';

interface Candidate {
  id: number;
  lat: number;
  lng: number;
}

interface Ranked {
  id: number;
  distance: number;
}

/** Texts of this many characters or more go through the trigram index. */
const trigramLength = 3;
/** A trigram match with more guilds than this is walked outward from the point instead. */
const trigramCap = 2000;
/** The most guilds one outward walk looks at before it settles for what it found. */
const walkCap = 50_000;
const noCategory: [number, number] = [-1e9, 1e9];

function byDistance(a: Ranked, b: Ranked): number {
  return a.distance - b.distance || a.id - b.id;
}

function rank(point: Point, candidates: Candidate[]): Ranked[] {
  return candidates.map((c) => ({ id: c.id, distance: haversineKm(point, c) })).sort(byDistance);
}

function coversEarth(box: Box): boolean {
  return box.minLat <= -90 && box.maxLat >= 90 && box.minLng <= -180 && box.maxLng >= 180;
}

/** Quotes a text as one FTS5 phrase, so that its characters are matched, never parsed. */
function phrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

export function sqliteGuilds(db: SqliteDatabase): GuildStore {
  const boxSql = `FROM guild_rtree r JOIN guilds g ON g.id = r.id
    WHERE r.min_lat >= ? AND r.max_lat <= ? AND r.min_lng >= ? AND r.max_lng <= ?
      AND r.min_cat >= ? AND r.max_cat <= ?`;
  const inBox = db.prepare<unknown[], Candidate>(`SELECT g.id, g.lat, g.lng ${boxSql} LIMIT ?`);
  const namedInBox = db.prepare<unknown[], Candidate>(
    `SELECT g.id, g.lat, g.lng FROM (SELECT id FROM guild_rtree r
       WHERE r.min_lat >= ? AND r.max_lat <= ? AND r.min_lng >= ? AND r.max_lng <= ?
         AND r.min_cat >= ? AND r.max_cat <= ? LIMIT ?) r
     JOIN guilds g ON g.id = r.id WHERE instr(g.name_key, ?) > 0`,
  );
  const boxCount = db.prepare<unknown[], { n: number }>(
    `SELECT count(*) AS n FROM (SELECT 1 FROM guild_rtree r
       WHERE r.min_lat >= ? AND r.max_lat <= ? AND r.min_lng >= ? AND r.max_lng <= ?
         AND r.min_cat >= ? AND r.max_cat <= ? LIMIT ?)`,
  );
  const matching = db.prepare<[string, number], Candidate>(
    `SELECT g.id, g.lat, g.lng FROM guild_fts f JOIN guilds g ON g.id = f.rowid
     WHERE guild_fts MATCH ? LIMIT ?`,
  );
  const rows = db.prepare<[string], GuildRow>(
    'SELECT * FROM guilds WHERE id IN (SELECT value FROM json_each(?))',
  );
  const one = db.prepare<[number], GuildRow>('SELECT * FROM guilds WHERE id = ?');
  const running = {
    vip: db.prepare<[number], Candidate>(
      "SELECT id, lat, lng FROM guilds WHERE vip > ? AND review = 'approved'",
    ),
    harraji: db.prepare<[number], Candidate>(
      "SELECT id, lat, lng FROM guilds WHERE harraji > ? AND review = 'approved'",
    ),
  };
  const review = db.prepare('UPDATE guilds SET review = ?, updated_at = ? WHERE id = ?');
  const pictures = db.prepare<[number], { file_name: string }>(
    'SELECT file_name FROM pictures WHERE guild_id = ? ORDER BY id',
  );

  // The radius that last sufficed, per category: where the next walk starts.
  const startKm = new Map<string, number>();

  /**
   * Walks outward from the point with a growing box until `limit` guilds lie within the box's
   * inscribed circle: then the nearest `limit` are exact, whatever lies outside the box.
   */
  function walk(
    point: Point,
    limit: number,
    categories: [number, number],
    nameKey?: string,
  ): Ranked[] {
    const hintKey = `${categories[0]}:${nameKey === undefined ? '' : 'named'}`;
    let km = startKm.get(hintKey) ?? 0.25;
    // What the last complete box held within its circle: the answer if the next box is too big.
    let settled: Ranked[] = [];
    for (;;) {
      const box = boxAround(point, km);
      const area = [box.minLat, box.maxLat, box.minLng, box.maxLng, ...categories];
      let candidates: Candidate[];
      if (nameKey === undefined) {
        candidates = inBox.all(...area, -1);
      } else {
        if (boxCount.get(...area, walkCap + 1)!.n > walkCap) return settled.slice(0, limit);
        candidates = namedInBox.all(...area, walkCap, nameKey);
      }
      const ranked = rank(point, candidates);
      settled = ranked.filter((r) => r.distance <= km);
      if (settled.length >= limit || coversEarth(box)) {
        startKm.set(hintKey, km * 0.7);
        return ranked.slice(0, limit);
      }
      // Grow by the area the missing guilds should need, at least doubling the distance.
      const growth =
        settled.length === 0
          ? 4
          : Math.min(8, Math.max(2, Math.sqrt(limit / settled.length) * 1.2));
      km *= growth;
    }
  }

  function load(ranked: Ranked[]): NearGuild[] {
    if (ranked.length === 0) return [];
    const found = new Map(rows.all(JSON.stringify(ranked.map((r) => r.id))).map((g) => [g.id, g]));
    return ranked.map((r) => ({ guild: found.get(r.id)!, distance: r.distance }));
  }

  return {
    async nearest(point, limit, categoryId) {
      const categories: [number, number] =
        categoryId === undefined ? noCategory : [categoryId, categoryId];
      return load(walk(point, limit, categories));
    },
    async search(nameKey, point, limit) {
      if (nameKey === '') return load(walk(point, limit, noCategory));
      if ([...nameKey].length >= trigramLength) {
        const matches = matching.all(phrase(nameKey), trigramCap + 1);
        if (matches.length <= trigramCap) return load(rank(point, matches).slice(0, limit));
      }
      // Short texts have no trigrams, and very common ones are near the point anyway.
      return load(walk(point, limit, noCategory, nameKey));
    },
    async promoted(kind, point, now, limit) {
      return load(rank(point, running[kind].all(now)).slice(0, limit));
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
