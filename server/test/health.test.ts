/*
 * Sends injected requests to the built app and calls the configuration loader directly, checking
 * replies, headers and startup refusals. Where a test needs another web directory or storage, it
 * starts a test service, closes that service's app and builds a second app from the same config.
 * Such a test ends by closing the second app and then releasing the service, while a test that
 * keeps the service's own app just closes the service. The configuration tests start nothing: they
 * pass the environment in as a plain object.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from '../src/app.ts';
import { loadConfig, standInWarnings } from '../src/config.ts';
import { standInPaymentPage } from '../src/services/payments/pages.ts';
import { startTestService } from './support.ts';

test('health check and the web app with client-side routes', async () => {
  const service = await startTestService();
  const webDir = path.join(service.config.dataDir, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>pelkast</html>');
  // The first app is closed before the second is built, so that two apps never run over one data
  // directory.
  await service.app.close();
  const app = await buildApp({ ...service.config, webDir });
  try {
    assert.deepEqual((await app.inject('/health')).json(), { status: 'ok' });
    assert.match((await app.inject('/')).body, /pelkast/);
    // No such file exists in webDir: the index page answers, so that a client-side route survives
    // a reload.
    assert.match((await app.inject('/some/page')).body, /pelkast/);
    // Unknown addresses under the API must not fall back to the page, or a client would get HTML
    // where it parses JSON.
    assert.deepEqual((await app.inject('/api/v1/nothing')).json(), { status: 'fail', data: null });
  } finally {
    await app.close();
    await service.release();
  }
});

test('every reply carries the security headers; uploads are served as pictures only', async () => {
  const service = await startTestService();
  const webDir = path.join(service.config.dataDir, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>pelkast</html>');
  const guilds = path.join(service.config.dataDir, 'uploads', 'guilds');
  fs.mkdirSync(guilds, { recursive: true });
  // The bytes are plain text, so the image/jpeg expected below cannot come from a look at the
  // content.
  fs.writeFileSync(path.join(guilds, 'a.jpg'), 'not really a picture');
  fs.writeFileSync(path.join(guilds, 'page.html'), '<script>alert(1)</script>');
  await service.app.close();
  const app = await buildApp({ ...service.config, webDir });
  try {
    const replies = {
      'the app page': await app.inject('/'),
      'a page address': await app.inject('/guild/12'),
      'an API reply': await app.inject({ method: 'POST', url: '/api/v1/get_categories' }),
      'an upload': await app.inject('/local/uploads/guilds/a.jpg'),
      'a missing file': await app.inject('/local/uploads/guilds/none.jpg'),
    };
    // The name goes along as the assertion message, to tell which reply lacked a header.
    for (const [name, reply] of Object.entries(replies)) {
      const csp = String(reply.headers['content-security-policy']);
      assert.match(csp, /frame-ancestors 'none'/, name);
      // The source list must end right after 'self': "script-src 'self' 'unsafe-inline'" would not
      // match.
      assert.match(csp, /script-src 'self'(;|$)/, name);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(reply.headers['x-frame-options'], 'DENY', name);
      assert.equal(reply.headers['referrer-policy'], 'strict-origin-when-cross-origin', name);
    }
    assert.equal(replies['an upload'].headers['content-type'], 'image/jpeg');
    assert.doesNotMatch((await app.inject('/local/uploads/guilds/page.html')).body, /alert/);
  } finally {
    await app.close();
    await service.release();
  }
});

test("the load balancer's check fails while the database does not answer", async () => {
  const service = await startTestService();
  await service.app.close();
  // Object spread copies own properties only, and the two below replace the real ones.
  const down = {
    ...service.storage,
    ping: () => Promise.reject(new Error('the database is gone')),
    // Does nothing, so the real storage cannot be closed through this object before the service is
    // released.
    close: async () => {},
  };
  const app = await buildApp(service.config, { storage: down });
  try {
    assert.equal((await app.inject('/healthz')).statusCode, 503);
    // This check stays 200 although ping rejects; only /healthz depends on the database.
    assert.equal((await app.inject('/health')).statusCode, 200);
  } finally {
    await app.close();
    await service.release();
  }
});

test('only the listed development origins may call from another origin', async () => {
  const service = await startTestService({ corsOrigins: ['http://localhost:8081'] });
  try {
    // A browser's preflight: OPTIONS with the origin and the method it means to use.
    const ask = (origin: string) =>
      service.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/login',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const allowed = await ask('http://localhost:8081');
    assert.equal(allowed.statusCode, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.equal(allowed.headers['access-control-allow-methods'], 'GET, POST');
    assert.equal(allowed.headers['access-control-allow-headers'], 'Content-Type, Accept');
    const other = await ask('http://evil.example');
    // A refused origin gets no CORS header at all, which is what makes a browser block the call.
    assert.equal(other.statusCode, 404);
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    // A plain GET needs the header too, or the page could send the request but not read the reply.
    const read = await service.app.inject({
      url: '/health',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(read.headers['access-control-allow-origin'], 'http://localhost:8081');
  } finally {
    await service.close();
  }
});

test('the service listens on 127.0.0.1 unless told otherwise, and allows no origin', () => {
  const config = loadConfig({});
  assert.equal(config.host, '127.0.0.1');
  assert.deepEqual(config.corsOrigins, []);
  // The blank after the comma must not become part of the second origin, as origins are compared
  // as text.
  assert.deepEqual(loadConfig({ CORS_ORIGINS: 'http://a:1, http://b:2' }).corsOrigins, [
    'http://a:1',
    'http://b:2',
  ]);
});

test('in production the stand-ins are refused unless allowed, and each is warned of', () => {
  const real = {
    SMS_PROVIDER: 'kavenegar',
    SMS_API_KEY: 'key',
    PUBLIC_URL: 'https://pelkast.example',
    PAYMENT_GATEWAY: 'zarinpal',
    ZARINPAL_MERCHANT_ID: 'm',
    ZARINPAL_SANDBOX: 'false',
    PURCHASE_CHECK: 'cafebazaar',
    CAFEBAZAAR_PACKAGE_NAME: 'ir.pelkast',
    CAFEBAZAAR_CLIENT_ID: 'id',
    CAFEBAZAAR_CLIENT_SECRET: 'secret',
    CAFEBAZAAR_REFRESH_TOKEN: 'token',
    DIRECTIONS_PROVIDER: 'osrm',
    OSRM_URL: 'http://127.0.0.1:5000',
    PLACES_PROVIDER: 'nominatim',
    NOMINATIM_URL: 'http://127.0.0.1:8088',
  };
  const production = { ...real, NODE_ENV: 'production' };
  assert.deepEqual(standInWarnings(loadConfig(production)), []);
  for (const [setting, standIn] of [
    ['SMS_PROVIDER', 'outbox'],
    ['PAYMENT_GATEWAY', 'standin'],
    ['PURCHASE_CHECK', 'standin'],
    ['DIRECTIONS_PROVIDER', 'standin'],
    ['PLACES_PROVIDER', 'standin'],
  ]) {
    // One setting at a time is swapped, so a refusal or warning can only come from that one.
    const env = { ...production, [setting]: standIn };
    assert.throws(() => loadConfig(env), new RegExp(setting));
    const allowed = loadConfig({ ...env, ALLOW_STANDINS: '1' });
    const [warning, ...more] = standInWarnings(allowed);
    assert.match(warning, new RegExp(`^Warning: ${setting} is a stand-in: `));
    assert.deepEqual(more, []);
  }
  assert.equal(standInWarnings(loadConfig({})).length, 5);
  assert.match(standInPaymentPage({ authority: 'S1', amount: 1000, description: '' }), /آزمایش/);
});
