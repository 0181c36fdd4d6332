// What both storages' migration runners share: the numbered files, and the refusal of databases
// that an earlier development version made.
import fs from 'node:fs';

export interface Migration {
  version: number;
  file: string;
}

/** The folder's numbered migrations (`001_schema.sql`, `002_….sql`, …), oldest first. */
export function listMigrations(dir: string): Migration[] {
  return fs
    .readdirSync(dir)
    .filter((file) => /^\d+_.+\.sql$/.test(file))
    .map((file) => ({ version: Number(file.split('_')[0]), file }))
    .sort((a, b) => a.version - b.version);
}

/**
 * A database made before the schema was folded into its baseline: no release holds one, so it
 * is not upgraded; its owner seeds a new one.
 */
export class OutdatedDatabaseError extends Error {
  constructor(where: string) {
    super(
      `${where} was made by an earlier development version of Pelkast: ` +
        'seed a new one with `npm run seed -- --reset`',
    );
    this.name = 'OutdatedDatabaseError';
  }
}
