import fs from 'node:fs';
import type { Config } from '../config.ts';
import { databaseFault, databaseFile } from './database.ts';
import { OutdatedDatabaseError } from './schema.ts';
import { openSqliteStorage } from './sqlite.ts';
import { sqliteSeedTarget } from './sqlite/seedTarget.ts';
import type { SeedTarget, Storage } from './types.ts';

export interface OpenStorage {
  storage: Storage;
  seed: SeedTarget;
}

/**
 * The storage that the settings choose: PostgreSQL at DATABASE_URL, else the SQLite file. Its
 * driver is loaded only then: it takes some MB that the SQLite service has no need of.
 */
export async function openStorage(config: Config): Promise<OpenStorage> {
  if (config.databaseUrl) {
    const [{ openPostgresStorage }, { postgresSeedTarget }] = await Promise.all([
      import('./postgres.ts'),
      import('./postgres/seedTarget.ts'),
    ]);
    const { pool, storage } = await openPostgresStorage(
      config.databaseUrl,
      config.databaseConnections,
    );
    return { storage, seed: postgresSeedTarget(pool) };
  }
  const { db, storage } = openSqliteStorage(databaseFile(config.dataDir), {
    recordStoreMb: config.recordStoreMb,
  });
  return { storage, seed: sqliteSeedTarget(db) };
}

/**
 * The storage for a command or the service. A database file that is damaged or emptied, or one
 * that an earlier development version made, ends it, in a line that says what to do.
 */
export async function openStorageOrExit(config: Config): Promise<OpenStorage> {
  const file = databaseFile(config.dataDir);
  const fault = !config.databaseUrl && fs.existsSync(file) && databaseFault(file, 'quick_check');
  if (fault) {
    console.error(
      `${fault}: stop the service and restore a backup into an empty data folder ` +
        '(`npm run admin -- restore <folder>`).',
    );
    process.exit(1);
  }
  try {
    return await openStorage(config);
  } catch (error) {
    if (!(error instanceof OutdatedDatabaseError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
