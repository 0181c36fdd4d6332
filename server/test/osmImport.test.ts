// Imports of the test extract, and imports again of a newer one.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runAdmin } from '../src/cli.ts';
import { databaseFile } from '../src/db/database.ts';
import { openPostgresStorage } from '../src/db/postgres.ts';
import { openSqliteStorage } from '../src/db/sqlite.ts';
import type { Storage } from '../src/db/types.ts';
import { importOsm } from '../src/services/osm/importer.ts';
import { extract, guildOfSource as bySource, withCategories } from './osmSupport.ts';
import { post, startTestService, testOperations, type TestService } from './support.ts';

/** Runs the admin command on the service's storage; its printed lines. */
async function importCommand(service: TestService, ...words: string[]) {
  // The lines are collected instead of printed, which lets the tests read the summary as the last
  // one and shows the whole output if the command fails.
  const lines: string[] = [];
  const status = await runAdmin(['import-osm', ...words], {
    operations: testOperations(service),
    print: (line) => lines.push(line),
  });
  assert.equal(status, 0, lines.join('\n'));
  return lines;
}

/** The test extract changed as a newer one would be, in a file of its own. */
function newerExtract(): string {
  // Four edits: a renamed bank, a new phone number, node 1019 removed and node 1021 added.
  // `replace` leaves the text as it is when nothing matches, so a change to the extract shows up
  // only in the counts expected below. The lazy `[\s\S]*?` stops at the first closing tag; a
  // greedy one would swallow the nodes that follow.
  const text = fs
    .readFileSync(extract('tehran.osm'), 'utf8')
    .replace('v="بانک ملت"', 'v="بانک ملت شعبه ولیعصر"')
    .replace('v="+98 21 8888 1234"', 'v="+98 21 8888 9999"')
    .replace(/<node id="1019"[\s\S]*?<\/node>\n/, '')
    .replace(
      '</osm>',
      `  <node id="1021" version="1" lat="35.7312" lon="51.4091">
    <tag k="amenity" v="cafe"/>
    <tag k="name" v="کافه تازه"/>
  </node>
</osm>`,
    );
  // Each call makes a directory of its own, which the caller has to remove.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-osm-')), 'newer.osm');
  fs.writeFileSync(file, text);
  return file;
}

test('an extract imports with its summary, the PBF alike, and again without duplicates', async () => {
  const service = await startTestService();
  try {
    await withCategories(service);
    const dry = await importCommand(service, extract('tehran.osm'), '--dry-run');
    assert.equal(dry.at(-1), 'added 16, updated 0, unchanged 0, closed 0, skipped 7');
    assert.equal(await bySource(service, 'osm:node/1001'), undefined, 'a dry run writes nothing');

    const lines = await importCommand(service, extract('tehran.osm'));
    // The same counts as the dry run, since that left the storage empty.
    assert.equal(lines.at(-1), 'added 16, updated 0, unchanged 0, closed 0, skipped 7');
    assert.ok(lines.some((line) => line.includes('shop=vacant 1, shop=bicycle 1')));
    assert.ok(lines.includes('hours left empty (not expressible): 6'));
    const pharmacy = await bySource(service, 'osm:node/1001');
    assert.equal(pharmacy?.title, 'داروخانه دکتر رضایی');
    assert.equal(pharmacy?.review, 'approved');
    assert.equal(pharmacy?.claimable, 1);
    assert.equal(pharmacy?.user_id, null);
    // A way at its centre; without an address, the nearest street's name.
    const market = await bySource(service, 'osm:way/2003');
    assert.equal(market?.address, 'کوچه دوم');
    // The centre is a computed number, so it is compared within a tolerance.
    assert.ok(Math.abs(Number(market?.lat) - 35.7347) < 1e-9);

    // The 16 guilds from the XML are all recognised in the PBF, which shows that both formats
    // yield the same sources and fields.
    const again = await importCommand(service, extract('tehran.osm.pbf'));
    assert.equal(again.at(-1), 'added 0, updated 0, unchanged 16, closed 0, skipped 7');

    // The operator changes a number; the newer extract changes it too, and more.
    await service.sql.run("UPDATE guilds SET tell = '02100000001' WHERE source = 'osm:node/1001'");
    const newer = newerExtract();
    const updated = await importCommand(service, newer);
    // The 16 known guilds split into 2 updated, 13 unchanged and 1 closed; the new cafe is counted
    // apart.
    assert.equal(updated.at(-1), 'added 1, updated 2, unchanged 13, closed 1, skipped 7');
    // The operator's number stays although the extract brought another one, so an import does not
    // overwrite a value edited by hand.
    assert.equal((await bySource(service, 'osm:node/1001'))?.tell, '02100000001');
    assert.equal((await bySource(service, 'osm:node/1007'))?.title, 'بانک ملت شعبه ولیعصر');
    assert.equal((await bySource(service, 'osm:node/1021'))?.review, 'approved');
    const gone = await bySource(service, 'osm:node/1019');
    assert.equal(gone?.review, 'pending', 'a gone place waits for review, kept');
    const count = await service.sql.get<{ n: number }>(
      "SELECT count(*) AS n FROM guilds WHERE source <> ''",
    );
    // 16 from the first import and 1 added. The closed guild keeps its row and is still counted.
    assert.equal(count?.n, 17);

    const settled = await importCommand(service, newer);
    // Of the 17 rows, the one already closed is neither closed again nor counted as unchanged,
    // which leaves 16.
    assert.equal(settled.at(-1), 'added 0, updated 0, unchanged 16, closed 0, skipped 7');
    fs.rmSync(path.dirname(newer), { recursive: true });
  } finally {
    await service.close();
  }
});

/** A storage of its own on the service's database, as the admin command opens. */
async function secondStorage(service: TestService): Promise<Storage> {
  if (service.config.databaseUrl) {
    return (await openPostgresStorage(service.config.databaseUrl, 2)).storage;
  }
  return openSqliteStorage(databaseFile(service.config.dataDir)).storage;
}

test('guilds imported while the service runs are in its lists at once', async () => {
  const service = await startTestService({ readThreads: 1 });
  try {
    await withCategories(service);
    const near = () =>
      post(service, '/get_nearest_guild_by_category_id', {
        lat: '35.7322',
        long: '51.4093',
        category_id: '5',
      });
    // Asked before the import as well, so that an empty list kept from this first answer would be
    // noticed in the second.
    assert.deepEqual((await near()).json.data, []);
    const storage = await secondStorage(service);
    const now = () => service.clock.now;
    // Uses the service's test clock, so that the import and the service agree on the time.
    await importOsm(storage, extract('tehran.osm.pbf'), { now });
    // Closed before the list is asked for again, so the import is complete by then.
    await storage.close();
    const [pharmacy] = (await near()).json.data;
    assert.equal(pharmacy?.title, 'داروخانه دکتر رضایی');
    assert.equal(pharmacy.source, 'osm:node/1001');
    assert.equal(pharmacy.claimable, 1);
    assert.equal(pharmacy.work_hour_from, '00:00');
  } finally {
    await service.close();
  }
});
