// Starts the real service on 127.0.0.1 with a throw-away data folder, serving the exported web app.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { serviceArgs, serviceDir } from '../../server/serviceProcess.mjs';

/**
 * The data folder lives until stop deletes it, so anything read from it, such as the SMS codes,
 * has to be read before.
 */
export interface RunningService {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves after the probe
 * has closed, since the service could not bind a port still held here.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHealth(
  url: string,
  child: ChildProcess,
  output: () => string,
): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // exitCode stays null while the process runs. A service that exits by itself is reported at
    // once with its output, not after the full 60 seconds.
    if (child.exitCode !== null) throw new Error(`the service exited early:\n${output()}`);
    try {
      // A refused connection throws and a reply outside 200 to 299 falls through; both lead to
      // another try 200 ms later.
      if ((await fetch(`${url}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the service did not start in time:\n${output()}`);
}

/** A call of the service's API as the app makes it. */
export async function callApi(
  service: RunningService,
  endpoint: string,
  fields: Record<string, string>,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read by key, as the app does
): Promise<any> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // fetch writes the multipart header with its boundary itself. The status is not looked at, so a
  // refusal that carries JSON is returned like a success.
  const reply = await fetch(`${service.url}/api/v1${endpoint}`, { method: 'POST', body: form });
  return reply.json();
}

export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-e2e-'));
  // The caller's variables are spread last and win over the port, host and data folder set here.
  const child = spawn(process.execPath, serviceArgs, {
    cwd: serviceDir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both streams keeps a full pipe from blocking the service. The log is passed on as a
  // function so that an error shows what has arrived by then.
  let log = '';
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  const url = `http://127.0.0.1:${port}`;
  await waitForHealth(url, child, () => log);
  return {
    url,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        // The listener is attached before the signal so that the exit cannot be missed; the folder
        // is deleted after the process has let go of it.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
