/*
 * Loads seed rows into SQLite: a caller can check whether categories already exist, get the next
 * free user and guild ids, and write all rows in one transaction.
 */
import type { SeedRow, SeedTarget } from '../types.ts';
import type Database from 'better-sqlite3';
import type { SqliteDatabase } from '../database.ts';

export function sqliteSeedTarget(db: SqliteDatabase): SeedTarget {
  // An empty table gives a null max, so ids start at 1; a highest id of 41 gives 42. Nothing is
  // reserved.
  const next = (table: string) =>
    db.prepare<[], number>(`SELECT coalesce(max(id), 0) + 1 FROM ${table}`).pluck().get()!;
  return {
    async isSeeded() {
      return db.prepare<[], number>('SELECT count(*) FROM categories').pluck().get()! > 0;
    },
    async nextIds() {
      return { user: next('users'), guild: next('guilds') };
    },
    async write(rows: Iterable<SeedRow>) {
      // Each table's rows have the same columns: one statement each, made from the first row.
      const inserts = new Map<string, Database.Statement>();
      const insert = (table: string, row: Record<string, unknown>) => {
        let statement = inserts.get(table);
        if (!statement) {
          const names = Object.keys(row);
          statement = db.prepare(
            `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
          );
          inserts.set(table, statement);
        }
        statement.run(row);
      };
      // Rows are drawn inside the transaction, so an error from the iterable also undoes the
      // earlier inserts.
      db.transaction(() => {
        for (const [table, row] of rows) insert(table, row);
      })();
    },
  };
}
