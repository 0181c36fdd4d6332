// The lists of guilds that replies carry, built as JSON text: here, or by reading threads.
import type { SearchTuning } from '../db/sqlite/guilds.ts';
import type { GuildStore, Storage } from '../db/types.ts';
import type { Point } from '../lib/geo.ts';
import { listedGuildJson } from '../routes/records.ts';

export const listLimit = 50;

export type ListJob =
  | { kind: 'nearest'; point: Point; categoryId?: number }
  | { kind: 'search'; nameKey: string; point: Point };

export interface Lists {
  /** The list's records, as the JSON text of an array. */
  list(job: ListJob): Promise<string>;
  close(): Promise<void>;
}

/** Where reading threads open the database, and how they search it. */
export interface ListSource {
  file: string;
  tuning?: SearchTuning;
}

export async function listJson(guilds: GuildStore, job: ListJob): Promise<string> {
  const ranked =
    job.kind === 'nearest'
      ? await guilds.nearest(job.point, listLimit, job.categoryId)
      : await guilds.search(job.nameKey, job.point, listLimit);
  return `[${(await guilds.listed(ranked)).map(listedGuildJson).join(',')}]`;
}

/** Lists built on the service's own thread. */
export function storedLists(storage: Storage): Lists {
  return {
    list: (job) => listJson(storage.guilds, job),
    close: async () => {},
  };
}
