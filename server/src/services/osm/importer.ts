// An import of an OpenStreetMap extract into the guilds, run again with newer extracts: each
// element's guild is found by its source, so nothing is imported twice; fields that an owner or
// operator changed since the last import are kept; places gone from the extract go back to
// review, never away. The file is read twice (ways first, for the nodes they need; then the
// nodes), so that a city's extract never sits whole in memory. Each batch of guilds is written in
// one transaction, so a stopped import leaves whole guilds, and a second run takes up the rest.
import * as geokdbush from 'geokdbush';
import KDBush from 'kdbush';
import { importedFieldNames, type ImportedFields, type SourceEntry } from '../../db/importTypes.ts';
import type { Storage } from '../../db/types.ts';
import { streetName } from './address.ts';
import { readElements, type OsmElement } from './elements.ts';
import { isPosition, placeOf, placeTag, type OsmPlace, type SkipReason } from './places.ts';

export interface ImportCounts {
  read: number;
  added: number;
  updated: number;
  unchanged: number;
  closed: number;
  skipped: number;
}

export interface ImportSummary extends ImportCounts {
  /** Skipped places by the reason. */
  reasons: Record<SkipReason | 'deleted', number>;
  /** Places whose tag maps to no category, by tag. */
  unmapped: Map<string, number>;
  /** Places whose hours the guild's cannot hold (left empty). */
  hoursDropped: number;
  /** Numbers that are not Iranian ones. */
  phonesDropped: number;
}

export interface ImportOptions {
  /** Counts what an import would do, and writes nothing. */
  dryRun?: boolean;
  now: () => number;
  /** Told of the counts as the import goes. */
  progress?: (counts: ImportCounts, stage: string) => void;
}

const batchSize = 500;
/** A street farther than this (km) names no place's address. */
const streetReachKm = 0.3;
/** Progress is told after this many elements read, and this many batches written. */
const progressEvery = 50_000;
const progressBatches = 20;

interface Way {
  element: OsmElement;
  refs: number[];
}

/** The centre of the box around the way's located nodes. */
function centreOf(refs: readonly number[], nodes: Map<number, [number, number]>) {
  let [south, west, north, east] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const ref of refs) {
    const node = nodes.get(ref);
    if (!node) continue;
    south = Math.min(south, node[0]);
    north = Math.max(north, node[0]);
    west = Math.min(west, node[1]);
    east = Math.max(east, node[1]);
  }
  return south === Infinity ? undefined : { lat: (south + north) / 2, lng: (west + east) / 2 };
}

/** The fields to change: those the extract changed and nobody else did since. */
function changesOf(entry: SourceEntry, fields: ImportedFields): Partial<ImportedFields> {
  const changes: Record<string, unknown> = {};
  const guild = entry.guild!;
  for (const name of importedFieldNames) {
    const untouched = guild[name] === entry.given[name];
    if (untouched && guild[name] !== fields[name]) changes[name] = fields[name];
  }
  return changes as Partial<ImportedFields>;
}

export async function importOsm(
  storage: Storage,
  file: string,
  { dryRun = false, now, progress = () => {} }: ImportOptions,
): Promise<ImportSummary> {
  const summary: ImportSummary = {
    read: 0,
    added: 0,
    updated: 0,
    unchanged: 0,
    closed: 0,
    skipped: 0,
    reasons: { unmapped: 0, unnamed: 0, relation: 0, unlocated: 0, deleted: 0 },
    unmapped: new Map(),
    hoursDropped: 0,
    phonesDropped: 0,
  };
  const tell = (stage: string) => progress(summary, stage);
  const skip = (reason: SkipReason | 'deleted', tag?: string) => {
    summary.skipped++;
    summary.reasons[reason]++;
    if (tag) summary.unmapped.set(tag, (summary.unmapped.get(tag) ?? 0) + 1);
  };

  // Ways first: the places among them and the named streets, with the nodes they need.
  const placeWays: Way[] = [];
  const streets: { name: string; refs: number[] }[] = [];
  const needed = new Set<number>();
  for await (const element of readElements(file)) {
    if (++summary.read % progressEvery === 0) tell('ways');
    if (element.type === 'node') continue;
    const refs = element.refs ?? [];
    if (element.type === 'way' && element.tags.highway && streetName(element.tags)) {
      streets.push({ name: streetName(element.tags), refs });
      for (const ref of refs) needed.add(ref);
    }
    if (!placeTag(element.tags)) continue;
    if (element.type === 'way') {
      placeWays.push({ element, refs });
      for (const ref of refs) needed.add(ref);
    }
  }

  // Then the nodes: positions of those needed, and the places among them. Each pass counts the
  // elements it read.
  summary.read = 0;
  const nodes = new Map<number, [number, number]>();
  const places: OsmPlace[] = [];
  const take = (outcome: ReturnType<typeof placeOf>) => {
    if (!outcome) return;
    if ('skip' in outcome) skip(outcome.skip, outcome.tag);
    else places.push(outcome.place);
  };
  for await (const element of readElements(file)) {
    summary.read++;
    if (summary.read % progressEvery === 0) tell('nodes');
    if (element.type === 'relation') take(placeOf(element, undefined));
    if (element.type !== 'node') continue;
    const { id, lat = NaN, lon = NaN } = element;
    if (needed.has(id) && isPosition(lat, lon)) nodes.set(id, [lat, lon]);
    take(placeOf(element, { lat, lng: lon }));
  }
  for (const { element, refs } of placeWays) take(placeOf(element, centreOf(refs, nodes)));

  // A place without an address of its own takes its nearest street's name.
  const streetPoints = streets.flatMap(({ name, refs }) =>
    refs.flatMap((ref) => {
      const node = nodes.get(ref);
      return node ? [{ name, lat: node[0], lng: node[1] }] : [];
    }),
  );
  nodes.clear();
  if (streetPoints.length > 0) {
    const index = new KDBush(streetPoints.length);
    for (const point of streetPoints) index.add(point.lng, point.lat);
    index.finish();
    for (const { fields } of places) {
      if (fields.address) continue;
      const [nearest] = geokdbush.around(index, fields.lng, fields.lat, 1, streetReachKm);
      if (nearest !== undefined) fields.address = streetPoints[nearest].name;
    }
  }

  // The guilds, a batch at a time.
  const seen = new Set<string>();
  for (let from = 0; from < places.length; from += batchSize) {
    const batch = places.slice(from, from + batchSize).filter(({ source }) => {
      if (seen.has(source)) return false;
      seen.add(source);
      return true;
    });
    const write = async (stores: Pick<Storage, 'imports'>) => {
      const entries = new Map(
        (await stores.imports.entries(batch.map((place) => place.source))).map((entry) => [
          entry.source,
          entry,
        ]),
      );
      for (const place of batch) {
        summary.hoursDropped += Number(place.hoursDropped);
        summary.phonesDropped += place.phonesDropped;
        const entry = entries.get(place.source);
        const at = now();
        if (!entry) {
          summary.added++;
          if (!dryRun) await stores.imports.add(place.source, place.fields, place.openingHours, at);
        } else if (!entry.guild) {
          skip('deleted');
        } else {
          const changes = changesOf(entry, place.fields);
          const sameGiven = importedFieldNames.every(
            (name) => entry.given[name] === place.fields[name],
          );
          const same =
            Object.keys(changes).length === 0 &&
            sameGiven &&
            entry.openingHours === place.openingHours &&
            entry.closedAt === null;
          summary[same ? 'unchanged' : 'updated']++;
          if (!same && !dryRun) {
            await stores.imports.update(
              place.source,
              entry.guild.id,
              changes,
              place.fields,
              place.openingHours,
              at,
            );
          }
        }
      }
    };
    await (dryRun ? write(storage) : storage.transaction(write));
    if ((from / batchSize) % progressBatches === progressBatches - 1) tell('guilds');
  }

  // Places that the extract no longer has.
  const gone = (await storage.imports.openSources()).filter((source) => !seen.has(source));
  summary.closed = gone.length;
  if (!dryRun) {
    for (let from = 0; from < gone.length; from += batchSize) {
      await storage.imports.close(gone.slice(from, from + batchSize), now());
    }
  }
  tell('done');
  return summary;
}
