// `npm run bench -w server [-- --guilds N --seconds S]`: nearest and name search on a large seeded
// Tehran, through the indexes and by a plain full scan, then the HTTP endpoints under load from
// several client processes (multipart forms as the app sends them, measured after a warm-up),
// with the lists built by reading threads as the service runs, and on its own thread alone.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { haversineKm, type Point } from '../src/lib/geo.ts';
import { listReply } from '../src/lists/lists.ts';
import { poolSize } from '../src/lists/pool.ts';
import { foldName } from '../src/lib/persian.ts';
import { seededRandom } from '../src/seed/random.ts';
import { multipart } from './forms.ts';
import type { LoadJob } from './loadClient.ts';
import { loadClients, seededFolder, serve } from './service.ts';

const { values } = parseArgs({
  options: {
    guilds: { type: 'string', default: '1000000' },
    seconds: { type: 'string', default: '5' },
    dir: { type: 'string' },
  },
});
const guildCount = Number(values.guilds);
const loadSeconds = Number(values.seconds);
const dataDir = values.dir ?? path.join(os.tmpdir(), `pelkast-bench-${guildCount}`);
const random = seededRandom(42);

// ---- data

const { db, storage } = await seededFolder(dataDir, guildCount);

const tehran = () => ({ lat: 35.6 + random.next() * 0.2, lng: 51.22 + random.next() * 0.36 });
const titles = (
  db.prepare('SELECT name_key FROM guilds ORDER BY random() LIMIT 2000').all() as {
    name_key: string;
  }[]
).map((row) => row.name_key);
/** A piece of a real name, as people type part of a name they remember. */
function searchText(min: number, max: number): string {
  const title = [...random.pick(titles)];
  const length = Math.min(title.length, random.int(min, max));
  const start = random.int(0, title.length - length);
  return (
    title
      .slice(start, start + length)
      .join('')
      .trim() || title.join('')
  );
}

// ---- in-process measurements

interface Row {
  query: string;
  way: string;
  count: number;
  qps: number;
  p50: number;
  p99: number;
}
const rows: Row[] = [];

/**
 * Runs of a fast query before it is measured: enough to read most trees' nodes once, as a
 * running service has (they stay parsed until guilds change).
 */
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
// The store's queries give ids and exact distances, as the full scans do; a reply's records are
// read and written after, as one more line shows.
const { guilds } = storage;
await measure('nearest', 'R*Tree walk', fast, () => guilds.nearest(tehran(), 50));
await measure('nearest', 'R*Tree walk + the reply', fast, () =>
  listReply(guilds, { kind: 'nearest', point: tehran() }),
);
await measure('nearest', 'full scan', slow, async () =>
  nearestOf(tehran(), scanAll.all() as Candidate[]),
);
await measure('nearest in a category', 'category R*Tree walk', fast, () =>
  guilds.nearest(tehran(), 50, random.int(1, 42)),
);
await measure('nearest in a category', 'full scan', slow, async () =>
  nearestOf(tehran(), scanCategory.all(random.int(1, 42)) as Candidate[]),
);
await measure(
  'name search (3-8 letters)',
  'FTS5 trigram over names and words, then trees',
  fast,
  () => guilds.search(foldName(searchText(3, 8)), tehran(), 50),
);
await measure('name search (3-8 letters)', 'full scan', slow, async () =>
  nearestOf(tehran(), scanName.all(foldName(searchText(3, 8))) as Candidate[]),
);
await measure('name search (1-2 letters)', 'names tested on a bounded walk', fast, () =>
  guilds.search(foldName(searchText(1, 2)), tehran(), 50),
);
await storage.close();

// ---- one service process under load

/** Load client processes, and connections of each. */
const clientCount = 4;
const connectionsPerClient = 8;
/** Requests of each endpoint sent before its measured window: the process warms up first. */
const warmUp = 2000;
/** Distinct bodies posted to each endpoint. */
const bodyCount = 10_000;
/** The service as it runs by default (reading threads for its guilds), and alone. */
const threadCounts = [poolSize(guildCount).threads, 0];

const clients = loadClients(clientCount);

async function load(
  port: number,
  readThreads: number,
  fields: () => Record<string, string>,
  endpoint: string,
) {
  const bodies = Array.from({ length: clientCount }, () =>
    Array.from({ length: bodyCount / clientCount }, () => multipart(fields())),
  );
  const jobs = (run: Partial<LoadJob>) =>
    bodies.map((share) => ({
      port,
      endpoint,
      connections: connectionsPerClient,
      bodies: share,
      ...run,
    }));
  await clients.run(jobs({ requests: warmUp / (clientCount * connectionsPerClient) }));
  const results = await clients.run(jobs({ seconds: loadSeconds }));
  const times = results.flatMap((r) => r.times).sort((a, b) => a - b);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  const total = Math.max(...results.map((r) => r.seconds));
  const threads = readThreads
    ? `${readThreads} reading thread${readThreads > 1 ? 's' : ''}`
    : 'no reading threads';
  rows.push({
    query: `HTTP ${endpoint}${failed ? ` (${failed} failed)` : ''}`,
    way: `1 process, ${threads}, ${clientCount * connectionsPerClient} connections`,
    count: times.length,
    qps: times.length / total,
    p50: times[Math.floor(times.length / 2)],
    p99: times[Math.floor(times.length * 0.99)],
  });
}

try {
  const point = () => {
    const p = tehran();
    return { lat: String(p.lat), long: String(p.lng) };
  };
  for (const readThreads of threadCounts) {
    const { port, stop } = await serve(dataDir, { READ_THREADS: String(readThreads) });
    try {
      await load(port, readThreads, point, '/get_nearest_guild');
      await load(
        port,
        readThreads,
        () => ({ char: searchText(3, 8), ...point() }),
        '/search_guild',
      );
    } finally {
      stop();
    }
  }
} finally {
  clients.close();
}

// ---- table

const columns: [string, (row: Row) => string][] = [
  ['query', (r) => r.query],
  ['way', (r) => r.way],
  ['runs', (r) => String(r.count)],
  ['per second', (r) => r.qps.toFixed(0)],
  ['p50 ms', (r) => r.p50.toFixed(3)],
  ['p99 ms', (r) => r.p99.toFixed(3)],
];
const widths = columns.map(([title, cell]) =>
  Math.max(title.length, ...rows.map((r) => cell(r).length)),
);
const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(`\n${guildCount} guilds, ${os.cpus()[0]?.model ?? 'unknown CPU'}`);
console.log(line(columns.map(([title]) => title)));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const row of rows) console.log(line(columns.map(([, cell]) => cell(row))));
if (!values.dir) fs.rmSync(dataDir, { recursive: true, force: true });
