// Time and peak memory of OpenStreetMap imports: the test extract, and a generated one of 100,000
// elements (streets, places as nodes and as ways) in XML and as PBF when osmium is installed.
// Each extract is imported into a fresh database, then again (every guild unchanged).
// `npm run bench:osm -w server`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openSqliteStorage } from '../src/db/sqlite.ts';
import { sqliteSeedTarget } from '../src/db/sqlite/seedTarget.ts';
import { seedDatabase } from '../src/seed/index.ts';
import { importOsm } from '../src/services/osm/importer.ts';

/**
 * Counts nodes and ways together, so the generated extract holds exactly this many elements
 * however they are shared out.
 */
const elements = 100_000;
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-osm-bench-'));
const megabytes = (bytes: number) => Math.round(bytes / 1024 / 1024);
const kinds = [
  ['amenity', 'cafe', 'Sa-Th 08:00-22:00; Fr off'],
  ['shop', 'bakery', 'Sa-Th 06:00-13:00,16:00-20:00'],
  ['amenity', 'pharmacy', '24/7'],
  ['shop', 'supermarket', 'Mo-Su 08:00-23:00'],
  ['shop', 'bicycle', ''],
];

/** Streets of ten nodes each, then places as nodes, then a tenth of them as ways of four nodes. */
function generatedExtract(): string {
  const lines = ['<?xml version="1.0" encoding="UTF-8"?>', '<osm version="0.6">'];
  const streets = Math.floor(elements * 0.03);
  const wayPlaces = Math.floor(elements * 0.02);
  const streetNodes = streets * 10;
  const outlineNodes = wayPlaces * 4;
  // What is left after the ways and the nodes they need: 100,000 - 3,000 - 2,000 - 30,000 - 8,000
  // = 57,000 places as nodes.
  const nodePlaces = elements - streets - wayPlaces - streetNodes - outlineNodes;
  // Node ids run from 1 without gaps: 1-30,000 for streets, 30,001-38,000 for outlines, then the
  // places. The ways below compute their refs from this order, so the loops must not be swapped.
  let id = 0;
  // A grid filled column by column: n = 1,050 gives latitude 35.6 + 50 * 0.0003 = 35.615 and
  // longitude 51.2 + 1 * 0.0004 = 51.2004.
  const point = (n: number) => [35.6 + (n % 1000) * 0.0003, 51.2 + Math.floor(n / 1000) * 0.0004];
  for (let n = 0; n < streetNodes + outlineNodes; n++) {
    const [lat, lon] = point(n);
    lines.push(`<node id="${++id}" lat="${lat.toFixed(7)}" lon="${lon.toFixed(7)}"/>`);
  }
  for (let n = 0; n < nodePlaces; n++) {
    const [lat, lon] = point(n * 7);
    const [key, value, hours] = kinds[n % kinds.length];
    lines.push(
      `<node id="${++id}" lat="${lat.toFixed(7)}" lon="${lon.toFixed(7)}">` +
        `<tag k="${key}" v="${value}"/><tag k="name" v="مکان ${n}"/>` +
        `<tag k="phone" v="+98 21 ${String(88000000 + n)}"/>` +
        (hours ? `<tag k="opening_hours" v="${hours}"/>` : '') +
        '</node>',
    );
  }
  // Ways count from 1 on their own, since OpenStreetMap ids are unique only within one element
  // type.
  let way = 0;
  for (let s = 0; s < streets; s++) {
    // Street s = 2 takes nodes 21 to 30; no two streets share a node.
    const refs = Array.from({ length: 10 }, (_, n) => `<nd ref="${s * 10 + n + 1}"/>`).join('');
    lines.push(
      `<way id="${++way}">${refs}<tag k="highway" v="residential"/><tag k="name" v="کوچه ${s}"/></way>`,
    );
  }
  for (let p = 0; p < wayPlaces; p++) {
    const first = streetNodes + p * 4 + 1;
    // The first node is repeated at the end to close the outline: p = 1 gives 30005, 30006, 30007,
    // 30008, 30005.
    const refs = [0, 1, 2, 3, 0].map((n) => `<nd ref="${first + n}"/>`).join('');
    lines.push(
      `<way id="${++way}">${refs}<tag k="shop" v="clothes"/><tag k="name" v="پوشاک ${p}"/></way>`,
    );
  }
  lines.push('</osm>');
  const file = path.join(folder, 'generated.osm');
  fs.writeFileSync(file, lines.join('\n'));
  return file;
}

function withPbf(file: string): string[] {
  const pbf = file.replace(/\.osm$/, '.osm.pbf');
  try {
    // Throws when the command is missing or exits with an error; the XML is then returned alone.
    execFileSync('osmium', ['cat', file, '-o', pbf, '-O'], { stdio: 'ignore' });
    return [file, pbf];
  } catch {
    console.log('osmium is not installed: the PBF is not measured');
    return [file];
  }
}

async function measure(file: string) {
  const dataDir = fs.mkdtempSync(path.join(folder, 'data-'));
  const { db, storage } = openSqliteStorage(path.join(dataDir, 'pelkast.db'));
  // With no seeded guilds, the counts printed below come from the extract.
  await seedDatabase(sqliteSeedTarget(db), dataDir, { guilds: 0, now: 1_766_000_000 });
  const now = () => Math.floor(Date.now() / 1000);
  // Both runs use the same storage, so the second meets what the first stored.
  for (const run of ['first import', 'again']) {
    // Defined only when Node runs with --expose-gc; otherwise this step is skipped.
    global.gc?.();
    let peak = process.memoryUsage().rss;
    // The timer fires only when the event loop is free, so the peak is the highest sample, not an
    // exact maximum.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
    const started = performance.now();
    const summary = await importOsm(storage, file, { now });
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    console.log(
      `${path.basename(file)} (${megabytes(fs.statSync(file).size) || '<1'} MB), ${run}: ` +
        `${summary.read} elements in ${seconds.toFixed(2)} s, peak RSS ${megabytes(peak)} MB; ` +
        `added ${summary.added}, unchanged ${summary.unchanged}, skipped ${summary.skipped}`,
    );
  }
  await storage.close();
}

const fixture = new URL('../test/fixtures/tehran.osm', import.meta.url).pathname;
// The whole list is built first, so generating and converting the extract stays out of the
// measured times.
for (const file of [
  fixture,
  fixture.replace(/\.osm$/, '.osm.pbf'),
  ...withPbf(generatedExtract()),
]) {
  await measure(file);
}
fs.rmSync(folder, { recursive: true, force: true });
