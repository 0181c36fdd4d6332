// What the benches share besides the service: their inputs (points in Tehran and pieces of real
// names), the HTTP endpoints measured under load, and the table they print.
import os from 'node:os';
import type { SqliteDatabase } from '../src/db/database.ts';
import type { Random } from '../src/seed/random.ts';
import { multipart } from './forms.ts';
import type { LoadJob } from './loadClient.ts';
import type { loadClients } from './service.ts';

export interface Row {
  query: string;
  way: string;
  count: number;
  qps: number;
  p50: number;
  p99: number;
}

/** Persian in Latin letters, as typed on a phone without a Persian keyboard. */
const latinTexts = [
  'nanvaei',
  'ketab forushi',
  'kafe',
  'daroukhane',
  'restoran',
  'shirini forushi',
  'ghanadi',
  'supermarket',
  'bank melli',
  'setareh',
  'arman',
  'parsian',
  'sepehr',
  'golestan',
  'talaei',
  'mahtab',
];

/** Random points in Tehran, and pieces of the seeded names as people type them. */
export function benchInputs(db: SqliteDatabase, random: Random) {
  const titles = (
    db.prepare('SELECT name_key FROM guilds ORDER BY random() LIMIT 2000').all() as {
      name_key: string;
    }[]
  ).map((row) => row.name_key);
  return {
    tehran: () => ({ lat: 35.6 + random.next() * 0.2, lng: 51.22 + random.next() * 0.36 }),
    /** The start of a real name, as it is typed letter by letter. */
    typedText(min: number, max: number): string {
      const title = [...random.pick(titles)];
      return title.slice(0, random.int(min, max)).join('');
    },
    /** A piece of a real name with one typo: a letter wrong, missing, extra, or two swapped. */
    mistypedText(min: number, max: number): string {
      const title = [...random.pick(titles)];
      const length = Math.min(title.length, random.int(min, max));
      const start = random.int(0, title.length - length);
      const letters = title.slice(start, start + length);
      const at = random.int(0, letters.length - 2);
      const other = random.pick(letters);
      const typo = random.int(0, 3);
      if (typo === 0) letters[at] = other;
      else if (typo === 1) letters.splice(at, 1);
      else if (typo === 2) letters.splice(at, 0, other);
      else [letters[at], letters[at + 1]] = [letters[at + 1], letters[at]];
      return letters.join('');
    },
    /** Persian in Latin letters: a category's or a name's. */
    latinText: () => random.pick(latinTexts),
    /** A piece of a real name, as people type part of a name they remember. */
    searchText(min: number, max: number): string {
      const title = [...random.pick(titles)];
      const length = Math.min(title.length, random.int(min, max));
      const start = random.int(0, title.length - length);
      return (
        title
          .slice(start, start + length)
          .join('')
          .trim() || title.join('')
      );
    },
  };
}

/** Load client processes, and connections of each. */
export const clientCount = 4;
const connectionsPerClient = 8;
export const connections = clientCount * connectionsPerClient;
/** Requests of each endpoint sent before its measured window: the process warms up first. */
const warmUp = 2000;
/** Distinct bodies posted to each endpoint. */
const bodyCount = 10_000;

/** One endpoint of the service on the port under load, as a row of the table. */
export async function measureLoad(
  clients: ReturnType<typeof loadClients>,
  load: {
    port: number;
    endpoint: string;
    fields: () => Record<string, string>;
    way: string;
    seconds: number;
  },
): Promise<Row> {
  const { port, endpoint, fields, way, seconds } = load;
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
  await clients.run(jobs({ requests: warmUp / connections }));
  const results = await clients.run(jobs({ seconds }));
  const times = results.flatMap((r) => r.times).sort((a, b) => a - b);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  const total = Math.max(...results.map((r) => r.seconds));
  return {
    query: `HTTP ${endpoint}${failed ? ` (${failed} failed)` : ''}`,
    way,
    count: times.length,
    qps: times.length / total,
    p50: times[Math.floor(times.length / 2)],
    p99: times[Math.floor(times.length * 0.99)],
  };
}

export function printTable(title: string, rows: Row[]): void {
  const columns: [string, (row: Row) => string][] = [
    ['query', (r) => r.query],
    ['way', (r) => r.way],
    ['runs', (r) => String(r.count)],
    ['per second', (r) => r.qps.toFixed(0)],
    ['p50 ms', (r) => r.p50.toFixed(3)],
    ['p99 ms', (r) => r.p99.toFixed(3)],
  ];
  const widths = columns.map(([heading, cell]) =>
    Math.max(heading.length, ...rows.map((r) => cell(r).length)),
  );
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}, ${os.cpus()[0]?.model ?? 'unknown CPU'}`);
  console.log(line(columns.map(([heading]) => heading)));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(columns.map(([, cell]) => cell(row))));
}
