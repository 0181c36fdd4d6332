// `npm test`: lint, typecheck, the app's and the service's tests, then the browser tests.
import { spawnSync } from 'node:child_process';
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

run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('typecheck', 'npm', ['run', 'typecheck']);
run('shared rules tests', 'npm', ['test', '-w', 'rules']);
run('app tests', 'npm', ['test', '-w', 'app', '--', '--ci']);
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
