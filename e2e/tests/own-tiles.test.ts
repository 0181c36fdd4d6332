/*
 * Builds a small MBTiles file in a temporary folder, starts the service with its path in
 * MAP_TILES_FILE, and checks that the category map draws from it. The before hook makes the
 * folder, the session's settings function then writes the file into it, and the after hook deletes
 * the folder. The test watches tile responses, image addresses and the shown attribution, so both
 * the service and the page are checked.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';
import { tilesAsked } from '../support/browser.ts';
import { home } from '../support/home.ts';
import { browserSession } from '../support/session.ts';

const tile = fs.readFileSync(new URL('../support/fixtures/tile.png', import.meta.url));
// The phone context's position, where the category list and its map are.
const centre = { latitude: 35.7, longitude: 51.4 };

/** The web (XYZ) tile that holds a point at a zoom. */
function tileOf(zoom: number, { latitude, longitude }: typeof centre) {
  // At zoom 8 the world is 256 tiles wide. The centre gives x = floor(231.4 / 360 * 256) = 164,
  // and the Mercator formula gives y = floor(100.79) = 100, counted from the north edge.
  const side = 2 ** zoom;
  const lat = (latitude * Math.PI) / 180;
  return {
    x: Math.floor(((longitude + 180) / 360) * side),
    y: Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * side),
  };
}

/** An MBTiles file of one picture around the centre at every zoom the maps may show it at. */
function regionFile(dir: string): string {
  const file = path.join(dir, 'tehran.mbtiles');
  const db = new Database(file);
  db.exec(`CREATE TABLE metadata (name TEXT, value TEXT);
    CREATE TABLE tiles (zoom_level INTEGER, tile_column INTEGER, tile_row INTEGER, tile_data BLOB);
    INSERT INTO metadata VALUES ('format', 'png'), ('attribution', '© نقشهٔ آزمایشی'), ('maxzoom', '19');`);
  const insert = db.prepare('INSERT INTO tiles VALUES (?, ?, ?, ?)');
  for (let zoom = 8; zoom <= 19; zoom++) {
    const { x, y } = tileOf(zoom, centre);
    // MBTiles counts rows from the south, web tiles from the north, so y is flipped: at zoom 8,
    // row 100 is stored as 256 - 1 - 100 = 155. Nine by nine tiles go in for each zoom.
    for (let dx = -4; dx <= 4; dx++)
      for (let dy = -4; dy <= 4; dy++) insert.run(zoom, x + dx, 2 ** zoom - 1 - (y + dy), tile);
  }
  db.close();
  return file;
}

let dir = '';
before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-tiles-'));
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));
/**
 * Settings are given as a function because dir is filled in a hook; a plain object would run
 * regionFile at import, before the folder exists.
 */
const session = browserSession(() => ({ MAP_TILES_FILE: regionFile(dir) }));

test("with an MBTiles file the maps draw the service's own tiles and the file's attribution", async () => {
  const context = await session.phone();
  const served: number[] = [];
  // Listening starts before the page opens, so the first tile responses are counted too.
  context.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/tiles/')) served.push(response.status());
  });
  const page = await home(context);
  await page.getByRole('button', { name: 'تغییر نوع ویترین' }).filter({ visible: true }).waitFor();
  await page
    .getByRole('button', { name: /نانوایی/ })
    .filter({ visible: true })
    .first()
    .click();
  const map = page.getByRole('group', { name: 'نقشه اصناف' }).filter({ visible: true });
  await map.getByText('© نقشهٔ آزمایشی').waitFor();
  await map.locator('img.leaflet-tile-loaded').first().waitFor();
  const sources = await map
    .locator('img.leaflet-tile-loaded')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  // every() passes on an empty list, so the wait above for a loaded tile has to come first.
  assert.ok(
    sources.every((src) => src.startsWith(`${session.service.url}/tiles/`)),
    sources[0],
  );
  assert.ok(served.includes(200), 'tiles came from the file');
  assert.deepEqual(tilesAsked(context), [], 'no tile was asked of another server');
  await context.close();
});
