// `backup <folder>` and `restore <folder>`: a copy of the data folder, taken while the service runs,
// and put back into an empty one. They work on the folder's files, not through the storage.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Config } from '../config.ts';
import { databaseFile, databaseFileNames } from '../db/database.ts';
import { usageError } from './command.ts';
import { backupFault, manifestName, writeManifest } from './manifest.ts';

export interface DataFolderContext {
  config: Config;
  print(line: string): void;
}

/** A command on the data folder's files, run without opening the storage. */
export interface DataFolderCommand {
  name: string;
  usage: string[];
  run(words: string[], context: DataFolderContext): Promise<number>;
}

const databaseName = path.basename(databaseFile('.'));

/**
 * Copies the folder's files into `to`, keeping those already there (names are never reused):
 * the database's own files, a backup's manifest and unfinished uploads (named from a dot) stay
 * behind.
 */
function copyFiles(from: string, to: string, top = true): number {
  let copied = 0;
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    // The database's own files are copied by SQLite's backup, never file by file.
    if (top && (databaseFileNames.has(entry.name) || entry.name === manifestName)) continue;
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) copied += copyFiles(source, target, false);
    else if (entry.isFile() && !fs.existsSync(target)) {
      fs.copyFileSync(source, target, fs.constants.COPYFILE_EXCL);
      copied++;
    }
  }
  return copied;
}

const isEmpty = (folder: string) => !fs.existsSync(folder) || fs.readdirSync(folder).length === 0;

/** SQLite's online backup, in one step: one consistent moment, however busy the writers are. */
async function backupDatabase(dataDir: string, folder: string): Promise<void> {
  const db = new Database(databaseFile(dataDir), { readonly: true, fileMustExist: true });
  const partial = path.join(folder, `.${databaseName}.part`);
  try {
    await db.backup(partial, { progress: () => 0x7fffffff });
    fs.renameSync(partial, path.join(folder, databaseName));
  } finally {
    db.close();
    fs.rmSync(partial, { force: true });
  }
}

export const backupCommand: DataFolderCommand = {
  name: 'backup',
  usage: [
    'backup <folder>        copies the database (SQLite) and the pictures into a new or empty',
    '                       folder, while the service runs',
  ],
  async run([folder, ...rest], { config, print }) {
    if (!folder || rest.length > 0) return usageError;
    const target = path.resolve(folder);
    if (!isEmpty(target)) {
      print(`${target} is not empty: a backup goes into a new or empty folder.`);
      return 1;
    }
    if (!config.databaseUrl && !fs.existsSync(databaseFile(config.dataDir))) {
      print(`${config.dataDir} holds no database to back up.`);
      return 1;
    }
    fs.mkdirSync(target, { recursive: true });
    // Pictures before and after the database: every picture its rows name is in the copy.
    copyFiles(config.dataDir, target);
    if (!config.databaseUrl) await backupDatabase(config.dataDir, target);
    const pictures = copyFiles(config.dataDir, target);
    await writeManifest(target, config.databaseUrl ? undefined : databaseName);
    print(`Backed up to ${target}${pictures > 0 ? ` (${pictures} files written meanwhile)` : ''}.`);
    if (config.databaseUrl) {
      print('PostgreSQL keeps its own data: back it up with pg_dump (see the README).');
    }
    return 0;
  },
};

export const restoreCommand: DataFolderCommand = {
  name: 'restore',
  usage: [
    'restore <folder>       puts a backup back into DATA_DIR, which must be empty; the service',
    '                       stays stopped meanwhile',
  ],
  async run([folder, ...rest], { config, print }) {
    if (!folder || rest.length > 0) return usageError;
    const source = path.resolve(folder);
    const hasDatabase = fs.existsSync(path.join(source, databaseName));
    if (!fs.existsSync(source) || (!config.databaseUrl && !hasDatabase)) {
      print(`${source} holds no backup.`);
      return 1;
    }
    if (!isEmpty(config.dataDir)) {
      print(`${config.dataDir} is not empty: a backup is restored into an empty data folder.`);
      return 1;
    }
    // Nothing is written before the whole backup has been read and found sound.
    const fault = await backupFault(source, config.databaseUrl ? undefined : databaseName);
    if (fault) {
      print(`Not restored: ${fault} Restore another backup.`);
      return 1;
    }
    copyFiles(source, config.dataDir);
    if (!config.databaseUrl) {
      const partial = path.join(config.dataDir, `.${databaseName}.part`);
      fs.copyFileSync(path.join(source, databaseName), partial);
      fs.renameSync(partial, databaseFile(config.dataDir));
    } else {
      print('PostgreSQL keeps its own data: restore it with pg_restore (see the README).');
    }
    print(`Restored ${source} into ${config.dataDir}.`);
    return 0;
  },
};

export const dataFolderCommands = [backupCommand, restoreCommand];
