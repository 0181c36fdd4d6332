/*
 * Backs up a running service's data with backupCommand and brings it back with restoreCommand,
 * once while guilds are being written and then from copies damaged on purpose. Both commands
 * return 0 when done and 1 when they refuse. The tests work on real temporary folders, which the
 * finally blocks remove along with closing the service.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { backupCommand, restoreCommand } from '../src/admin/backup.ts';
import { databaseFile } from '../src/db/database.ts';
import { onPostgres, post, startTestService } from './support.ts';
import { guildForm, ownerWithGuild, photo, upload } from './ownerSupport.ts';

/**
 * Makes a new, empty folder on each call; the caller has to remove it.
 */
const folder = (name: string) => fs.mkdtempSync(path.join(os.tmpdir(), `pelkast-${name}-`));

test('a backup taken under writes, restored, holds every acknowledged row and picture', async () => {
  const service = await startTestService({ rateLimitFactor: 0 });
  // Names a subfolder that does not exist yet, so the cleanup removes its parent.
  const backup = path.join(folder('backup'), 'copy');
  const restored = folder('restored');
  const printed: string[] = [];
  const print = (line: string) => printed.push(line);
  try {
    const { apiToken } = await ownerWithGuild(service);
    const picture = await photo();
    // A guild is entered only after both its row and its picture have been answered with success
    // data, so an entry is something the service has promised to keep.
    const acknowledged: { id: string; picture: string }[] = [];
    let writing = true;
    // Runs alongside the backup on the same event loop. Clearing the flag lets the current pass
    // finish, and awaiting the writer makes sure no request is left open.
    const writer = (async () => {
      while (writing) {
        const guild = await post(service, '/submit_guild', guildForm(apiToken));
        const id = String(guild.json.data.data.id);
        const fields = { guild_id: id, api_token: apiToken, type: 'main' };
        acknowledged.push({
          id,
          picture: (await upload(service, fields, picture)).json.data.image_name,
        });
      }
    })();
    while (acknowledged.length < 5) await new Promise((resolve) => setTimeout(resolve, 5));
    // Copied before the backup starts. Guilds acknowledged later may or may not be in the backup,
    // so only these are required of it.
    const before = [...acknowledged];
    assert.equal(await backupCommand.run([backup], { config: service.config, print }), 0);
    writing = false;
    await writer;
    // Refused: a folder that is not empty, either way.
    assert.equal(await backupCommand.run([backup], { config: service.config, print }), 1);
    const restore = (dataDir: string) =>
      restoreCommand.run([backup], { config: { ...service.config, dataDir }, print });
    // The service's own data folder is in use and not empty, so restoring over it is refused.
    assert.equal(await restore(service.config.dataDir), 1);

    assert.equal(await restore(restored), 0);
    const pictures = path.join(restored, 'uploads', 'guilds');
    for (const { picture: name } of before)
      assert.ok(fs.existsSync(path.join(pictures, name)), name);
    // PostgreSQL's rows are backed up by pg_dump; SQLite's come with the folder.
    if (onPostgres) return;
    const db = new Database(databaseFile(restored), { readonly: true });
    try {
      const rows = db.prepare('SELECT id, main_image FROM guilds').all() as {
        id: number;
        main_image: string | null;
      }[];
      // Ids are turned into strings because the acknowledged ones were stored as strings; a number
      // key would never match.
      const kept = new Map(rows.map((row) => [String(row.id), row.main_image]));
      for (const { id, picture: name } of before) assert.equal(kept.get(id), name, id);
      // Whatever rows the copy holds, it holds their pictures.
      for (const { main_image } of rows) {
        // A null image is allowed: the copy may fall between a guild's row and its picture.
        if (main_image) assert.ok(fs.existsSync(path.join(pictures, main_image)), main_image);
      }
    } finally {
      db.close();
    }
  } finally {
    await service.close();
    for (const made of [path.dirname(backup), restored])
      fs.rmSync(made, { recursive: true, force: true });
  }
});

test('restore checks the whole backup before it writes: a cut, emptied or altered one is refused', async () => {
  const service = await startTestService();
  const backup = path.join(folder('backup'), 'copy');
  const printed: string[] = [];
  const print = (line: string) => printed.push(line);
  const made: string[] = [path.dirname(backup)];
  try {
    const { apiToken } = await ownerWithGuild(service);
    const guild = await post(service, '/submit_guild', guildForm(apiToken));
    const fields = { guild_id: String(guild.json.data.data.id), api_token: apiToken, type: 'main' };
    const picture = (await upload(service, fields, await photo())).json.data.image_name;
    assert.equal(await backupCommand.run([backup], { config: service.config, print }), 0);
    // The manifest lists each file by its path inside the backup, with its size and SHA-256.
    const manifest = JSON.parse(fs.readFileSync(path.join(backup, 'manifest.json'), 'utf8'));
    const pictureFile = `uploads/guilds/${picture}`;
    assert.ok(manifest.files[pictureFile].sha256);

    // Each entry holds a label, the damage done to a copy, and what the refusal must mention.
    const damages: [string, (copy: string) => void, RegExp][] = [
      ['a cut picture', (copy) => fs.truncateSync(path.join(copy, pictureFile), 10), /bytes/],
      ['a lost picture', (copy) => fs.rmSync(path.join(copy, pictureFile)), /missing/],
      ['no manifest', (copy) => fs.rmSync(path.join(copy, 'manifest.json')), /manifest/],
    ];
    if (!onPostgres) {
      const database = (copy: string) => databaseFile(copy);
      damages.push(
        ['a cut database', (copy) => fs.truncateSync(database(copy), 4096), /bytes/],
        ['an emptied database', (copy) => fs.writeFileSync(database(copy), ''), /bytes/],
        [
          'a database altered, its manifest too',
          (copy) => {
            const db = new Database(database(copy));
            // Lets the categories be deleted even where guilds still refer to them.
            db.pragma('foreign_keys = OFF');
            db.exec('DELETE FROM categories');
            // Closed first, so that the size and hash below are taken from the finished file.
            db.close();
            const listed = JSON.parse(fs.readFileSync(path.join(copy, 'manifest.json'), 'utf8'));
            const bytes = fs.statSync(database(copy)).size;
            const sha256 = createHash('sha256')
              .update(fs.readFileSync(database(copy)))
              .digest('hex');
            // Size and hash now agree with the altered file, so those two checks pass and only the
            // row count can give the damage away.
            listed.files['pelkast.db'] = { bytes, sha256 };
            fs.writeFileSync(path.join(copy, 'manifest.json'), JSON.stringify(listed));
          },
          /categories holds 0 rows/,
        ],
      );
    }
    for (const [name, damage, said] of damages) {
      const copy = folder('damaged');
      const restored = folder('restored');
      // Noted before the damage is done, so both folders are removed even if a check below fails.
      made.push(copy, restored);
      fs.cpSync(backup, copy, { recursive: true });
      damage(copy);
      // Emptied in place because print holds on to this same array; the match below must see this
      // run's lines only.
      printed.length = 0;
      const config = { ...service.config, dataDir: restored };
      assert.equal(await restoreCommand.run([copy], { config, print }), 1, name);
      assert.match(printed.join('\n'), /^Not restored: /, name);
      assert.match(printed.join('\n'), said, name);
      // An empty target shows that the refusal came before the first write, not halfway through.
      assert.deepEqual(fs.readdirSync(restored), [], `${name}: nothing written`);
    }
  } finally {
    await service.close();
    for (const folder of made) fs.rmSync(folder, { recursive: true, force: true });
  }
});
