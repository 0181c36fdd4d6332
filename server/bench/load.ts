// `npm run load -w server [-- --guilds N --seconds S --connections C --dir FOLDER --events]`: the
// service as it runs by default, on a seeded Tehran (3,000 guilds unless told), holding C
// connections (200) for S seconds (30), half asking for the nearest guilds and half searching
// names; with `--events`, a third telling of guild pages' events (views, calls, …) from many
// devices, as phones do while they browse. Prints each endpoint's requests a second, p99 and
// failures, and the service's memory.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { seededRandom } from '../src/seed/random.ts';
import { multipart } from './forms.ts';
import type { LoadJob } from './loadClient.ts';
import { loadClients, seededFolder, serve } from './service.ts';

const { values } = parseArgs({
  options: {
    guilds: { type: 'string', default: '3000' },
    seconds: { type: 'string', default: '30' },
    connections: { type: 'string', default: '200' },
    dir: { type: 'string' },
    events: { type: 'boolean', default: false },
  },
});
const guildCount = Number(values.guilds);
const connections = Number(values.connections);
const dataDir = values.dir ?? path.join(os.tmpdir(), `pelkast-load-${guildCount}`);
const random = seededRandom(7);

const { db, storage } = await seededFolder(dataDir, guildCount);
const names = db.prepare('SELECT title FROM guilds ORDER BY random() LIMIT 500').pluck().all();
const seeded = db.prepare('SELECT count(*) FROM guilds').pluck().get() as number;
const approved = db
  .prepare("SELECT id FROM guilds WHERE review = 'approved' ORDER BY random() LIMIT 1000")
  .pluck()
  .all() as number[];
storage.close();

const point = () => ({
  lat: String(35.6 + random.next() * 0.2),
  long: String(51.22 + random.next() * 0.36),
});
const word = () => String(random.pick(names)).split(' ')[0];
const kinds = ['view', 'call', 'route', 'share'];
const event = () => ({
  guild_id: String(random.pick(approved)),
  kind: random.pick(kinds),
  device: `device-${Math.floor(random.next() * 1e9).toString(36)}`,
});
const endpoints: [string, () => Record<string, string>][] = [
  ['/get_nearest_guild', point],
  ['/search_guild', () => ({ char: word(), ...point() })],
  ...(values.events ? [['/guild_event', event] as [string, () => Record<string, string>]] : []),
];

/** Two load client processes per endpoint. */
const clientCount = 2 * endpoints.length;
const clients = loadClients(clientCount);
const service = await serve(dataDir, {});
try {
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const idle = service.memory().rssMb;
  const jobs = (run: Partial<LoadJob>) =>
    Array.from({ length: clientCount }, (_, n): LoadJob => {
      const [endpoint, fields] = endpoints[n % endpoints.length];
      return {
        port: service.port,
        endpoint,
        connections: connections / clientCount,
        bodies: Array.from({ length: 1000 }, () => multipart(fields())),
        ...run,
      };
    });
  await clients.run(jobs({ requests: 20 }));
  const results = await clients.run(jobs({ seconds: Number(values.seconds) }));
  const { peakMb } = service.memory();

  console.log(`\n${seeded} guilds, ${connections} connections, ${values.seconds} s`);
  for (const [endpoint] of endpoints) {
    const own = results.filter((_, n) => endpoints[n % endpoints.length][0] === endpoint);
    const times = own.flatMap((r) => r.times).sort((a, b) => a - b);
    const seconds = Math.max(...own.map((r) => r.seconds));
    const failed = own.reduce((sum, r) => sum + r.failed, 0);
    const p99 = times[Math.floor(times.length * 0.99)] ?? 0;
    console.log(
      `${endpoint}: ${(times.length / seconds).toFixed(0)} req/s, p99 ${p99.toFixed(1)} ms, ${failed} errors`,
    );
  }
  console.log(`service memory: ${idle.toFixed(0)} MB idle, ${peakMb.toFixed(0)} MB peak RSS`);
} finally {
  service.stop();
  clients.close();
  if (!values.dir) fs.rmSync(dataDir, { recursive: true, force: true });
}
