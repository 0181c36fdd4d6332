// The replies that carry lists of guilds, built as UTF-8 JSON: here, or by reading threads.
import type { IndexBuffers } from '../db/sqlite/guildIndex.ts';
import type { GuildStore, Storage } from '../db/types.ts';
import type { Point } from '../lib/geo.ts';
import { listedGuildJson } from '../routes/records.ts';

const listLimit = 50;

export type ListJob =
  | { kind: 'nearest'; point: Point; categoryId?: number }
  | { kind: 'search'; nameKey: string; point: Point };

export interface Lists {
  /** The reply's body: "success" with the list's records, as UTF-8 JSON. */
  list(job: ListJob): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** Where reading threads open the database, and the index of guilds that they share. */
export interface ListSource {
  file: string;
  index: IndexBuffers;
}

const encoder = new TextEncoder();

export async function listReply(guilds: GuildStore, job: ListJob): Promise<Uint8Array> {
  const ranked =
    job.kind === 'nearest'
      ? await guilds.nearest(job.point, listLimit, job.categoryId)
      : await guilds.search(job.nameKey, job.point, listLimit);
  const records = (await guilds.listed(ranked)).map(listedGuildJson).join(',');
  return encoder.encode(`{"status":"success","data":[${records}]}`);
}

/** Lists built on the service's own thread. */
export function storedLists(storage: Storage): Lists {
  return {
    list: (job) => listReply(storage.guilds, job),
    close: async () => {},
  };
}
