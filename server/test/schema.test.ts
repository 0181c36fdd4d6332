/*
 * Starts the real service as a child process on data folders that it must not accept, and reads
 * its exit code and error output. Each case prepares a folder in the system's temporary directory,
 * runs the service on it and deletes it afterwards. The message is tested as closely as the
 * refusal, because it tells the operator what to do next.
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

/**
 * The promise rejects when the process exits with a code other than 0, and the error then carries
 * the code and stderr that the tests read.
 */
const run = promisify(execFile);

test('the service refuses, in one line, a data folder of an earlier development version', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-outdated-'));
  try {
    // Such a database has a schema version but not the baseline's mark.
    const db = new Database(databaseFile(dataDir));
    db.exec('CREATE TABLE guilds (id INTEGER PRIMARY KEY)');
    db.pragma('user_version = 15');
    db.close();
    // The settings after the spread win over those inherited from the environment of the suite, so
    // the child uses this folder whatever the suite itself runs on.
    const started = run(process.execPath, serviceArgs, {
      cwd: serviceDir,
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', DATABASE_URL: '' },
    });
    // Both handlers go to one then call: a failure raised in the first is not caught by the
    // second, so a service that exits normally fails the test, while the expected error becomes
    // the value.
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

test('the service refuses, in one line, a damaged or emptied database and one lost beside pictures', async () => {
  // Each case has a way to damage the folder and the message that must follow. The lost case does
  // nothing, so the database file is simply absent beside the pictures and the key.
  const cases: [string, (dataDir: string) => void, RegExp][] = [
    ['emptied', (dataDir) => fs.writeFileSync(databaseFile(dataDir), ''), /is empty: .*restore/],
    [
      'cut in half',
      (dataDir) => {
        const db = new Database(databaseFile(dataDir));
        db.exec('CREATE TABLE filler (text TEXT)');
        const insert = db.prepare('INSERT INTO filler VALUES (?)');
        // Some 200 kB of rows spread the database over many pages. Cutting the file in half then
        // removes pages that it still refers to, while its beginning stays intact.
        for (let n = 0; n < 200; n++) insert.run('x'.repeat(1000));
        db.close();
        const file = databaseFile(dataDir);
        fs.truncateSync(file, fs.statSync(file).size / 2);
      },
      /is damaged \(.*\): .*restore/,
    ],
    ['lost', () => {}, /holds picture\.key, uploads but its database holds no data: restore/],
  ];
  for (const [name, damage, said] of cases) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-damaged-'));
    try {
      // Made before the damage in every case, since their presence is what tells a lost database
      // from a new, empty folder.
      fs.mkdirSync(path.join(dataDir, 'uploads'));
      fs.writeFileSync(path.join(dataDir, 'picture.key'), 'key');
      damage(dataDir);
      const failed = await run(process.execPath, serviceArgs, {
        cwd: serviceDir,
        env: { ...process.env, DATA_DIR: dataDir, PORT: '0', DATABASE_URL: '' },
      }).then(
        () => assert.fail(`${name}: the service started`),
        (error: { code: number; stderr: string }) => error,
      );
      assert.equal(failed.code, 1, name);
      assert.match(failed.stderr, said, name);
      // A stack trace would add lines, so this also shows that the error is handled and not thrown
      // out of the process.
      assert.equal(failed.stderr.trim().split('\n').length, 1, name);
      // Nothing was seeded over the pictures.
      assert.deepEqual(fs.readdirSync(path.join(dataDir, 'uploads')), [], name);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
});
