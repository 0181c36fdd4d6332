// `npm run seed -- [--guilds N] [--reset]`: seeds the database in DATA_DIR.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { loadConfig } from '../config.ts';
import { databaseFile } from '../db/database.ts';
import { openStorageOrExit } from '../db/open.ts';
import { openPool } from '../db/postgres/database.ts';
import { pictureFolders } from '../services/pictureStore.ts';
import { seedDatabase } from './index.ts';

/**
 * Checks the guild count, wipes the old data when asked, then opens the storage and fills it
 * unless it is already seeded. The wipe has to come before the opening, so that this process holds
 * no storage open on what is being deleted. Without a reset, a seeded database ends the run with
 * nothing added.
 */
const { values } = parseArgs({
  options: { guilds: { type: 'string' }, reset: { type: 'boolean', default: false } },
});
const config = loadConfig();
const guilds = values.guilds === undefined ? config.seedGuilds : Number(values.guilds);
// Number makes NaN of "abc" and 2.5 of "2.5"; both stop here, before the reset deletes anything. 0
// passes.
if (!Number.isInteger(guilds) || guilds < 0) {
  console.error('--guilds takes a whole number');
  process.exit(2);
}

const where = config.databaseUrl ? 'the PostgreSQL database' : databaseFile(config.dataDir);
if (values.reset) {
  if (config.databaseUrl) {
    const pool = openPool(config.databaseUrl, 1);
    await pool.query('DROP SCHEMA public CASCADE; CREATE SCHEMA public');
    await pool.end();
  } else {
    const file = databaseFile(config.dataDir);
    // SQLite's side files must go with the main one, as a leftover log belongs to the deleted
    // database.
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
  fs.rmSync(pictureFolders(config.dataDir).uploads, { recursive: true, force: true });
  fs.rmSync(path.dirname(pictureFolders(config.dataDir).showcaseDefault), {
    recursive: true,
    force: true,
  });
}

const { storage, seed } = await openStorageOrExit(config);
if (await seed.isSeeded()) {
  console.error(`${where} already holds data; add --reset to start again`);
  process.exit(1);
}
const started = Date.now();
await seedDatabase(seed, config.dataDir, { guilds, now: Math.floor(Date.now() / 1000) });
await storage.close();
console.log(
  `Seeded ${guilds} guilds into ${where} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
