// Imports of OpenStreetMap extracts, and claims of the imported guilds by their owners.
import { importOsm, type ImportOptions } from '../services/osm/importer.ts';
import type { Actor, Audit } from './audit.ts';
import type { OperationsBase } from './base.ts';

export function importOperations({ storage, now }: OperationsBase, audit: Audit) {
  return {
    async importOsm(actor: Actor, file: string, options: Omit<ImportOptions, 'now'> = {}) {
      const summary = await importOsm(storage, file, { ...options, now });
      if (!options.dryRun) {
        const { read, added, updated, unchanged, closed, skipped } = summary;
        await audit(storage, actor, {
          action: 'osm.import',
          target: file,
          after: { read, added, updated, unchanged, closed, skipped },
        });
      }
      return summary;
    },
  };
}
