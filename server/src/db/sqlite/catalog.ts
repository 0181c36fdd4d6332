import type { CategoryNames } from '../../lib/searchForms.ts';
import type { SqliteDatabase } from '../database.ts';
import type { Ad, CatalogStore, Category, Place } from '../types.ts';

/**
 * Each category's title and other names, read again only after they changed: a change writes
 * names of new ids, so the highest id tells it (the search asks on every request).
 */
export function categoryNamesReader(db: SqliteDatabase): () => CategoryNames[] {
  const version = db
    .prepare<[], number>("SELECT coalesce(max(id), 0) || ':' || count(*) FROM category_names")
    .pluck();
  const rows = db
    .prepare<[], [id: number, title: string, names: string]>(
      `SELECT c.id, c.title, coalesce(
         (SELECT json_group_array(name) FROM
           (SELECT name FROM category_names WHERE category_id = c.id ORDER BY id)), '[]')
       FROM categories c ORDER BY c.position, c.id`,
    )
    .raw();
  let read: { version: string; names: CategoryNames[] } | undefined;
  return () => {
    const now = String(version.get());
    if (read?.version !== now) {
      const names = rows.all().map(([id, title, others]) => ({
        id,
        names: [title, ...(JSON.parse(others) as string[])],
      }));
      read = { version: now, names };
    }
    return read.names;
  };
}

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
  const categoryNames = categoryNamesReader(db);
  const removeNames = db.prepare('DELETE FROM category_names WHERE category_id = ?');
  const addName = db.prepare('INSERT INTO category_names (category_id, name) VALUES (?, ?)');
  // The app's own category search reads them from the record's similar_title.
  const setSimilar = db.prepare('UPDATE categories SET similar_title = ? WHERE id = ?');
  const setOtherNames = db.transaction((categoryId: number, names: string[]) => {
    if (setSimilar.run(names.join(' - '), categoryId).changes === 0) return false;
    removeNames.run(categoryId);
    for (const name of names) addName.run(categoryId, name);
    return true;
  });
  return {
    async categories() {
      return categories.all();
    },
    async categoryNames() {
      return categoryNames();
    },
    async setOtherNames(categoryId, names) {
      return setOtherNames(categoryId, names);
    },
    async activeAds(now) {
      return active.all(now, now);
    },
    async addAd(ad) {
      return Number(insertAd.run(ad).lastInsertRowid);
    },
    async endAd(id, now) {
      return endAd.run(now, id, now).changes > 0;
    },
    async findPlaces(nameKey, limit) {
      return places.all(nameKey, nameKey, limit);
    },
  };
}
