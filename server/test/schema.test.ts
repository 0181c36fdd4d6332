/*
 * Starts the real service as a child process on a data folder holding a hand-made SQLite database,
 * and checks how it ends. The database is written and closed before the process starts. Exit code
 * and error output are both compared whole, so an added stack trace would fail the test.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { serviceArgs, serviceDir } from '../serviceProcess.mjs';
import { databaseFile } from '../src/db/database.ts';

const run = promisify(execFile);

test('the service refuses, in one line, a data folder of an earlier development version', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-outdated-'));
  try {
    // Such a database has a schema version but not the baseline's mark.
    const db = new Database(databaseFile(dataDir));
    db.exec('CREATE TABLE guilds (id INTEGER PRIMARY KEY)');
    db.pragma('user_version = 15');
    db.close();
    const started = run(process.execPath, serviceArgs, {
      cwd: serviceDir,
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', DATABASE_URL: '' },
    });
    // The promisified execFile rejects on a non-zero exit, with the code and stderr on the error;
    // a clean exit fails the test instead.
    const failed = await started.then(
      () => assert.fail('the service started'),
      (error: { code: number; stderr: string }) => error,
    );
    assert.equal(failed.code, 1);
    assert.equal(
      failed.stderr,
      `${databaseFile(dataDir)} was made by an earlier development version of Pelkast: ` +
        'seed a new one with `npm run seed -- --reset`\n',
    );
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
