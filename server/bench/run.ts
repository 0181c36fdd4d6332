// `npm run bench -w server [-- --guilds N --seconds S]`: nearest, name search (with typos and in
// Latin letters too) and suggestions on a large seeded Tehran, through the indexes and by a plain
// full scan, then the HTTP endpoints under load from
// several client processes (multipart forms as the app sends them, measured after a warm-up),
// with the lists built by reading threads as the service runs, and on its own thread alone.
// `… -- --storage postgres [--workers N]`: the same Tehran in PostgreSQL as well, both storages'
// lists compared, and the HTTP endpoints of the SQLite default beside PostgreSQL with Redis in
// 1, 2, 4 … N processes (see scaleBench.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { haversineKm, type Point } from '../src/lib/geo.ts';
import { sqliteGuilds } from '../src/db/sqlite/guilds.ts';
import { listReply } from '../src/lists/lists.ts';
import { poolSize } from '../src/lists/pool.ts';
import { foldName } from '../src/lib/persian.ts';
import { searchForms } from '../src/lib/searchForms.ts';
import { seededRandom } from '../src/seed/random.ts';
import {
  benchInputs,
  clientCount,
  connections,
  measureLoad,
  printTable,
  type Row,
} from './report.ts';
import { scaleBench } from './scaleBench.ts';
import { loadClients, seededFolder, serve } from './service.ts';

const { values } = parseArgs({
  options: {
    guilds: { type: 'string', default: '1000000' },
    seconds: { type: 'string', default: '5' },
    dir: { type: 'string' },
    storage: { type: 'string', default: 'sqlite' },
    workers: { type: 'string', default: '4' },
  },
});
const guildCount = Number(values.guilds);
const loadSeconds = Number(values.seconds);
const dataDir = values.dir ?? path.join(os.tmpdir(), `pelkast-bench-${guildCount}`);
const random = seededRandom(42);

// ---- data

const { db, storage } = await seededFolder(dataDir, guildCount);

const inputs = benchInputs(db, random);
const { tehran, searchText, typedText, mistypedText, latinText } = inputs;

if (values.storage === 'postgres') {
  await scaleBench(
    { db, storage, dataDir, guildCount, random, ...inputs },
    loadSeconds,
    Number(values.workers),
  );
  if (!values.dir) fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
}

// ---- in-process measurements

const rows: Row[] = [];

/** Runs of a fast query before it is measured: as a running service has, its pages cached. */
const warmRuns = 20_000;

async function measure(query: string, way: string, count: number, run: () => Promise<unknown>) {
  // As the service runs: its page cache and the walks' parsed nodes warm.
  for (let n = 0; n < (count >= 100 ? warmRuns : 1); n++) await run();
  const times: number[] = [];
  const started = performance.now();
  for (let n = 0; n < count; n++) {
    const t = performance.now();
    await run();
    times.push(performance.now() - t);
  }
  const total = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  rows.push({ query, way, count, qps: count / total, p50: at(0.5), p99: at(0.99) });
  console.log(`measured ${query}, ${way}`);
}

const scanAll = db.prepare("SELECT id, lat, lng FROM guilds WHERE review = 'approved'");
const scanCategory = db.prepare(
  "SELECT id, lat, lng FROM guilds NOT INDEXED WHERE review = 'approved' AND cat_id = ?",
);
const scanName = db.prepare(
  "SELECT id, lat, lng FROM guilds WHERE review = 'approved' AND instr(name_key, ?) > 0",
);
function nearestOf(point: Point, candidates: { id: number; lat: number; lng: number }[]) {
  return candidates
    .map((c) => ({ id: c.id, d: haversineKm(point, c) }))
    .sort((a, b) => a.d - b.d || a.id - b.id)
    .slice(0, 50);
}
type Candidate = { id: number; lat: number; lng: number };

const fast = 3000;
const slow = 5;
// The store's queries give ids and exact distances, as the full scans do. The fast ones come
// first: the full scans' garbage would fall into their times. A reply's records are read and
// written after the walk, as one more line shows, once they are kept as the service keeps them.
const guilds = sqliteGuilds(db);
await measure('nearest', 'kd-tree walk', fast, () => guilds.nearest(tehran(), 50));
await measure('nearest in a category', 'category kd-tree walk', fast, () =>
  guilds.nearest(tehran(), 50, random.int(1, 42)),
);
await measure('name search (3-8 letters)', 'FTS5 trigram over names, then kd-tree', fast, () =>
  guilds.search(searchForms(searchText(3, 8)), tehran(), 50),
);
await measure('name search (1-2 letters)', 'names read, then kd-tree', fast, () =>
  guilds.search(searchForms(searchText(1, 2)), tehran(), 50),
);
await measure('search with a typo (5-8 letters)', 'names by two pieces, then kd-tree', fast, () =>
  guilds.search(searchForms(mistypedText(5, 8)), tehran(), 50),
);
await measure('search in Latin letters', 'Persian spellings, then as above', fast, () =>
  guilds.search(searchForms(latinText()), tehran(), 50),
);
const keeping = performance.now();
const kept = guilds.keepAll();
console.log(
  `records of ${kept} guilds kept in ${((performance.now() - keeping) / 1000).toFixed(1)} s`,
);
await measure('nearest', 'kd-tree walk + the reply', fast, () =>
  listReply({ ...storage, guilds }, { kind: 'nearest', point: tehran() }),
);
await measure('suggestions (1-8 letters typed)', 'categories, names, their guilds', fast, () =>
  listReply(
    { ...storage, guilds },
    { kind: 'suggest', forms: searchForms(typedText(1, 8)), point: tehran() },
  ),
);
await measure('nearest', 'full scan', slow, async () =>
  nearestOf(tehran(), scanAll.all() as Candidate[]),
);
await measure('nearest in a category', 'full scan', slow, async () =>
  nearestOf(tehran(), scanCategory.all(random.int(1, 42)) as Candidate[]),
);
await measure('name search (3-8 letters)', 'full scan', slow, async () =>
  nearestOf(tehran(), scanName.all(foldName(searchText(3, 8))) as Candidate[]),
);
guilds.close();
await storage.close();

// ---- one service process under load

/** The service as it runs by default (reading threads for its guilds), and alone. */
const threadCounts = [poolSize(guildCount).threads, 0];
const clients = loadClients(clientCount);
try {
  const point = () => {
    const p = tehran();
    return { lat: String(p.lat), long: String(p.lng) };
  };
  for (const readThreads of threadCounts) {
    const service = await serve(dataDir, { READ_THREADS: String(readThreads) });
    const { port } = service;
    const threads = readThreads
      ? `${readThreads} reading thread${readThreads > 1 ? 's' : ''}`
      : 'no reading threads';
    const way = `1 process, ${threads}, ${connections} connections`;
    const seconds = loadSeconds;
    console.log(`${way}: serving ${service.startSeconds.toFixed(1)} s after its start`);
    // Measured as it runs once its records are kept.
    if (readThreads > 0) await service.recordsKept();
    try {
      rows.push(
        await measureLoad(clients, {
          port,
          endpoint: '/get_nearest_guild',
          fields: point,
          way,
          seconds,
        }),
      );
      rows.push(
        await measureLoad(clients, {
          port,
          endpoint: '/search_guild',
          fields: () => ({ char: searchText(3, 8), ...point() }),
          way,
          seconds,
        }),
      );
      rows.push(
        await measureLoad(clients, {
          port,
          endpoint: '/suggest',
          fields: () => ({ char: typedText(1, 8), ...point() }),
          way,
          seconds,
        }),
      );
      console.log(`${way}: ${service.memory().peakMb.toFixed(0)} MB peak RSS`);
    } finally {
      service.stop();
    }
  }
  const workers = 4;
  const service = await serve(dataDir, { WORKERS: String(workers) });
  await service.recordsKept(workers);
  try {
    rows.push(
      await measureLoad(clients, {
        port: service.port,
        endpoint: '/get_nearest_guild',
        fields: point,
        way: `${workers} processes, ${connections} connections`,
        seconds: loadSeconds,
      }),
    );
  } finally {
    service.stop();
  }
} finally {
  clients.close();
}

printTable(`${guildCount} guilds`, rows);
if (!values.dir) fs.rmSync(dataDir, { recursive: true, force: true });
