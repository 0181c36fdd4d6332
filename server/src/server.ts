import { buildApp } from './app.ts';
import { loadConfig, standInWarnings } from './config.ts';
import { databaseFile } from './db/database.ts';
import { openSqliteStorage } from './db/sqlite.ts';
import { isSeeded, seedDatabase } from './seed/index.ts';

const config = loadConfig();
for (const warning of standInWarnings(config)) console.warn(warning);
const { db, storage } = openSqliteStorage(databaseFile(config.dataDir));
if (!isSeeded(db)) {
  console.log(`Seeding ${config.seedGuilds} guilds into ${config.dataDir}`);
  await seedDatabase(db, config.dataDir, {
    guilds: config.seedGuilds,
    now: Math.floor(Date.now() / 1000),
  });
}
const app = await buildApp(config, { storage });
await app.listen({ host: config.host, port: config.port });
console.log(`Pelkast is running at http://${config.host}:${config.port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
