// What the bench and the load script share: the service in a child process, on a free port, and
// the forked load clients that post to it.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { databaseFile } from '../src/db/database.ts';
import { openSqliteStorage } from '../src/db/sqlite.ts';
import { sqliteSeedTarget } from '../src/db/sqlite/seedTarget.ts';
import { seedDatabase } from '../src/seed/index.ts';
import { serviceArgs, serviceDir } from '../serviceProcess.mjs';
import { multipart, postForm } from './forms.ts';
import type { LoadJob, LoadTimes } from './loadClient.ts';

/** The folder's database, seeded with that many guilds first unless it already was. */
export async function seededFolder(dataDir: string, guildCount: number) {
  const opened = openSqliteStorage(databaseFile(dataDir));
  const seed = sqliteSeedTarget(opened.db);
  if (await seed.isSeeded()) {
    console.log(`using the seeded database in ${dataDir}`);
    return opened;
  }
  const started = performance.now();
  await seedDatabase(seed, dataDir, {
    guilds: guildCount,
    now: Math.floor(Date.now() / 1000),
  });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`seeded ${guildCount} guilds in ${seconds} s (${dataDir})`);
  return opened;
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export interface BenchService {
  port: number;
  /** From the process's start to its first answer, in s. */
  startSeconds: number;
  child: ChildProcess;
  /** The service process's resident memory now and at its peak, in MB (Linux only). */
  memory(): { rssMb: number; peakMb: number };
  /** Once each of its `processes` has kept the records of its guilds for the lists. */
  recordsKept(processes?: number): Promise<void>;
  stop(): void;
}

/** The service on a free port over the data folder, without request limits. */
export async function serve(dataDir: string, env: Record<string, string>): Promise<BenchService> {
  const port = await freePort();
  const started = performance.now();
  const child = spawn(process.execPath, serviceArgs, {
    cwd: serviceDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      RATE_LIMIT_FACTOR: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  let output = '';
  const outputGrew = new Set<() => void>();
  child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
    output += chunk;
    for (const told of outputGrew) told();
  });
  const agent = new http.Agent({ keepAlive: false });
  const service: BenchService = {
    port,
    startSeconds: 0,
    child,
    memory() {
      const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
      const kb = (field: string) => Number(status.match(new RegExp(`${field}:\\s+(\\d+)`))?.[1]);
      return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
    },
    recordsKept(processes = 1) {
      const kept = () => (output.match(/^Records of \d+ guilds kept/gm) ?? []).length >= processes;
      return new Promise((resolve) => {
        const check = () => {
          if (!kept()) return;
          outputGrew.delete(check);
          resolve();
        };
        outputGrew.add(check);
        check();
      });
    },
    stop: () => child.kill('SIGTERM'),
  };
  for (let n = 0; n < 300; n++) {
    try {
      await postForm(agent, port, '/get_categories', multipart({}));
      service.startSeconds = (performance.now() - started) / 1000;
      return service;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  service.stop();
  throw new Error('the service did not start');
}

/** Forked load client processes: reading the replies takes about as long as making them. */
export function loadClients(count: number) {
  const clients = Array.from({ length: count }, () =>
    fork(fileURLToPath(new URL('./loadClient.ts', import.meta.url)), {
      execArgv: ['--import', 'tsx'],
    }),
  );
  return {
    /** Each client runs its own job; resolves with their times. */
    run(jobs: LoadJob[]): Promise<LoadTimes[]> {
      return Promise.all(
        clients.map(
          (client, n) =>
            new Promise<LoadTimes>((resolve) => {
              client.once('message', (times) => resolve(times as LoadTimes));
              client.send(jobs[n]);
            }),
        ),
      );
    },
    close() {
      for (const client of clients) client.kill();
    },
  };
}
