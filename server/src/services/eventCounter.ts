// Counts what guilds' pages bring: events wait in memory and are written together, a few a second
// at most, so that counting never stands in the way of the lists' reads.
import { createHash } from 'node:crypto';
import { addDays, tehranSolarDay } from '@pelkast/rules';
import type { CountedEvent, EventKind, StatsStore } from '../db/statsTypes.ts';

/** Events written at once, at most, and how long one waits for its batch. */
const batchSize = 500;
const batchMs = 2000;
/** Events one address may send a minute (times the limits' factor); past it they are not counted. */
const perAddressMinute = 120;
/** Events waiting, at most: past it (a storage that cannot keep up) new ones are dropped. */
const mostWaiting = 50_000;

export interface EventCounter {
  /** Counts the event once for the device that day; `from` is the sender's address. */
  add(guildId: number, kind: EventKind, device: string, from: string): void;
  /** Writes what waits. */
  flush(): Promise<void>;
}

export function eventCounter(stats: StatsStore, now: () => number, limitFactor = 1): EventCounter {
  // A factor of 0 turns the limit off, as it does the others (load tests).
  const perAddress = limitFactor === 0 ? Infinity : Math.max(1, perAddressMinute * limitFactor);
  let waiting = new Map<string, CountedEvent>();
  let timer: NodeJS.Timeout | undefined;
  let writing: Promise<void> = Promise.resolve();
  let minute = -1;
  let sentBy = new Map<string, number>();

  function flush(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = undefined;
    const batch = [...waiting.values()];
    waiting = new Map();
    if (batch.length === 0) return writing;
    // One write at a time; the days kept are today's and yesterday's (a batch spans midnight).
    const keptFrom = addDays(tehranSolarDay(now() * 1000), -1);
    writing = writing
      .then(() => stats.count(batch, keptFrom))
      .catch((error) => console.error('Page counts were not written:', error));
    return writing;
  }

  return {
    add(guildId, kind, device, from) {
      const at = now();
      if (Math.floor(at / 60) !== minute) {
        minute = Math.floor(at / 60);
        sentBy = new Map();
      }
      const sent = (sentBy.get(from) ?? 0) + 1;
      sentBy.set(from, sent);
      if (sent > perAddress || waiting.size >= mostWaiting) return;
      const day = tehranSolarDay(at * 1000);
      // The device's id is never kept: only this digest, which is of no use after the day.
      const id = createHash('sha256').update(`${day}\n${guildId}\n${kind}\n${device}`).digest();
      const key = id.subarray(0, 16);
      waiting.set(key.toString('base64'), { key, day, guildId, kind });
      if (waiting.size >= batchSize) void flush();
      else timer ??= setTimeout(() => void flush(), batchMs).unref();
    },
    flush,
  };
}
