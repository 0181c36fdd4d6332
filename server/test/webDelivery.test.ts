/*
 * Checks how the running service delivers a web app: compression, cache headers, 404 rules, the
 * guild cards in a page's head and the app-link files. Tests build their services through
 * webService, which writes a small web app to a temporary directory, and send requests with
 * app.inject. Each service must be closed in a finally block, since close also removes that
 * directory. The constants at the top feed both the files written and the assertions on them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Config } from '../src/config.ts';
import { addCategory, addGuild, startTestService } from './support.ts';

/**
 * Repetitive text that compresses well: 400 repeats of 11 UTF-8 bytes, about 4.4 kB. Being
 * non-ASCII, it also shows that decoding gives back the same characters.
 */
const script = `console.log(${JSON.stringify('پلکست '.repeat(400))});`;
/**
 * Kept without a leading slash because it is joined to the web directory as a path and gets a
 * slash when used as an address.
 */
const bundle = '_expo/static/js/web/index-8078715111cee81ca6ede7c891d40f30.js';
/**
 * Here the hash follows a dot, while the bundle's follows a dash, so the caching test covers both
 * forms of hashed name.
 */
const hashedPicture = 'assets/src/ui/images/a/page1.c91bb3b1129a9a3878a3cea7ab8507fc.png';

/** A service over a small exported web app, as the web build lays it out. */
async function webService(settings: Partial<Config> = {}) {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-web-'));
  // Keys are paths below the web directory. The index page names the bundle, which the guild card
  // test looks for again, and its run of spaces gives compression something to shrink.
  const files: Record<string, string> = {
    'index.html': `<html><head><title>Pelkast</title></head><script src="/${bundle}"></script>${' '.repeat(2000)}</html>`,
    [bundle]: script,
    [hashedPicture]: 'png',
    'robots.txt': 'User-agent: *\nAllow: /\n',
    'manifest.webmanifest': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    // Nested names such as the bundle's need their parents first; recursive also makes this
    // harmless when the directory already exists, as for robots.txt.
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), text);
  }
  // The build's brotli copy of the bundle; its gzip form is made as it is sent.
  fs.writeFileSync(path.join(webDir, `${bundle}.br`), zlib.brotliCompressSync(script));
  // The settings come last, so a caller's values win over the defaults, webDir included.
  const service = await startTestService({ webDir, ...settings });
  for (let id = 1; id <= 40; id++) await addCategory(service, id);
  return {
    app: service.app,
    service,
    // The service stops before its files are deleted, so it is not left running over a missing
    // directory.
    async close() {
      await service.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    },
  };
}

test('replies are compressed by the encodings the browser accepts', async () => {
  const { app, close } = await webService();
  try {
    // Each case holds the accept-encoding sent, the content-encoding expected and the matching
    // decoder. Undefined means the header must be absent; the first case expects brotli when both
    // are accepted.
    const cases: [string, string | undefined, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip, deflate', 'gzip', zlib.gunzipSync],
      ['identity', undefined, (body) => body],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const reply = await app.inject({
        url: `/${bundle}`,
        headers: { 'accept-encoding': accepted },
      });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-encoding'], encoding, accepted);
      // Decoding needs the raw bytes, since reading a compressed body as text would damage it.
      assert.equal(decode(reply.rawPayload).toString(), script);
      // Vary is expected even on the uncompressed reply; without it a shared cache could hand one
      // browser's encoding to another that cannot read it.
      assert.match(String(reply.headers.vary), /accept-encoding/i);
    }
    // No file has this name, so the reply is the index page, which must be compressed too.
    const page = await app.inject({ url: '/a/page', headers: { 'accept-encoding': 'br' } });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.match(zlib.brotliDecompressSync(page.rawPayload).toString(), /<html>/);
    const categories = await app.inject({
      method: 'POST',
      url: '/api/v1/get_categories',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(categories.headers['content-encoding'], 'gzip');
    assert.equal(JSON.parse(zlib.gunzipSync(categories.rawPayload).toString()).status, 'success');
  } finally {
    await close();
  }
});

test('hashed files are kept for good, the index page and other files are revalidated', async () => {
  const { app, close } = await webService();
  try {
    for (const file of [bundle, hashedPicture]) {
      const reply = await app.inject(`/${file}`);
      // 31536000 seconds is 365 days of 86400 seconds. Such long caching works only because
      // changed content gets a new hash and so a new address.
      assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable', file);
    }
    for (const address of ['/', '/index.html', '/some/page', '/robots.txt']) {
      const reply = await app.inject(address);
      assert.equal(reply.statusCode, 200, address);
      assert.equal(reply.headers['cache-control'], 'no-cache', address);
      const etag = reply.headers.etag;
      assert.ok(etag, address);
      // Sending the tag back must give 304: no-cache lets a browser keep its copy but makes it ask
      // before each use.
      const again = await app.inject({ url: address, headers: { 'if-none-match': String(etag) } });
      assert.equal(again.statusCode, 304, address);
    }
  } finally {
    await close();
  }
});

test('robots.txt is a real file; unknown files are 404 on GET and HEAD, pages are the app', async () => {
  const { app, close } = await webService();
  try {
    const robots = await app.inject('/robots.txt');
    assert.match(String(robots.headers['content-type']), /^text\/plain/);
    assert.match(robots.body, /^User-agent: \*/);
    for (const method of ['GET', 'HEAD'] as const) {
      // None of these exists, and each path ends in a file extension, so the app page must not
      // stand in for them. The last one shows that a query string does not hide the extension.
      for (const address of ['/favicon.ico', '/_expo/static/js/web/old-1234.js', '/a/b.png?x=1']) {
        assert.equal(
          (await app.inject({ method, url: address })).statusCode,
          404,
          method + address,
        );
      }
      const page = await app.inject({ method, url: '/category/3?from=home' });
      assert.equal(page.statusCode, 200, method);
      assert.match(String(page.headers['content-type']), /^text\/html/);
      // An unknown API address has no extension, yet it must be a 404 and not the app page.
      assert.equal((await app.inject({ method, url: '/api/v1/nothing' })).statusCode, 404);
    }
  } finally {
    await close();
  }
});

test('a guild’s address carries its card: name, address and first picture, escaped', async () => {
  const { app, service, close } = await webService({ publicUrl: 'https://pelkast.example' });
  try {
    // Together with the address below, this covers double and single quotes, angle brackets and
    // the ampersand.
    const title = 'کافه "<script>&';
    const id = await addGuild(service, { title, lat: 35.7, lng: 51.4 });
    await service.sql.run(
      'UPDATE guilds SET address = ? WHERE id = ?',
      "خیابان <b>'آزادی'</b>",
      id,
    );
    // The space in the file name must come out as %20 in the card's picture address.
    await service.sql.run(
      'INSERT INTO pictures (guild_id, file_name, created_at) VALUES (?, ?, 0)',
      id,
      'a b.jpg',
    );
    const page = await app.inject(`/guild/${id}`);
    assert.equal(page.statusCode, 200);
    const tags = cardOf(page.body);
    // The whole record is compared, so an extra tag fails as well as a missing one. Each character
    // is escaped once: a quote becomes &quot;, not &amp;quot;, which would happen if ampersands
    // were replaced last.
    assert.deepEqual(tags, {
      title: 'کافه &quot;&lt;script&gt;&amp; | پلکست',
      'og:title': 'کافه &quot;&lt;script&gt;&amp;',
      'og:description': 'خیابان &lt;b&gt;&#39;آزادی&#39;&lt;/b&gt;',
      'og:url': `https://pelkast.example/guild/${id}`,
      'og:type': 'place',
      'og:site_name': 'پلکست',
      'og:image': 'https://pelkast.example/local/uploads/guilds/a%20b.jpg',
      'twitter:card': 'summary_large_image',
      canonical: `https://pelkast.example/guild/${id}`,
    });
    assert.equal(page.body.includes('<script>&'), false);
    assert.match(page.body, new RegExp(`src="/${bundle}"`));
  } finally {
    await close();
  }
});

test('an unknown or waiting guild is a 404 with the app’s card; other pages are 200', async () => {
  const { app, service, close } = await webService();
  try {
    const waiting = await addGuild(service, {
      title: 'تازه',
      lat: 35.7,
      lng: 51.4,
      review: 'pending',
    });
    // In turn: a guild that exists but is still pending, an id with no row, a word and a negative
    // number.
    for (const address of [`/guild/${waiting}`, '/guild/999999', '/guild/abc', '/guild/-1']) {
      const page = await app.inject(address);
      assert.equal(page.statusCode, 404, address);
      assert.match(String(page.headers['content-type']), /^text\/html/, address);
      assert.equal(cardOf(page.body)['og:title'], 'پلکست', address);
      // The card points at the site's root, not at the address that was asked for.
      assert.match(cardOf(page.body)['og:url'], /^http:\/\/[^/]+\/$/, address);
    }
    for (const address of ['/', '/search?q=x', '/category/3']) {
      const page = await app.inject(address);
      assert.equal(page.statusCode, 200, address);
      const card = cardOf(page.body);
      assert.equal(card.title, 'پلکست', address);
      assert.match(card['og:image'], /\/icons\/icon-512\.png$/, address);
      assert.equal(card['og:url'], card.canonical, address);
    }
  } finally {
    await close();
  }
});

/** The card's tags of a page, by name, as written in it. */
function cardOf(html: string): Record<string, string> {
  const card: Record<string, string> = {};
  card.title = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';
  // Values stay escaped as written, so tests can check the escaping itself. A value ends at the
  // first double quote, so an unescaped one would cut it short and fail the comparison.
  for (const [, name, value] of html.matchAll(
    /<meta (?:property|name)="([^"]+)" content="([^"]*)"/g,
  )) {
    card[name] = value;
  }
  // A missing title or canonical link becomes an empty string, while a missing meta tag leaves its
  // key undefined.
  card.canonical = /<link rel="canonical" href="([^"]*)"/.exec(html)?.[1] ?? '';
  return card;
}

test('the site vouches for the apps that open its guild addresses, once they are named', async () => {
  const unnamed = await webService();
  try {
    // With no appLinks set, both addresses must be 404.
    for (const file of ['assetlinks.json', 'apple-app-site-association']) {
      assert.equal((await unnamed.app.inject(`/.well-known/${file}`)).statusCode, 404, file);
    }
  } finally {
    await unnamed.close();
  }
  const named = await webService({
    appLinks: {
      androidPackage: 'ir.pelkast.app',
      androidCertFingerprints: ['AB:CD'],
      iosAppIds: ['TEAM.ir.pelkast.app'],
    },
  });
  try {
    const android = await named.app.inject('/.well-known/assetlinks.json');
    assert.deepEqual(android.json()[0].target, {
      namespace: 'android_app',
      package_name: 'ir.pelkast.app',
      sha256_cert_fingerprints: ['AB:CD'],
    });
    const ios = await named.app.inject('/.well-known/apple-app-site-association');
    // The name has no extension to derive a type from, so the JSON type has to be set explicitly.
    assert.match(String(ios.headers['content-type']), /^application\/json/);
    assert.deepEqual(ios.json().applinks.details, [
      { appID: 'TEAM.ir.pelkast.app', paths: ['/guild/*'] },
    ]);
  } finally {
    await named.close();
  }
});
