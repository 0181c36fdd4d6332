import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';

test('health check and the web app with client-side routes', async () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>pelkast</html>');
  const app = await buildApp({ ...loadConfig({}), webDir });
  try {
    assert.deepEqual((await app.inject('/health')).json(), { status: 'ok' });
    assert.match((await app.inject('/')).body, /pelkast/);
    assert.match((await app.inject('/some/page')).body, /pelkast/);
  } finally {
    await app.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  }
});
