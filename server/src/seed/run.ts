// `npm run seed -- [--guilds N] [--reset]`: seeds the database in DATA_DIR.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { loadConfig } from '../config.ts';
import { databaseFile, openDatabase } from '../db/database.ts';
import { pictureFolders } from '../routes/pictures.ts';
import { isSeeded, seedDatabase } from './index.ts';

const { values } = parseArgs({
  options: { guilds: { type: 'string' }, reset: { type: 'boolean', default: false } },
});
const config = loadConfig();
const guilds = values.guilds === undefined ? config.seedGuilds : Number(values.guilds);
if (!Number.isInteger(guilds) || guilds < 0) {
  console.error('--guilds takes a whole number');
  process.exit(2);
}

const file = databaseFile(config.dataDir);
if (values.reset) {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  fs.rmSync(pictureFolders(config.dataDir).uploads, { recursive: true, force: true });
  fs.rmSync(path.dirname(pictureFolders(config.dataDir).showcaseDefault), {
    recursive: true,
    force: true,
  });
}

const db = openDatabase(file);
if (isSeeded(db)) {
  console.error(`${file} already holds data; add --reset to start again`);
  process.exit(1);
}
const started = Date.now();
await seedDatabase(db, config.dataDir, { guilds, now: Math.floor(Date.now() / 1000) });
db.close();
console.log(
  `Seeded ${guilds} guilds into ${file} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
