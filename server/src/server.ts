import cluster from 'node:cluster';
import { buildApp } from './app.ts';
import { loadConfig, standInWarnings } from './config.ts';
import { openStorage, type OpenStorage } from './db/open.ts';
import { seedDatabase } from './seed/index.ts';

const config = loadConfig();
const stopSignals = ['SIGINT', 'SIGTERM'] as const;

/** Serves on the port; a stop signal lets the requests in flight finish first. */
async function serve(opened?: OpenStorage) {
  const app = await buildApp(config, { storage: opened?.storage });
  await app.listen({ host: config.host, port: config.port });
  for (const signal of stopSignals) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

if (cluster.isPrimary) {
  for (const warning of standInWarnings(config)) console.warn(warning);
  const opened = await openStorage(config);
  if (!(await opened.seed.isSeeded())) {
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
    // Workers share the one listening port; one that ends unasked is started again.
    let stopping = false;
    const start = () =>
      cluster.fork().on('exit', () => {
        if (!stopping) start();
      });
    for (let n = 0; n < config.workers; n++) start();
    for (const signal of stopSignals) {
      process.once(signal, () => {
        stopping = true;
        for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
        cluster.on('exit', () => {
          if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
        });
      });
    }
  }
  console.log(
    `Pelkast is running at http://${config.host}:${config.port}` +
      (config.workers > 1 ? ` in ${config.workers} processes` : ''),
  );
} else {
  await serve();
}
