// `npm start`: bring the web build up to date, then run the service in the foreground.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serviceArgs, serviceDir } from '../server/serviceProcess.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureWebBuild();
// tsx as a loader keeps the service in this one child, so a stop signal reaches it directly.
const server = spawn(process.execPath, serviceArgs, {
  cwd: serviceDir,
  stdio: 'inherit',
  env: { ...process.env, DATA_DIR: path.resolve(root, process.env.DATA_DIR || 'data') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
