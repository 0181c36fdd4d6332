// `npm test`: lint, typecheck, the app's and the service's tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';
import { startThrowaway, throwawayAvailable } from './throwaway.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(title, command, args, env = {}, cleanUp = () => {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  cleanUp();
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

run('lint', 'npm', ['run', 'lint']);
run('typecheck', 'npm', ['run', 'typecheck']);
run('shared rules tests', 'npm', ['test', '-w', 'rules']);
run('app tests', 'npm', ['test', '-w', 'app', '--', '--ci']);
// The phone bundles are built too, so that a web-only call on a native path, or a native module
// that is missing, fails the run rather than a phone build.
const nativeExports = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-native-'));
for (const platform of ['android', 'ios']) {
  run(
    `${platform} bundle`,
    'npm',
    [
      'exec',
      '-w',
      'app',
      '--',
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      path.join(nativeExports, platform),
    ],
    { CI: '1', EXPO_OFFLINE: '1' },
    () => fs.rmSync(path.join(nativeExports, platform), { recursive: true, force: true }),
  );
}
fs.rmSync(nativeExports, { recursive: true, force: true });
run('service tests', 'npm', ['test', '-w', 'server']);
if (throwawayAvailable()) {
  const services = await startThrowaway();
  run(
    'service tests on PostgreSQL and Redis',
    'npm',
    ['test', '-w', 'server'],
    { TEST_DATABASE_URL: services.databaseUrl, TEST_REDIS_URL: services.redisUrl },
    services.stop,
  );
} else {
  console.log('\n== service tests on PostgreSQL and Redis: skipped, neither is installed here');
}
const chromium = ensureChromium();
ensureWebBuild();
run('browser tests', 'npm', ['test', '-w', 'e2e'], { CHROMIUM_PATH: chromium });
