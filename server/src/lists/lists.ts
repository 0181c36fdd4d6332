// The replies that carry lists of guilds, built as UTF-8 JSON and compressed as the client asks:
// here, or by reading threads.
import zlib from 'node:zlib';
import type { IndexBuffers } from '../db/sqlite/guildIndex.ts';
import type { RecordStoreBuffers } from '../db/sqlite/recordStore.ts';
import { byDistance, weightedRating } from '../db/ranking.ts';
import type { ListedGuild, RankedGuild, Rating, Storage, ListWindow } from '../db/types.ts';
import type { Point } from '../lib/geo.ts';
import type { SearchForm } from '../lib/nearMatch.ts';
import { suggestions } from './suggestions.ts';

/** Guilds in one page of a list. */
export const pageLength = 50;
/** The last page of a list starts here. */
export const lastOffset = 450;
/** A list ordered by rating orders the guilds that its pages can reach: the nearest this many. */
const ratedReach = lastOffset + pageLength;

/** How a list is narrowed, ordered and paged; the defaults when left out. */
export interface ListQuery {
  /** A moment (Unix seconds): only the guilds open then. */
  openAt?: number;
  /** Nearest first (the default), or the highest weighted rating first, then the nearest; unrated last. */
  sort?: 'distance' | 'rating';
  /** A multiple of the page's length, at most `lastOffset`. */
  offset?: number;
}

export type ListJob =
  | ((
      | { kind: 'nearest'; point: Point; categoryId?: number }
      | { kind: 'search'; forms: SearchForm[]; point: Point }
    ) &
      ListQuery)
  | { kind: 'suggest'; forms: SearchForm[]; point: Point };

/** How a list's body is compressed: brotli, gzip, or not at all. */
export type ListEncoding = 'br' | 'gzip' | 'identity';

/** A list's reply: "success" with the list's records as UTF-8 JSON, in its encoding. */
export interface ListBody {
  body: Uint8Array;
  encoding: ListEncoding;
}

export interface Lists {
  /** The list's reply, compressed as asked unless it is too short to gain by it. */
  list(job: ListJob, encoding?: ListEncoding): Promise<ListBody>;
  close(): Promise<void>;
}

/** Where reading threads open the database, and the index of guilds and records that they share. */
export interface ListSource {
  file: string;
  index: IndexBuffers;
  records: RecordStoreBuffers;
}

const encoder = new TextEncoder();

/** What lists are built from. */
export type ListStorage = Pick<Storage, 'guilds' | 'feedback' | 'catalog'>;

/** Highest weighted rating first, ties by distance (and id); guilds with no votes last. */
function byRating(ranked: RankedGuild[], ratings: Map<number, Rating>): RankedGuild[] {
  const score = (guild: RankedGuild) => {
    const rating = ratings.get(guild.id);
    return rating && rating.count > 0 ? weightedRating(rating) : -1;
  };
  return ranked
    .map((guild) => ({ guild, score: score(guild) }))
    .sort((a, b) => b.score - a.score || byDistance(a.guild, b.guild))
    .map(({ guild }) => guild);
}

/** Shorter bodies are sent as they are, as the service's other replies are. */
const compressedFrom = 1024;
/**
 * The fastest levels: a 50-record list of 62 KB takes 0.15 ms and comes to some 9.6 KB, where
 * brotli's quality 4 takes four times as long for 8.6 KB (and its best, 11, tens of milliseconds
 * for 6.7 KB); gzip's level 1 takes 0.28 ms for 10.4 KB. A window of 256 KB holds any list and
 * takes a third less time to set up than brotli's default of 4 MB.
 */
const brotliOptions = {
  params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1, [zlib.constants.BROTLI_PARAM_LGWIN]: 18 },
};
const gzipOptions = { level: 1 };

const opening = encoder.encode('{"status":"success","data":[');
const closing = encoder.encode(']}');

/**
 * Where replies are written before they are compressed, grown as needed: made anew, each reply's
 * 60 KB would lie outside the heap until a collection freed them.
 */
let scratch = new Uint8Array(64 * 1024);

/**
 * A list's reply, written once into its bytes (the records' heads are kept as UTF-8 already): a
 * view of the scratch space, good until the next reply is written.
 */
export function listText(records: ListedGuild[]): Uint8Array {
  // ASCII: a character a byte.
  const tails = records.map(
    ({ distance }, n) => `,"distance":${distance}}${n < records.length - 1 ? ',' : ''}`,
  );
  let size = opening.length + closing.length;
  records.forEach(({ head }, n) => (size += head.length + tails[n].length));
  if (size > scratch.length) scratch = new Uint8Array(2 * size);
  scratch.set(opening);
  let at = opening.length;
  records.forEach(({ head }, n) => {
    scratch.set(head, at);
    at += head.length;
    at += encoder.encodeInto(tails[n], scratch.subarray(at)).written;
  });
  scratch.set(closing, at);
  return scratch.subarray(0, size);
}

/** The encoding that the request's Accept-Encoding takes: brotli first, then gzip. */
export function listEncoding(acceptEncoding: string | undefined): ListEncoding {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) =>
        part
          .trim()
          .toLowerCase()
          .split(/\s*;\s*/),
      )
      .filter(([, quality]) => !/^q=0(\.0*)?$/.test(quality ?? ''))
      .map(([name]) => name),
  );
  if (accepted.has('br')) return 'br';
  return accepted.has('gzip') || accepted.has('*') ? 'gzip' : 'identity';
}

export async function listReply(
  storage: ListStorage,
  job: ListJob,
  encoding: ListEncoding = 'identity',
): Promise<ListBody> {
  if (job.kind === 'suggest') {
    // A few short lines: not worth compressing.
    const data = await suggestions(storage, job.forms, job.point);
    return {
      body: encoder.encode(JSON.stringify({ status: 'success', data })),
      encoding: 'identity',
    };
  }
  const { guilds, feedback } = storage;
  const { openAt, sort = 'distance', offset = 0 } = job;
  const nearestFirst = sort === 'distance';
  const limit = nearestFirst ? pageLength : ratedReach;
  const window: ListWindow = nearestFirst ? { offset, openAt } : { openAt };
  const ranked =
    job.kind === 'nearest'
      ? await guilds.nearest(job.point, limit, job.categoryId, window)
      : await guilds.search(job.forms, job.point, limit, window);
  const page = nearestFirst
    ? ranked
    : byRating(ranked, await feedback.ratings(ranked.map((guild) => guild.id))).slice(
        offset,
        offset + pageLength,
      );
  const text = listText(await guilds.listed(page));
  if (text.length < compressedFrom || encoding === 'identity') {
    return { body: text.slice(), encoding: 'identity' };
  }
  const compressed =
    encoding === 'br'
      ? zlib.brotliCompressSync(text, brotliOptions)
      : zlib.gzipSync(text, gzipOptions);
  return { body: compressed, encoding };
}

/** Lists built on the service's own thread. */
export function storedLists(storage: Storage): Lists {
  return {
    list: (job, encoding) => listReply(storage, job, encoding),
    close: async () => {},
  };
}
