// The records (as `recordHead` writes them) of the guilds that lists showed, kept in a file of the
// process's own that every reading thread reads and adds to: a list's fifty records are a few
// short reads, where made from their rows they take several times the walk. The file lies in the
// system's cache, not in the process's memory, so a million guilds' records cost no heap.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** What the threads of a process share of the store: all in shared memory, and the file's handle. */
export interface RecordStoreBuffers {
  /** An open file already unlinked: it goes with the process. */
  fd: number;
  /** By guild id: where its record starts in the file, in units; 0 when nowhere. */
  slots: SharedArrayBuffer;
  /** By guild id: the record's length in bytes, with its header. */
  lengths: SharedArrayBuffer;
  /** By guild id: the change log's position when a change of its record was last seen. */
  changedAt: SharedArrayBuffer;
  /** The file's length so far, in units; then 1 while a thread starts the file anew. */
  end: SharedArrayBuffer;
  /** The file grows to this many units at most; then it starts anew, empty. */
  limit: number;
}

/** Room for the records of a million guilds and some of their changes. */
export const defaultRecordStoreMb = 2048;

/** Records start on multiples of this many bytes: 32-bit places reach 32 GB. */
const unit = 8;
/**
 * Before each record, its length and its guild (its slot and length are written apart, and a
 * file started anew is written over: a reader may meet another record where it looks), and the
 * change log's position as of the reads it was made from.
 */
const headerBytes = 12;
/** Records this close in the file are read in one read, with what lies between them. */
const gapRead = 4 * 1024;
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

const units = (bytes: number) => Math.ceil(bytes / unit);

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
  const end = new SharedArrayBuffer(8);
  // The first unit is left empty: a slot of 0 is none.
  new Uint32Array(end)[0] = 1;
  return {
    fd,
    slots: new SharedArrayBuffer(4 * ids),
    lengths: new SharedArrayBuffer(4 * ids),
    changedAt: new SharedArrayBuffer(4 * ids),
    end,
    limit: Math.min(2 ** 32 - 1, units(megabytes * 1024 * 1024)),
  };
}

export function closeRecordStore({ fd }: RecordStoreBuffers): void {
  fs.closeSync(fd);
}

/** One thread's view of the store. */
export function recordStore(buffers: RecordStoreBuffers) {
  const { fd, limit } = buffers;
  const slots = new Uint32Array(buffers.slots);
  const lengths = new Uint32Array(buffers.lengths);
  const changedAt = new Uint32Array(buffers.changedAt);
  const end = new Uint32Array(buffers.end);

  /**
   * Churn fills the file with records outdated since: when it is full, one thread empties it and
   * the records are kept again from its start. Meanwhile the others keep nothing; a reader that
   * meets what a record was replaced by tells by its header.
   */
  function startAnew(): void {
    if (Atomics.compareExchange(end, 1, 0, 1) !== 0) return;
    try {
      for (let id = 0; id < slots.length; id++) Atomics.store(slots, id, 0);
      fs.ftruncateSync(fd, 0);
      Atomics.store(end, 0, 1);
    } finally {
      Atomics.store(end, 1, 0);
    }
  }

  return {
    /** Whether a record of the guild is kept, current or not. */
    has(id: number): boolean {
      return id < slots.length && Atomics.load(slots, id) !== 0;
    },

    /**
     * The kept records of the guilds that are current: those made after the last change seen of
     * them. They are views of buffers made for the call.
     */
    get(ids: readonly number[]): Map<number, Uint8Array> {
      const found = new Map<number, Uint8Array>();
      const validFrom = Atomics.load(changedAt, anyGuild);
      const places: [id: number, offset: number, length: number][] = [];
      for (const id of ids) {
        const slot = id < slots.length ? Atomics.load(slots, id) : 0;
        if (slot !== 0) places.push([id, slot * unit, Atomics.load(lengths, id)]);
      }
      // Records of guilds near one another mostly lie near one another: read in a few runs.
      places.sort((a, b) => a[1] - b[1]);
      for (let first = 0; first < places.length;) {
        let last = first;
        const gap = () => places[last + 1][1] - (places[last][1] + places[last][2]);
        while (last + 1 < places.length && gap() <= gapRead) last++;
        const from = places[first][1];
        const bytes = new Uint8Array(places[last][1] + places[last][2] - from);
        const read = fs.readSync(fd, bytes, 0, bytes.length, from);
        const view = new DataView(bytes.buffer);
        for (; first <= last; first++) {
          const [id, offset, length] = places[first];
          const at = offset - from;
          if (at + length > read || view.getUint32(at, true) !== length) continue;
          if (view.getUint32(at + 4, true) !== id) continue;
          const madeAt = view.getUint32(at + 8, true);
          if (madeAt >= validFrom && madeAt >= Atomics.load(changedAt, id)) {
            found.set(id, bytes.subarray(at + headerBytes, at + length));
          }
        }
      }
      return found;
    },

    /** Keeps records made from reads that followed the change log's position `madeAt`. */
    put(records: readonly [id: number, head: Uint8Array][], madeAt: number): void {
      const kept = records.filter(([id]) => id > anyGuild && id < slots.length);
      const size = kept.reduce((sum, [, head]) => sum + units(headerBytes + head.length), 0);
      if (size === 0 || 1 + size > limit) return;
      if (Atomics.load(end, 0) + size > limit) startAnew();
      const start = Atomics.add(end, 0, size);
      if (start + size > limit) return;
      const bytes = new Uint8Array(size * unit);
      const view = new DataView(bytes.buffer);
      const placed: [id: number, slot: number, length: number][] = [];
      let at = 0;
      for (const [id, head] of kept) {
        const length = headerBytes + head.length;
        view.setUint32(at * unit, length, true);
        view.setUint32(at * unit + 4, id, true);
        view.setUint32(at * unit + 8, madeAt, true);
        bytes.set(head, at * unit + headerBytes);
        placed.push([id, start + at, length]);
        at += units(length);
      }
      try {
        fs.writeSync(fd, bytes, 0, bytes.length, start * unit);
      } catch (error) {
        // A full disk: nothing more is kept until the file starts anew.
        Atomics.store(end, 0, limit);
        console.error(error);
        return;
      }
      for (const [id, slot, length] of placed) {
        Atomics.store(lengths, id, length);
        Atomics.store(slots, id, slot);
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
