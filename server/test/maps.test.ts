/*
 * Checks where map tiles come from and how the service serves its own tile file. Small MBTiles
 * databases are written to a temporary directory, then opened directly, through a test service, or
 * by a real service process that must refuse to start. Rows are stored counted from the south and
 * asked for counted from the north, so the tests rest on knowing which picture lies where.
 * Whatever has a file open is closed before its directory is removed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { serviceArgs, serviceDir } from '../serviceProcess.mjs';
import { loadConfig } from '../src/config.ts';
import { largestTileBytes, openMbTiles } from '../src/services/maps/mbtiles.ts';
import { mapSettings } from '../src/services/maps/settings.ts';
import { startTestService } from './support.ts';

/**
 * Returns an unencoded sharp image; the caller picks PNG or JPEG.
 */
const colour = (red: number, green: number, blue: number) =>
  sharp({
    create: { width: 256, height: 256, channels: 3, background: { r: red, g: green, b: blue } },
  });

/** A tiny MBTiles file: zoom 0's one tile, and two of zoom 1's four (rows in TMS order). */
async function tinyMbTiles(dir: string): Promise<{ file: string; north: Buffer; south: Buffer }> {
  // The metadata says png, but the south tile is a JPEG, so a type taken from the metadata would
  // be wrong for it. Two of zoom 1's places stay empty, to be asked for as missing tiles.
  const file = path.join(dir, 'tiles.mbtiles');
  const world = await colour(200, 200, 200).png().toBuffer();
  const north = await colour(255, 0, 0).png().toBuffer();
  const south = await colour(0, 0, 255).jpeg().toBuffer();
  const db = new Database(file);
  db.exec(`CREATE TABLE metadata (name TEXT, value TEXT);
    CREATE TABLE tiles (zoom_level INTEGER, tile_column INTEGER, tile_row INTEGER, tile_data BLOB);`);
  const meta = db.prepare('INSERT INTO metadata VALUES (?, ?)');
  for (const row of [
    ['name', 'tiny'],
    ['format', 'png'],
    ['attribution', '© نقشه‌های ما'],
    ['maxzoom', '1'],
  ])
    meta.run(...row);
  const tile = db.prepare('INSERT INTO tiles VALUES (?, ?, ?, ?)');
  tile.run(0, 0, 0, world);
  // Web row 0 (north) is TMS row 1; web row 1 (south) is TMS row 0.
  tile.run(1, 0, 1, north);
  tile.run(1, 1, 0, south);
  // Closed before anything else opens the file, so that all rows are written.
  db.close();
  return { file, north, south };
}

test("map settings: the default tiles, none, a template of one's own, the service's own file", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-tiles-'));
  const { file } = await tinyMbTiles(dir);
  const ownTiles = openMbTiles(file);
  try {
    // Name, environment, whether the tile file is given, and the settings expected. An explicit
    // template wins over the file, and then neither the file's attribution nor its zoom is used;
    // the OpenStreetMap credit goes only with the default address.
    const cases: [string, Record<string, string>, boolean, unknown][] = [
      [
        'defaults',
        {},
        false,
        {
          tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
          attribution: '© OpenStreetMap',
          maxZoom: 19,
        },
      ],
      ['none', { MAP_TILE_URL: 'none' }, false, { tileUrl: null, attribution: '', maxZoom: 19 }],
      [
        'a template with its attribution',
        {
          MAP_TILE_URL: 'https://tiles.example.ir/{z}/{x}/{y}.png',
          MAP_ATTRIBUTION: '© نمونه',
          MAP_MAX_ZOOM: '17',
        },
        false,
        {
          tileUrl: 'https://tiles.example.ir/{z}/{x}/{y}.png',
          attribution: '© نمونه',
          maxZoom: 17,
        },
      ],
      [
        'a template without one names none of OpenStreetMap',
        { MAP_TILE_URL: 'http://10.0.0.5/{z}/{x}/{y}.png' },
        false,
        { tileUrl: 'http://10.0.0.5/{z}/{x}/{y}.png', attribution: '', maxZoom: 19 },
      ],
      [
        'an MBTiles file',
        {},
        true,
        { tileUrl: '/tiles/{z}/{x}/{y}.png', attribution: '© نقشه‌های ما', maxZoom: 1 },
      ],
      [
        'an MBTiles file under a template of its own',
        { MAP_TILE_URL: 'https://cdn.example.ir/{z}/{x}/{y}.png' },
        true,
        { tileUrl: 'https://cdn.example.ir/{z}/{x}/{y}.png', attribution: '', maxZoom: 19 },
      ],
    ];
    for (const [name, env, withFile, expected] of cases) {
      const config = loadConfig(env);
      assert.deepEqual(mapSettings(config.map, withFile ? ownTiles : undefined), expected, name);
    }
    // Refused while loading: a template without {y}, one that is not a web address, a fractional
    // zoom, and a zoom that is too high.
    for (const env of [
      { MAP_TILE_URL: 'https://tiles.example.ir/{z}/{x}.png' },
      { MAP_TILE_URL: 'javascript:{z}{x}{y}' },
      { MAP_MAX_ZOOM: '19.5' },
      { MAP_MAX_ZOOM: '30' },
    ]) {
      assert.throws(() => loadConfig(env), JSON.stringify(env));
    }
  } finally {
    ownTiles.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test("the service serves its MBTiles file at /tiles/, y flipped, in each tile's own type", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-tiles-'));
  const { file, north, south } = await tinyMbTiles(dir);
  // The override replaces the whole map section, so the defaults are spread in beside the file.
  const service = await startTestService({ map: { ...loadConfig({}).map, tilesFile: file } });
  try {
    const settings = await service.app.inject('/maps/settings');
    assert.equal(settings.json().tileUrl, '/tiles/{z}/{x}/{y}.png');

    // Web row 0 at zoom 1 is stored row 2 - 1 - 0 = 1, the north tile; without the flip this place
    // would be empty.
    const found = await service.app.inject('/tiles/1/0/0.png');
    assert.equal(found.statusCode, 200);
    assert.equal(found.headers['content-type'], 'image/png');
    // Compared byte for byte: the tile goes out as stored, not encoded again.
    assert.deepEqual(found.rawPayload, north);
    assert.equal(found.headers['cache-control'], 'public, max-age=86400');
    const etag = String(found.headers.etag);
    assert.match(etag, /^".+"$/);

    // Asked for as .png like every tile, yet the type must follow the bytes.
    const jpeg = await service.app.inject('/tiles/1/1/1.png');
    assert.equal(jpeg.headers['content-type'], 'image/jpeg');
    assert.deepEqual(jpeg.rawPayload, south);
    assert.notEqual(jpeg.headers.etag, etag);

    const again = await service.app.inject({
      url: '/tiles/1/0/0.png',
      headers: { 'if-none-match': etag },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);

    // Proper addresses with no tile stored, hence 404; the malformed ones below get 400.
    for (const missing of ['/tiles/1/1/0.png', '/tiles/1/0/1.png']) {
      assert.equal((await service.app.inject(missing)).statusCode, 404, missing);
    }
    // At zoom 1 column and row may be 0 or 1, so 2 is out of range. The rest have a zoom too high
    // or negative, a letter, another extension, a leading zero or an exponent.
    for (const bad of [
      '/tiles/1/2/0.png',
      '/tiles/1/0/2.png',
      '/tiles/31/0/0.png',
      '/tiles/-1/0/0.png',
      '/tiles/1/a/0.png',
      '/tiles/1/0/0.jpg',
      '/tiles/1/0/00.png',
      '/tiles/1/0/1e0.png',
    ]) {
      assert.equal((await service.app.inject(bad)).statusCode, 400, bad);
    }
  } finally {
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('tiles: weak tags, lists and * match; odd and oversized tile data is no tile', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-tiles-'));
  const { file } = await tinyMbTiles(dir);
  const db = new Database(file);
  const tile = db.prepare('INSERT INTO tiles VALUES (?, ?, ?, ?)');
  // Web (2, x, 0) is TMS row 3.
  tile.run(2, 0, 3, 'text, not a picture');
  // SQLite converts nothing in a BLOB column, so text, a number and null are kept as they are and
  // the reader has to cope with them.
  tile.run(2, 1, 3, 12345);
  tile.run(2, 2, 3, null);
  // One byte over the limit, so this tile is refused for its size.
  tile.run(2, 3, 3, Buffer.alloc(largestTileBytes + 1, 0x89));
  db.close();
  const service = await startTestService({ map: { ...loadConfig({}).map, tilesFile: file } });
  try {
    const etag = String((await service.app.inject('/tiles/1/0/0.png')).headers.etag);
    const asked = async (header: string) =>
      (await service.app.inject({ url: '/tiles/1/0/0.png', headers: { 'if-none-match': header } }))
        .statusCode;
    // If-None-Match compares weakly: a W/ prefix is ignored, one match in a list is enough, with
    // or without a blank after the comma, and * matches any tile.
    const cases: [string, number][] = [
      [etag, 304],
      [`W/${etag}`, 304],
      [`"other", ${etag}`, 304],
      [`"other",W/${etag}`, 304],
      ['*', 304],
      ['"other"', 200],
      ['', 200],
    ];
    for (const [header, status] of cases) assert.equal(await asked(header), status, header);
    // Unusable data counts as no tile, not as a failure of the service.
    for (const x of [0, 1, 2, 3]) {
      assert.equal((await service.app.inject(`/tiles/2/${x}/0.png`)).statusCode, 404, String(x));
    }
  } finally {
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a tiles file that is missing, damaged or without tiles stops the service in a line naming it', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-tiles-'));
  // Each maker runs inside the try below, so the directory is removed even if one fails; the first
  // makes nothing on purpose.
  const files: [string, () => void][] = [
    ['missing.mbtiles', () => {}],
    ['damaged.mbtiles', () => fs.writeFileSync(path.join(dir, 'damaged.mbtiles'), 'not sqlite')],
    [
      'tableless.mbtiles',
      () => new Database(path.join(dir, 'tableless.mbtiles')).exec('CREATE TABLE x (y)').close(),
    ],
  ];
  try {
    for (const [name, make] of files) {
      make();
      const file = path.join(dir, name);
      // A regular expression is matched against the error as a string, which begins with the
      // error's name.
      assert.throws(
        () => openMbTiles(file),
        new RegExp(`^TilesFileError: MAP_TILES_FILE=${file} `),
      );
    }
    // Starts the real service in a process of its own. execFile rejects on a non-zero exit, and
    // the second handler turns that into a value to look at; it does not catch the assert.fail
    // beside it, so a service that does start fails the test.
    const failed = await promisify(execFile)(process.execPath, serviceArgs, {
      cwd: serviceDir,
      env: {
        ...process.env,
        DATA_DIR: path.join(dir, 'data'),
        PORT: '0',
        DATABASE_URL: '',
        MAP_TILES_FILE: path.join(dir, 'damaged.mbtiles'),
      },
    }).then(
      () => assert.fail('the service started'),
      (error: { code: number; stderr: string }) => error,
    );
    assert.equal(failed.code, 1);
    // The whole of stderr must be this one line, so a stack trace or a second message would fail.
    assert.match(
      failed.stderr,
      /^MAP_TILES_FILE=.*damaged\.mbtiles is not an MBTiles file[^\n]*\n$/,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
