// The replies that carry lists of guilds, built as UTF-8 JSON: here, or by reading threads.
import type { IndexBuffers } from '../db/sqlite/guildIndex.ts';
import { byDistance, shownRating } from '../db/ranking.ts';
import type { RankedGuild, Rating, Storage, ListWindow } from '../db/types.ts';
import type { Point } from '../lib/geo.ts';
import { listedGuildJson } from '../routes/records.ts';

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
  /** Nearest first (the default), or the highest rated first, then the nearest; unrated last. */
  sort?: 'distance' | 'rating';
  /** A multiple of the page's length, at most `lastOffset`. */
  offset?: number;
}

export type ListJob = (
  | { kind: 'nearest'; point: Point; categoryId?: number }
  | { kind: 'search'; nameKey: string; point: Point }
) &
  ListQuery;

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

/** What lists are built from. */
export type ListStorage = Pick<Storage, 'guilds' | 'feedback'>;

const unrated: Rating = { average: 0, count: 0 };

/** Highest shown rating first, ties by distance (and id); guilds with no votes last. */
function byRating(ranked: RankedGuild[], ratings: Map<number, Rating>): RankedGuild[] {
  const score = (guild: RankedGuild) => {
    const rating = ratings.get(guild.id);
    return rating ? shownRating(rating.average) : -1;
  };
  return ranked
    .map((guild) => ({ guild, score: score(guild) }))
    .sort((a, b) => b.score - a.score || byDistance(a.guild, b.guild))
    .map(({ guild }) => guild);
}

export async function listReply(
  { guilds, feedback }: ListStorage,
  job: ListJob,
): Promise<Uint8Array> {
  const { openAt, sort = 'distance', offset = 0 } = job;
  const nearestFirst = sort === 'distance';
  const limit = nearestFirst ? pageLength : ratedReach;
  const window: ListWindow = nearestFirst ? { offset, openAt } : { openAt };
  const ranked =
    job.kind === 'nearest'
      ? await guilds.nearest(job.point, limit, job.categoryId, window)
      : await guilds.search(job.nameKey, job.point, limit, window);
  const ratings = await feedback.ratings(ranked.map((guild) => guild.id));
  const page = nearestFirst ? ranked : byRating(ranked, ratings).slice(offset, offset + pageLength);
  const records = (await guilds.listed(page))
    .map((guild) => listedGuildJson(guild, ratings.get(guild.id) ?? unrated))
    .join(',');
  return encoder.encode(`{"status":"success","data":[${records}]}`);
}

/** Lists built on the service's own thread. */
export function storedLists(storage: Storage): Lists {
  return {
    list: (job) => listReply(storage, job),
    close: async () => {},
  };
}
