/*
 * Serves the categories with their search names, the ads and the places that can be looked up by
 * name. A category's other names are kept twice, as rows and joined into similar_title, and
 * setOtherNames writes both in one transaction so that they agree.
 */
import type { Ad, CatalogStore, Category, Place } from '../types.ts';
import { inTransaction, type PostgresDb } from './database.ts';

export function postgresCatalog(pool: PostgresDb): CatalogStore {
  return {
    async categories() {
      const { rows } = await pool.query<Category>(
        'SELECT id, title, similar_title, priority, image FROM categories ORDER BY position, id',
      );
      return rows;
    },
    // Each list starts with the title, followed by the other names in the order they were set; a
    // category without any gives just its title.
    async categoryNames() {
      const { rows } = await pool.query<{ id: number; names: string[] }>(
        `SELECT c.id, array_prepend(c.title, coalesce(
           (SELECT array_agg(name ORDER BY id) FROM category_names WHERE category_id = c.id),
           '{}')) AS names
         FROM categories c ORDER BY c.position, c.id`,
      );
      return rows;
    },
    setOtherNames(categoryId, names) {
      return inTransaction(pool, async (client) => {
        // The app's own category search reads them from the record's similar_title.
        const updated = await client.query(
          'UPDATE categories SET similar_title = $1 WHERE id = $2',
          [names.join(' - '), categoryId],
        );
        // An unknown category stops here, before any name is touched.
        if (updated.rowCount === 0) return false;
        await client.query('DELETE FROM category_names WHERE category_id = $1', [categoryId]);
        // Inserted in the order given, so that the ids, by which categoryNames sorts, follow it.
        await client.query(
          `INSERT INTO category_names (category_id, name)
           SELECT $1, name FROM unnest($2::text[]) WITH ORDINALITY AS n(name, at) ORDER BY at`,
          [categoryId, names],
        );
        return true;
      });
    },
    // An ad of a guild is shown only while the guild is listed.
    async activeAds(now) {
      // The start is included and the end is not: an ad from 100 to 200 shows at 100 and 199, but
      // not at 200. The LEFT JOIN keeps ads that belong to no guild.
      const { rows } = await pool.query<Ad>(
        `SELECT a.id, a.title, a.image, a.url, a.guild_id, a.starts_at, a.ends_at
         FROM ads a LEFT JOIN guilds g ON g.id = a.guild_id
         WHERE a.starts_at <= $1 AND (a.ends_at IS NULL OR a.ends_at > $1)
           AND (a.guild_id IS NULL OR g.review = 'approved')
         ORDER BY a.id`,
        [now],
      );
      return rows;
    },
    async addAd(ad) {
      const { rows } = await pool.query<{ id: number }>(
        `INSERT INTO ads (title, image, url, guild_id, starts_at, ends_at)
         VALUES ($1, $2, $3, $4, $5, $6) RETURNING id`,
        [ad.title, ad.image, ad.url, ad.guild_id, ad.starts_at, ad.ends_at],
      );
      return rows[0].id;
    },
    // Can only bring an end forward; an ad that has already ended keeps its time and gives false.
    async endAd(id, now) {
      const result = await pool.query(
        'UPDATE ads SET ends_at = $1 WHERE id = $2 AND (ends_at IS NULL OR ends_at > $1)',
        [now, id],
      );
      return result.rowCount! > 0;
    },
    // Finds the key anywhere in a name. An exact match comes first, since false sorts before true,
    // then shorter names: "ab" gives "ab", "abc", "xabc".
    async findPlaces(nameKey, limit) {
      // A few hundred names: a scan is quicker than keeping an index.
      const { rows } = await pool.query<Place>(
        `SELECT name, lat, lng FROM places WHERE strpos(name_key, $1) > 0
         ORDER BY name_key <> $1, char_length(name_key), id LIMIT $2`,
        [nameKey, limit],
      );
      return rows;
    },
  };
}
