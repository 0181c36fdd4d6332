import cluster from 'node:cluster';
import { buildApp } from './app.ts';
import { loadConfig, standInWarnings } from './config.ts';
import { besidesDatabase } from './db/database.ts';
import { openStorageOrExit, type OpenStorage } from './db/open.ts';
import { seedDatabase } from './seed/index.ts';
import { openMbTiles } from './services/maps/mbtiles.ts';

const config = loadConfig();
const stopSignals = ['SIGINT', 'SIGTERM'] as const;

/**
 * Calls `stop` at the first stop signal; later ones (a terminal's Ctrl-C reaches the workers and
 * their primary, which passes it on) must not cut the stop short.
 */
function onStop(stop: () => void): void {
  let stopping = false;
  for (const signal of stopSignals) {
    process.on(signal, () => {
      if (!stopping) stop();
      stopping = true;
    });
  }
}

/** Serves on the port; a stop lets the requests in flight finish first. */
async function serve(opened?: OpenStorage) {
  const app = await buildApp(config, { storage: opened?.storage });
  await app.listen({ host: config.host, port: config.port });
  onStop(() => void app.close().then(() => process.exit(0)));
}

/** A tiles file that cannot serve stops the service before it starts, in a line naming the setting. */
function checkTilesFile(): void {
  if (!config.map.tilesFile) return;
  try {
    openMbTiles(config.map.tilesFile).close();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}

if (cluster.isPrimary) {
  checkTilesFile();
  const opened = await openStorageOrExit(config);
  const seeded = await opened.seed.isSeeded();
  // Demo guilds go only into a new data folder: pictures and keys beside an empty database
  // mean that the database was lost, and seeding over them would hide it.
  const besides = seeded ? [] : besidesDatabase(config.dataDir);
  if (besides.length > 0) {
    console.error(
      `${config.dataDir} holds ${besides.join(', ')} but its database holds no data: restore a ` +
        'backup (`npm run admin -- restore <folder>`) into an empty data folder, or start on an empty one.',
    );
    process.exit(1);
  }
  for (const warning of standInWarnings(config)) console.warn(warning);
  if (!seeded) {
    console.log(`Seeding ${config.seedGuilds} guilds`);
    await seedDatabase(opened.seed, config.dataDir, {
      guilds: config.seedGuilds,
      now: Math.floor(Date.now() / 1000),
    });
  }
  if (config.workers === 1) {
    await serve(opened);
  } else {
    await opened.storage.close();
    // Workers share the one listening port. One that ends unasked is started again, unless it
    // never got to listen: that would only fail again, so the service stops.
    let stopping = false;
    const stopAll = (code: number) => {
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
      cluster.on('exit', () => {
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(code);
      });
    };
    const start = () => {
      let listened = false;
      cluster
        .fork()
        .on('listening', () => (listened = true))
        .on('exit', () => {
          if (stopping) return;
          if (listened) return start();
          console.error('A service process ended before it served: stopping');
          stopAll(1);
        });
    };
    for (let n = 0; n < config.workers; n++) start();
    onStop(() => stopAll(0));
  }
  console.log(
    `Pelkast is running at http://${config.host}:${config.port}` +
      (config.workers > 1 ? ` in ${config.workers} processes` : ''),
  );
} else {
  await serve();
}
