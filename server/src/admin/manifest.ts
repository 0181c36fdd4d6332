// A backup's manifest: every file with its size and checksum, and the database's row counts, so
// that a restore can tell a whole backup from a cut, emptied or altered one before it writes.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { databaseFault } from '../db/database.ts';

export const manifestName = 'manifest.json';

interface FileEntry {
  bytes: number;
  sha256: string;
}

export interface Manifest {
  /** By path inside the backup, with `/` between folders. */
  files: Record<string, FileEntry>;
  /** Rows of each table of the SQLite database; none for PostgreSQL, backed up apart. */
  rows?: Record<string, number>;
}

/** The folder's files, by path inside it; names from a dot (unfinished) and the manifest left out. */
function filesOf(folder: string, inside = ''): string[] {
  return fs.readdirSync(path.join(folder, inside), { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || (inside === '' && entry.name === manifestName)) return [];
    const named = inside ? `${inside}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return filesOf(folder, named);
    return entry.isFile() ? [named] : [];
  });
}

async function entryOf(file: string): Promise<FileEntry> {
  const hash = createHash('sha256');
  for await (const chunk of fs.createReadStream(file)) hash.update(chunk as Buffer);
  return { bytes: fs.statSync(file).size, sha256: hash.digest('hex') };
}

function tablesOf(db: Database.Database): string[] {
  return db
    .prepare<[], string>(
      `SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
       AND sql NOT LIKE 'CREATE VIRTUAL%' ORDER BY name`,
    )
    .pluck()
    .all();
}

function rowCounts(db: Database.Database): Record<string, number> {
  return Object.fromEntries(
    tablesOf(db).map((table) => [
      table,
      db
        .prepare<[], number>(`SELECT count(*) FROM "${table.replace(/"/g, '""')}"`)
        .pluck()
        .get()!,
    ]),
  );
}

/** Writes the manifest of the backup folder, whose database (when it has one) is `database`. */
export async function writeManifest(folder: string, database?: string): Promise<void> {
  const files: Manifest['files'] = {};
  for (const file of filesOf(folder)) files[file] = await entryOf(path.join(folder, file));
  const manifest: Manifest = { files };
  if (database) {
    const db = new Database(path.join(folder, database), { readonly: true, fileMustExist: true });
    try {
      manifest.rows = rowCounts(db);
    } finally {
      db.close();
    }
  }
  const partial = path.join(folder, `.${manifestName}.part`);
  fs.writeFileSync(partial, `${JSON.stringify(manifest, null, 1)}\n`);
  fs.renameSync(partial, path.join(folder, manifestName));
}

function readManifest(folder: string): Manifest | string {
  const file = path.join(folder, manifestName);
  if (!fs.existsSync(file)) return `${folder} holds no ${manifestName}: it is not a whole backup.`;
  try {
    const manifest = JSON.parse(fs.readFileSync(file, 'utf8')) as Manifest;
    if (manifest && typeof manifest.files === 'object') return manifest;
  } catch {
    // Told below.
  }
  return `${folder}/${manifestName} cannot be read: the backup is damaged.`;
}

/** Checks the backup in `folder` against its manifest; undefined when it is whole, else why not. */
export async function backupFault(folder: string, database?: string): Promise<string | undefined> {
  const manifest = readManifest(folder);
  if (typeof manifest === 'string') return manifest;
  const listed = Object.keys(manifest.files);
  const present = new Set(filesOf(folder));
  if (database && !listed.includes(database)) return `${manifestName} names no database.`;
  for (const file of listed) {
    const where = path.join(folder, file);
    // Only the folder's own files count: a listed path cannot lead out of it.
    if (!present.has(file)) return `${file} is missing from the backup.`;
    const entry = await entryOf(where);
    const expected = manifest.files[file];
    if (entry.bytes !== expected.bytes) {
      return `${file} has ${entry.bytes} bytes, not the ${expected.bytes} of the backup.`;
    }
    if (entry.sha256 !== expected.sha256) return `${file} differs from the file backed up.`;
  }
  if (!database) return undefined;
  const fault = databaseFault(path.join(folder, database), 'integrity_check');
  if (fault) return `${fault}.`;
  const db = new Database(path.join(folder, database), { readonly: true, fileMustExist: true });
  try {
    const rows = rowCounts(db);
    for (const [table, count] of Object.entries(manifest.rows ?? {})) {
      if (rows[table] !== count) {
        return `${table} holds ${rows[table] ?? 0} rows, not the ${count} of the backup.`;
      }
    }
  } finally {
    db.close();
  }
  return undefined;
}
