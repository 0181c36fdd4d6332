/*
 * Hands one map extract to the import operation and reports on it. While the import runs, its
 * counts go to the optional progress line; the summary it returns is then printed line by line.
 */
import { shellActor } from '../operations/audit.ts';
import type { ImportCounts, ImportSummary } from '../services/osm/importer.ts';
import { usageError, type AdminCommand } from './command.ts';

const countsLine = ({ added, updated, unchanged, closed, skipped }: ImportCounts) =>
  `added ${added}, updated ${updated}, unchanged ${unchanged}, closed ${closed}, skipped ${skipped}`;

/** The summary's lines; the counts come last, for scripts to read. */
function summaryLines(summary: ImportSummary, dryRun: boolean): string[] {
  const { reasons, unmapped } = summary;
  // Sorted in a copy, which leaves the summary as it was; only the 20 tags with the highest counts
  // are shown.
  const commonest = [...unmapped].sort((a, b) => b[1] - a[1]).slice(0, 20);
  return [
    `${summary.read} elements read${dryRun ? ' (dry run: nothing written)' : ''}`,
    `skipped: ${reasons.unmapped} of no category, ${reasons.unnamed} without a name, ` +
      `${reasons.relation} relations, ${reasons.unlocated} without a position, ` +
      `${reasons.deleted} whose guilds were deleted`,
    ...(commonest.length > 0
      ? [`tags of no category: ${commonest.map(([tag, n]) => `${tag} ${n}`).join(', ')}`]
      : []),
    `hours left empty (not expressible): ${summary.hoursDropped}`,
    `phone numbers dropped (not Iranian): ${summary.phonesDropped}`,
    countsLine(summary),
  ];
}

export const importOsmCommand: AdminCommand = {
  name: 'import-osm',
  usage: [
    'import-osm <file> [--dry-run]',
    '                       imports the places of an OpenStreetMap extract (.osm or .osm.pbf)',
    '                       as guilds, or updates those imported before; --dry-run only counts',
  ],
  async run(words, { operations, print, progress }) {
    const dryRun = words.includes('--dry-run');
    const files = words.filter((word) => word !== '--dry-run');
    // A mistyped option must not start a real import: `--dryrun` beside a file makes two names,
    // and alone it is caught by its dash.
    if (files.length !== 1 || files[0].startsWith('-')) return usageError;
    const summary = await operations.imports.importOsm(shellActor, files[0], {
      dryRun,
      // Does nothing when the context shows no progress; the stage `done` marks the last line.
      progress: (counts, stage) =>
        progress?.(
          `${stage}: ${counts.read} elements read; ${countsLine(counts)}`,
          stage === 'done',
        ),
    });
    for (const line of summaryLines(summary, dryRun)) print(line);
    return 0;
  },
};
