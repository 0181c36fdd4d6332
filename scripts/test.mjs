// `npm test`: lint, typecheck, the app's and the service's tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('typecheck', 'npm', ['run', 'typecheck']);
run('app tests', 'npm', ['test', '-w', 'app', '--', '--ci']);
run('service tests', 'npm', ['test', '-w', 'server']);
const chromium = ensureChromium();
ensureWebBuild();
run('browser tests', 'npm', ['test', '-w', 'e2e'], { CHROMIUM_PATH: chromium });
