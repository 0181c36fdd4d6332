import type { SeedRow, SeedTable, SeedTarget } from '../types.ts';
import { inTransaction, type PostgresPool } from './database.ts';

/** Rows written in one statement. */
const batchRows = 5000;
/** Tables in the order that their rows may refer to each other's. */
const tableOrder: SeedTable[] = [
  'categories',
  'category_names',
  'users',
  'guilds',
  'pictures',
  'comments',
  'ratings',
  'ads',
  'places',
];

export function postgresSeedTarget(pool: PostgresPool): SeedTarget {
  return {
    async isSeeded() {
      const { rows } = await pool.query<{ n: number }>('SELECT count(*) AS n FROM categories');
      return rows[0].n > 0;
    },
    async nextIds() {
      const { rows } = await pool.query<{ user: number; guild: number }>(
        `SELECT (SELECT coalesce(max(id), 0) + 1 FROM users) AS user,
           (SELECT coalesce(max(id), 0) + 1 FROM guilds) AS guild`,
      );
      return rows[0];
    },
    write(rows: Iterable<SeedRow>) {
      return inTransaction(pool, async (client) => {
        // The indexes of guilds and of their points are built once after the fill, several times
        // faster than row by row; their definitions are read back from the database, as its
        // migrations made them.
        const { rows: indexes } = await client.query<{ name: string; definition: string }>(
          `SELECT c.relname AS name, pg_get_indexdef(i.indexrelid) AS definition
           FROM pg_index i JOIN pg_class c ON c.oid = i.indexrelid
           WHERE i.indrelid IN ('guilds'::regclass, 'guild_points'::regclass) AND NOT i.indisprimary`,
        );
        for (const { name } of indexes) await client.query(`DROP INDEX ${name}`);
        // Many rows a statement, as one JSON array: a million guilds take a few hundred.
        const waiting = new Map<SeedTable, Record<string, unknown>[]>();
        let count = 0;
        async function flush() {
          for (const table of tableOrder) {
            const batch = waiting.get(table);
            if (!batch?.length) continue;
            const names = Object.keys(batch[0]).join(', ');
            await client.query(
              `INSERT INTO ${table} (${names})
               SELECT ${names} FROM json_populate_recordset(NULL::${table}, $1)`,
              [JSON.stringify(batch)],
            );
            batch.length = 0;
          }
          count = 0;
        }
        for (const [table, row] of rows) {
          const batch = waiting.get(table) ?? [];
          waiting.set(table, batch);
          batch.push(row);
          if (++count >= batchRows) await flush();
        }
        await flush();
        for (const { definition } of indexes) await client.query(definition);
        // Walks read neighbours: laid out by position, they share pages.
        await client.query('CLUSTER guild_points USING guild_points_nearest');
        await client.query('ANALYZE guild_points, guild_names');
        // Users and guilds were given their ids: new ones follow them.
        for (const table of ['users', 'guilds']) {
          await client.query(
            `SELECT setval(pg_get_serial_sequence('${table}', 'id'), max(id)) FROM ${table}
             HAVING max(id) IS NOT NULL`,
          );
        }
      });
    },
  };
}
