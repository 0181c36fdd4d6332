// Throw-away PostgreSQL and Redis instances in a temporary folder, on free ports of 127.0.0.1,
// for tests and benchmarks: never the machine's own services.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const postgresVersion = ['15', '16', '17'].find(
  (version) =>
    fs.existsSync(`/usr/lib/postgresql/${version}/bin/pg_ctl`) &&
    fs.existsSync(`/usr/share/postgresql/${version}/extension/postgis.control`),
);
const postgresBin = postgresVersion && `/usr/lib/postgresql/${postgresVersion}/bin`;
const redisServer = ['/usr/bin/redis-server', '/usr/local/bin/redis-server'].find((file) =>
  fs.existsSync(file),
);

/** Whether this machine has PostgreSQL (with PostGIS) and Redis to start instances of. */
export function throwawayAvailable() {
  return Boolean(postgresBin && redisServer);
}

async function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// PostgreSQL refuses to run as root: as root, its files and processes belong to the postgres user.
const asRoot = process.getuid?.() === 0;
function runPostgresTool(tool, args) {
  const file = path.join(postgresBin, tool);
  if (asRoot) execFileSync('runuser', ['-u', 'postgres', '--', file, ...args], { stdio: 'pipe' });
  else execFileSync(file, args, { stdio: 'pipe' });
}

async function waitForPort(port, child, name) {
  for (let n = 0; n < 200; n++) {
    if (child && child.exitCode !== null) throw new Error(`${name} ended at start`);
    const open = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => resolve(socket.end() && true));
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${name} did not start on port ${port}`);
}

/**
 * Starts PostgreSQL and Redis; returns their addresses and a stop that removes them. The
 * database is `postgres`, its user `postgres`, trusted on 127.0.0.1 only.
 */
export async function startThrowaway() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-services-'));
  const pgData = path.join(dir, 'pg');
  fs.mkdirSync(pgData, { mode: 0o700 });
  if (asRoot) execFileSync('chown', ['-R', 'postgres', dir]);
  const pgPort = await freePort();
  runPostgresTool('initdb', [
    '-D',
    pgData,
    '-U',
    'postgres',
    '-A',
    'trust',
    '-E',
    'UTF8',
    // Text sorts by code point as in C, but letters are classed as letters of their own scripts:
    // in the C class only ASCII letters are, and pg_trgm would find no trigrams in Persian names.
    '--locale=C',
    '--lc-ctype=C.UTF-8',
  ]);
  const settings = [
    `-c listen_addresses=127.0.0.1`,
    `-p ${pgPort}`,
    `-k ${dir}`,
    // Throw-away data: nothing to keep through a crash.
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=300',
    '-c shared_buffers=512MB',
    '-c maintenance_work_mem=512MB',
    '-c max_wal_size=4GB',
  ].join(' ');
  runPostgresTool('pg_ctl', [
    '-D',
    pgData,
    '-o',
    settings,
    '-l',
    path.join(dir, 'pg.log'),
    '-w',
    'start',
  ]);

  const redisPort = await freePort();
  const redis = spawn(
    redisServer,
    [
      '--port',
      String(redisPort),
      '--bind',
      '127.0.0.1',
      '--save',
      '',
      '--appendonly',
      'no',
      '--dir',
      dir,
    ],
    { stdio: 'ignore' },
  );
  try {
    await waitForPort(redisPort, redis, 'redis-server');
  } catch (error) {
    runPostgresTool('pg_ctl', ['-D', pgData, '-m', 'immediate', 'stop']);
    throw error;
  }

  let stopped = false;
  return {
    databaseUrl: `postgres://postgres@127.0.0.1:${pgPort}/postgres`,
    redisUrl: `redis://127.0.0.1:${redisPort}`,
    stop() {
      if (stopped) return;
      stopped = true;
      redis.kill('SIGTERM');
      try {
        runPostgresTool('pg_ctl', ['-D', pgData, '-m', 'fast', 'stop']);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
