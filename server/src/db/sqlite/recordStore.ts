// The records (as `recordHead` writes them) of the guilds that lists showed, kept in a file of the
// process's own that every reading thread reads and adds to: a list's fifty records are fifty short
// reads, where made from their rows they take several times the walk. The file lies in the
// system's cache, not in the process's memory, so a million guilds' records cost no heap.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** What the threads of a process share of the store: all in shared memory, and the file's handle. */
export interface RecordStoreBuffers {
  /** An open file already unlinked: it goes with the process. */
  fd: number;
  /** By guild id: where its record lies in the file, as offset × 2²⁴ + length; 0 when nowhere. */
  slots: SharedArrayBuffer;
  /** By guild id: the change log's position when a change of its record was last seen. */
  changedAt: SharedArrayBuffer;
  /** The file's length so far. */
  end: SharedArrayBuffer;
  /** The file grows to this many bytes at most; records past it are made anew each time. */
  limit: number;
}

/** Room for the records of a million guilds and some of their changes. */
export const defaultRecordStoreMb = 2048;

/** Each record is written after the change log's position as of the reads it was made from. */
const headerBytes = 4;
const lengthBits = 24n;
const longest = 2 ** Number(lengthBits) - 1;
/** No guild has the id 0: its place holds the position before which any record may be outdated. */
const anyGuild = 0;

/** Raises the value at the place to at least `value`, whatever other threads write meanwhile. */
function raise(array: Uint32Array, place: number, value: number): void {
  let now = Atomics.load(array, place);
  while (now < value) {
    const was = Atomics.compareExchange(array, place, now, value);
    if (was === now) return;
    now = was;
  }
}

/**
 * An empty store for guild ids up to twice the highest there is, and as many again for those
 * yet to come; a guild past them is not kept.
 */
export function recordStoreBuffers(
  highestId: number,
  megabytes = defaultRecordStoreMb,
): RecordStoreBuffers {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-records-'));
  const file = path.join(folder, 'records');
  const fd = fs.openSync(file, 'w+', 0o600);
  fs.rmSync(folder, { recursive: true });
  const ids = 2 * highestId + 65_536;
  return {
    fd,
    slots: new SharedArrayBuffer(8 * ids),
    changedAt: new SharedArrayBuffer(4 * ids),
    end: new SharedArrayBuffer(8),
    limit: megabytes * 1024 * 1024,
  };
}

export function closeRecordStore({ fd }: RecordStoreBuffers): void {
  fs.closeSync(fd);
}

/** One thread's view of the store. */
export function recordStore(buffers: RecordStoreBuffers) {
  const { fd, limit } = buffers;
  const slots = new BigUint64Array(buffers.slots);
  const changedAt = new Uint32Array(buffers.changedAt);
  const end = new BigInt64Array(buffers.end);

  return {
    /** Whether a record of the guild is kept, current or not. */
    has(id: number): boolean {
      return id < slots.length && Atomics.load(slots, id) !== 0n;
    },

    /**
     * The kept records of the guilds that are current: those made after the last change seen of
     * them. They are views of one buffer made for the call.
     */
    get(ids: readonly number[]): Map<number, Uint8Array> {
      const found = new Map<number, Uint8Array>();
      const validFrom = Atomics.load(changedAt, anyGuild);
      const places: [id: number, offset: number, length: number][] = [];
      let size = 0;
      for (const id of ids) {
        if (id >= slots.length) continue;
        const slot = Atomics.load(slots, id);
        if (slot === 0n) continue;
        const length = Number(slot & BigInt(longest));
        places.push([id, Number(slot >> lengthBits), length]);
        size += length;
      }
      const bytes = new Uint8Array(size);
      const view = new DataView(bytes.buffer);
      let at = 0;
      for (const [id, offset, length] of places) {
        fs.readSync(fd, bytes, at, length, offset);
        const madeAt = view.getUint32(at, true);
        if (madeAt >= validFrom && madeAt >= Atomics.load(changedAt, id)) {
          found.set(id, bytes.subarray(at + headerBytes, at + length));
        }
        at += length;
      }
      return found;
    },

    /** Keeps records made from reads that followed the change log's position `madeAt`. */
    put(records: readonly [id: number, head: Uint8Array][], madeAt: number): void {
      const kept = records.filter(
        ([id, head]) => id < slots.length && head.length + headerBytes <= longest,
      );
      const size = kept.reduce((sum, [, head]) => sum + headerBytes + head.length, 0);
      if (size === 0 || Number(Atomics.load(end, 0)) + size > limit) return;
      const start = Number(Atomics.add(end, 0, BigInt(size)));
      if (start + size > limit) return;
      const bytes = new Uint8Array(size);
      const view = new DataView(bytes.buffer);
      const placed: [id: number, offset: number, length: number][] = [];
      let at = 0;
      for (const [id, head] of kept) {
        view.setUint32(at, madeAt, true);
        bytes.set(head, at + headerBytes);
        placed.push([id, start + at, headerBytes + head.length]);
        at += headerBytes + head.length;
      }
      try {
        fs.writeSync(fd, bytes, 0, size, start);
      } catch (error) {
        // A full disk: nothing more is kept.
        Atomics.store(end, 0, BigInt(limit));
        console.error(error);
        return;
      }
      for (const [id, offset, length] of placed) {
        Atomics.store(slots, id, (BigInt(offset) << lengthBits) | BigInt(length));
      }
    },

    /** The records of these guilds changed at the log's position `seq`, or before. */
    changed(ids: readonly number[], seq: number): void {
      for (const id of ids) if (id > anyGuild && id < changedAt.length) raise(changedAt, id, seq);
    },

    /** Any record may have changed at the log's position `seq`, or before. */
    changedAll(seq: number): void {
      raise(changedAt, anyGuild, seq);
    },
  };
}

export type RecordStore = ReturnType<typeof recordStore>;
