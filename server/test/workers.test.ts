import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { multipart, onPostgres, postgresDatabase } from './support.ts';

const serverDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The service processes whose parent is the given one (tsx starts a helper of its own too). */
function workersOf(pid: number): number[] {
  return fs
    .readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((entry) => {
      try {
        // The parent is the fourth field, after the name in parentheses.
        const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
        const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        return (
          parent === pid && fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes('server.ts')
        );
      } catch {
        return false;
      }
    })
    .map(Number);
}

test('WORKERS=2 serves from two processes on one port and stops cleanly', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-workers-'));
  const database = onPostgres ? await postgresDatabase() : undefined;
  const port = await freePort();
  const service = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web'),
      SEED_GUILDS: '40',
      WORKERS: '2',
      DATABASE_URL: database?.url ?? '',
      REDIS_URL: process.env.TEST_REDIS_URL ?? '',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise<number | null>((resolve) => service.once('exit', resolve));
  const base = `http://127.0.0.1:${port}`;
  try {
    let health: Response | undefined;
    for (let n = 0; n < 300 && health?.status !== 200; n++) {
      health = await fetch(`${base}/healthz`).catch(() => undefined);
      if (health?.status !== 200) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.equal(health?.status, 200);
    assert.deepEqual(await health!.json(), { status: 'ok' });
    const { headers, payload } = multipart({ lat: '35.7', long: '51.4' });
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        fetch(`${base}/api/v1/get_nearest_guild`, { method: 'POST', headers, body: payload }),
      ),
    );
    for (const reply of replies) assert.equal((await reply.json()).status, 'success');
    const workers = workersOf(service.pid!);
    assert.equal(workers.length, 2);

    service.kill('SIGTERM');
    assert.equal(await exited, 0);
    for (const pid of workers) assert.throws(() => process.kill(pid, 0));
  } finally {
    service.kill('SIGKILL');
    await database?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
