import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { startTestService } from './support.ts';

test('health check and the web app with client-side routes', async () => {
  const service = await startTestService();
  const webDir = path.join(service.config.dataDir, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>pelkast</html>');
  await service.app.close();
  const app = await buildApp({ ...service.config, webDir });
  try {
    assert.deepEqual((await app.inject('/health')).json(), { status: 'ok' });
    assert.match((await app.inject('/')).body, /pelkast/);
    assert.match((await app.inject('/some/page')).body, /pelkast/);
    assert.deepEqual((await app.inject('/api/v1/nothing')).json(), { status: 'fail', data: null });
  } finally {
    await app.close();
    fs.rmSync(service.config.dataDir, { recursive: true, force: true });
  }
});

test('only the listed development origins may call from another origin', async () => {
  const service = await startTestService({ corsOrigins: ['http://localhost:8081'] });
  try {
    const ask = (origin: string) =>
      service.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/login',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const allowed = await ask('http://localhost:8081');
    assert.equal(allowed.statusCode, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.equal(
      (await ask('http://evil.example')).headers['access-control-allow-origin'],
      undefined,
    );
  } finally {
    await service.close();
  }
});

test('the service listens on 127.0.0.1 unless told otherwise, and allows no origin', () => {
  const config = loadConfig({});
  assert.equal(config.host, '127.0.0.1');
  assert.deepEqual(config.corsOrigins, []);
  assert.deepEqual(loadConfig({ CORS_ORIGINS: 'http://a:1, http://b:2' }).corsOrigins, [
    'http://a:1',
    'http://b:2',
  ]);
});
