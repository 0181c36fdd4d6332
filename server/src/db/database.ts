import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { foldName } from '../lib/persian.ts';
import { listMigrations, OutdatedDatabaseError } from './schema.ts';

export type SqliteDatabase = Database.Database;

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');
/** Set with the baseline: the databases of earlier development versions have a version only. */
const applicationId = 0x504c4b31;

/** Applies, in one transaction each, the numbered migrations newer than the database. */
export function migrate(db: SqliteDatabase): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > 0 && db.pragma('application_id', { simple: true }) !== applicationId) {
    throw new OutdatedDatabaseError(db.name);
  }
  for (const { version, file } of listMigrations(migrationsDir)) {
    if (version <= current) continue;
    const sql = fs.readFileSync(path.join(migrationsDir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${version}`);
      db.pragma(`application_id = ${applicationId}`);
    })();
  }
}

/** Opens (creating when needed) the service's database in the data folder. */
export function openDatabase(file: string): SqliteDatabase {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // The file is read through a page cache of 16 MB per connection, not mapped: mapped, it served
  // some 12 % more lists a second at a million guilds, but each connection's mapping counted in
  // full in the process's memory (5 GB); larger caches won little of that back for their memory.
  db.pragma('cache_size = -16384');
  // Stored name keys are folded again by a migration when the folding rule changes.
  db.function('fold_name', { deterministic: true }, (text) => foldName(String(text)));
  migrate(db);
  return db;
}

/**
 * What is wrong with the database file, in a few words after its name: emptied, damaged or
 * holding no tables; undefined when the check finds it sound. `quick_check` reads every page
 * but compares no index with its table; `integrity_check` does that too.
 */
export function databaseFault(
  file: string,
  check: 'quick_check' | 'integrity_check',
): string | undefined {
  if (fs.statSync(file).size === 0) return `${file} is empty`;
  let db: SqliteDatabase | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const found = db.pragma(check, { simple: true });
    if (found !== 'ok') return `${file} is damaged (${String(found)})`;
    const tables = db.prepare('SELECT count(*) FROM sqlite_schema').pluck().get() as number;
    return tables === 0 ? `${file} holds no tables` : undefined;
  } catch (error) {
    return `${file} is damaged (${(error as Error).message})`;
  } finally {
    db?.close();
  }
}

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'pelkast.db');
}

/** The names of the database's own files in the data folder: itself, its log and its index. */
export const databaseFileNames: ReadonlySet<string> = new Set(
  ['', '-wal', '-shm', '-journal'].map((end) => path.basename(databaseFile('.')) + end),
);

/** What the data folder holds besides the database's own files. */
export function besidesDatabase(dataDir: string): string[] {
  if (!fs.existsSync(dataDir)) return [];
  return fs
    .readdirSync(dataDir)
    .filter((name) => !databaseFileNames.has(name))
    .sort();
}
