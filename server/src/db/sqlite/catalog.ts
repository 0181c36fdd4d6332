/*
 * Prepares the category, ad and place statements once per call on the given connection, and the
 * returned store's methods only bind values and run them. The queries run synchronously inside
 * async methods, so a failing one rejects the promise.
 */
import type { SqliteDatabase } from '../database.ts';
import type { Ad, CatalogStore, Category, Place } from '../types.ts';

export function sqliteCatalog(db: SqliteDatabase): CatalogStore {
  const categories = db.prepare<[], Category>(
    'SELECT id, title, similar_title, priority, image FROM categories ORDER BY position, id',
  );
  // An ad of a guild is shown only while the guild is listed.
  const active = db.prepare<[number, number], Ad>(
    `SELECT ads.* FROM ads LEFT JOIN guilds g ON g.id = ads.guild_id
     WHERE starts_at <= ? AND (ends_at IS NULL OR ends_at > ?)
       AND (ads.guild_id IS NULL OR g.review = 'approved')
     ORDER BY ads.id`,
  );
  const insertAd = db.prepare(
    `INSERT INTO ads (title, image, url, guild_id, starts_at, ends_at)
     VALUES (@title, @image, @url, @guild_id, @starts_at, @ends_at)`,
  );
  const endAd = db.prepare(
    'UPDATE ads SET ends_at = ? WHERE id = ? AND (ends_at IS NULL OR ends_at > ?)',
  );
  // A few hundred names: a scan is quicker than keeping an index.
  const places = db.prepare<[string, string, number], Place>(
    `SELECT name, lat, lng FROM places WHERE instr(name_key, ?) > 0
     ORDER BY name_key <> ?, length(name_key), id LIMIT ?`,
  );
  return {
    async categories() {
      return categories.all();
    },
    async activeAds(now) {
      // The start is inclusive and the end exclusive: an ad from 100 to 200 shows at 100 and 199,
      // not at 200.
      return active.all(now, now);
    },
    async addAd(ad) {
      return Number(insertAd.run(ad).lastInsertRowid);
    },
    async endAd(id, now) {
      // False for an unknown id or an ad already over, whose end stays as it was: at 100, an end
      // of 80 is kept, while 150 or null becomes 100.
      return endAd.run(now, id, now).changes > 0;
    },
    async findPlaces(nameKey, limit) {
      // Bound twice: to find names holding the key, then to put an exact match before longer
      // names.
      return places.all(nameKey, nameKey, limit);
    },
  };
}
