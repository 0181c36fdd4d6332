/*
 * Checks that list jobs are rejected, not left pending, when the pool's threads cannot open the
 * database. A real database is made first to build the index from, then its folder is replaced so
 * that opening it fails.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/db/database.ts';
import { buildIndex } from '../src/db/sqlite/guildIndex.ts';
import { recordStoreBuffers } from '../src/db/sqlite/recordStore.ts';
import { pooledLists, poolSize } from '../src/lists/pool.ts';

test('reading threads that cannot open the database fail their lists instead of leaving them waiting', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-lists-'));
  const folder = path.join(dir, 'data');
  const file = path.join(folder, 'pelkast.db');
  const db = openDatabase(file);
  const index = buildIndex(db);
  // Closed before its folder is removed, so that no open handle is left on the file.
  db.close();
  // Now a file where the folder was: the threads cannot open the database there.
  fs.rmSync(folder, { recursive: true });
  fs.writeFileSync(folder, '');
  const lists = await pooledLists(file, index, poolSize(0, 2), recordStoreBuffers(1000));
  const job = { kind: 'nearest', point: { lat: 35.7, lng: 51.4 } } as const;
  await assert.rejects(lists.list(job));
  // Once every thread has ended, none is started again: lists fail at once.
  let message = '';
  // Threads may end at different times, so the job is repeated until the final message appears,
  // with at most 100 waits of 50 ms, about five seconds. An answer becomes a string as well, and
  // would fail the match below.
  for (let tries = 0; tries < 100 && !/no list thread/.test(message); tries++) {
    message = await lists.list(job).then(
      () => 'answered',
      (error: Error) => error.message,
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.match(message, /no list thread/);
  await lists.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
