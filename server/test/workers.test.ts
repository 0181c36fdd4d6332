/*
 * Runs the real service as a child process with two workers and checks it from outside over HTTP.
 * The test waits for the health address, sends parallel requests, finds the workers through /proc,
 * drives the operator console and then stops the parent with SIGTERM. The worker ids must be
 * collected while the service runs, because the last check is that those same processes are gone.
 * Reading /proc ties the test to Linux.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { serviceArgs, serviceDir } from '../serviceProcess.mjs';
import { multipart, onPostgres, postgresDatabase } from './support.ts';

const serverDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The probe is closed before the number is handed
    // out, so that the service can listen on it.
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request on a connection of its own, so that the processes take turns answering. */
function ownConnection(url: string, options: http.RequestOptions, body = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Turning the agent off gives each request a fresh connection; a kept-alive one would stay
    // with the same process.
    const request = http.request(url, { ...options, agent: false }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode!, headers: response.headers, body: text }),
      );
    });
    request.once('error', reject);
    request.end(body);
  });
}

/** Signs an operator in and uses the session, each request on a new connection. */
async function useConsole(base: string, env: NodeJS.ProcessEnv): Promise<void> {
  // The command gets the service's own environment, so the operator lands in the database the
  // service reads. The password is taken from what it prints.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'src/cli.ts', 'operator', 'add', '09350000009', 'نگار'],
    { cwd: serverDir, env },
  );
  const password = stdout.match(/Password: (\S+)/)![1];
  // Redirects are not followed by http.request, so callers can check the location header
  // themselves.
  const form = async (path: string, cookie: string, fields: Record<string, string>) =>
    ownConnection(
      `${base}${path}`,
      {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      },
      new URLSearchParams(fields).toString(),
    );
  const signInPage = await ownConnection(`${base}/admin/sign-in`, {});
  // Keeps only the name and value: "sid=abc; Path=/" would become "sid=abc".
  const visitor = String(signInPage.headers['set-cookie']).split(';')[0];
  const token = (body: string) => body.match(/name="_csrf" value="([^"]+)"/)![1];
  // The token has to go with the cookie of the visit that produced it, hence the visitor's cookie
  // here and the new one after signing in.
  const signedIn = await form('/admin/sign-in', visitor, {
    _csrf: token(signInPage.body),
    phone: '09350000009',
    password,
  });
  assert.equal(signedIn.headers.location, '/admin/');
  const cookie = String(signedIn.headers['set-cookie']).split(';')[0];
  const pages = await Promise.all(
    Array.from({ length: 10 }, () => ownConnection(`${base}/admin/`, { headers: { cookie } })),
  );
  assert.deepEqual(new Set(pages.map((page) => page.status)), new Set([200]));
  // Each token goes back on a new connection, so the process that checks it may not be the one
  // that wrote the page.
  const actions = await Promise.all(
    pages.map((page) => form('/admin/messages/1/read', cookie, { _csrf: token(page.body) })),
  );
  // Message 1 does not exist, so this notice shows that the action itself ran, past the session
  // and token checks.
  assert.deepEqual(
    new Set(actions.map((action) => action.headers.location)),
    new Set(['/admin/messages?notice=missing']),
  );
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
        // The name may itself hold spaces or parentheses, so the split starts after the last one:
        // "42 (a (b)) S 7 1" leaves "S 7 1", and index 1 is the parent, 7.
        const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        return (
          parent === pid && fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes('server.ts')
        );
      } catch {
        // A process can end between the listing and the read; it then counts as no match.
        return false;
      }
    })
    .map(Number);
}

test('WORKERS=2 serves from two processes on one port, console sessions too, and stops cleanly', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-workers-'));
  const database = onPostgres ? await postgresDatabase() : undefined;
  const port = await freePort();
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    DATA_DIR: dataDir,
    WEB_DIR: path.join(dataDir, 'no-web'),
    SEED_GUILDS: '40',
    WORKERS: '2',
    DATABASE_URL: database?.url ?? '',
    REDIS_URL: process.env.TEST_REDIS_URL ?? '',
  };
  const service = spawn(process.execPath, serviceArgs, {
    cwd: serviceDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Listening starts right after the spawn, so an early exit is not missed. The code is null when
  // a signal ends the process.
  const exited = new Promise<number | null>((resolve) => service.once('exit', resolve));
  const base = `http://127.0.0.1:${port}`;
  try {
    let health: Response | undefined;
    // Up to 300 tries with 100 ms pauses, so about 30 seconds plus request time. A refused
    // connection counts as not ready yet.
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
    // Console sessions and their CSRF secrets hold whichever process answers.
    await useConsole(base, env);

    service.kill('SIGTERM');
    // Code 0 means the service handled SIGTERM itself; being killed by it would give null.
    assert.equal(await exited, 0);
    // Signal 0 sends nothing and only tests that the process exists, so a throw means the worker
    // is gone.
    for (const pid of workers) assert.throws(() => process.kill(pid, 0));
  } finally {
    // Does nothing after a clean stop. After a failed check it ends the parent before its database
    // and files are removed.
    service.kill('SIGKILL');
    await database?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
