import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { listMigrations, OutdatedDatabaseError } from '../schema.ts';

export type PostgresPool = pg.Pool;
export type PostgresClient = pg.PoolClient;
/** What the stores query: the pool, or one of its connections within a transaction. */
export type PostgresDb = PostgresPool | PostgresClient;

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

// Ids, times and counts are well inside JavaScript's exact integers; sums and averages are
// asked for as double precision.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8) return Number;
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

/** Serialises migrations of processes that start together. */
const migrationLock = 7_221_020;

export function openPool(url: string, max = 10): PostgresPool {
  const pool = new pg.Pool({
    connectionString: url,
    max,
    types,
    connectionTimeoutMillis: 5000,
    // Compiling a plan costs far more than the short queries of lists save by it.
    options: '-c jit=off',
  });
  // An idle connection that the server drops is replaced; it must not end the process.
  pool.on('error', (error) => console.error(error));
  return pool;
}

const statementNames = new Map<string, string>();

/**
 * The statement as one that each connection prepares once: the queries of lists run all the
 * time, and planning them again each time costs more than running them.
 */
export function prepared(text: string, values: unknown[]): pg.QueryConfig {
  let name = statementNames.get(text);
  if (name === undefined) {
    name = `pelkast_${statementNames.size + 1}`;
    statementNames.set(text, name);
  }
  return { name, text, values };
}

/**
 * Runs `work` in one transaction on one connection of the pool; on a connection in a transaction
 * already, as a savepoint of it, so that the work is kept or undone as one there too.
 */
export async function inTransaction<T>(
  db: PostgresDb,
  work: (client: PostgresClient) => Promise<T>,
): Promise<T> {
  const nested = !(db instanceof pg.Pool);
  const client = nested ? db : await db.connect();
  const [begin, commit, rollback] = nested
    ? ['SAVEPOINT nested', 'RELEASE SAVEPOINT nested', 'ROLLBACK TO SAVEPOINT nested']
    : ['BEGIN', 'COMMIT', 'ROLLBACK'];
  try {
    await client.query(begin);
    const result = await work(client);
    await client.query(commit);
    return result;
  } catch (error) {
    await client.query(rollback).catch(() => {});
    throw error;
  } finally {
    if (!nested) client.release();
  }
}

/** Applies, in one transaction each, the numbered migrations newer than the database. */
export async function migrate(pool: PostgresPool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [migrationLock]);
    const { rows: outdated } = await client.query(
      "SELECT 1 FROM pg_tables WHERE schemaname = 'public' AND tablename = 'schema_version'",
    );
    if (outdated.length > 0) throw new OutdatedDatabaseError('The PostgreSQL database');
    await client.query('CREATE TABLE IF NOT EXISTS schema_migrations (version integer NOT NULL)');
    const { rows } = await client.query<{ version: number }>(
      'SELECT coalesce(max(version), 0) AS version FROM schema_migrations',
    );
    for (const { version, file } of listMigrations(migrationsDir)) {
      if (version <= rows[0].version) continue;
      await client.query('BEGIN');
      try {
        await client.query(fs.readFileSync(path.join(migrationsDir, file), 'utf8'));
        await client.query('DELETE FROM schema_migrations');
        await client.query('INSERT INTO schema_migrations (version) VALUES ($1)', [version]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    }
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [migrationLock]).catch(() => {});
    client.release();
  }
}
