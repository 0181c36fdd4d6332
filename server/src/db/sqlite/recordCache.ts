/** Bytes a record takes besides its text. */
const recordBytes = 96;

/**
 * The records (as `recordHead` writes them) of the guilds that lists showed last, up to a size in
 * MB: a list's records come from memory rather than from fifty rows of dozens of columns, made
 * again. The least recently shown go first.
 */
export function recordCache(megabytes: number) {
  const limit = megabytes * 1024 * 1024;
  const kept = new Map<number, Uint8Array>();
  let size = 0;
  const sizeOf = (record: Uint8Array) => recordBytes + record.length;

  function drop(id: number): void {
    const record = kept.get(id);
    if (!record) return;
    kept.delete(id);
    size -= sizeOf(record);
  }

  return {
    get(id: number): Uint8Array | undefined {
      const record = kept.get(id);
      if (record) {
        // Map keeps the order of insertion: put back, it is the newest.
        kept.delete(id);
        kept.set(id, record);
      }
      return record;
    },
    set(id: number, record: Uint8Array): void {
      drop(id);
      if (sizeOf(record) > limit) return;
      kept.set(id, record);
      size += sizeOf(record);
      for (const [oldest] of kept) {
        if (size <= limit) break;
        drop(oldest);
      }
    },
    drop,
    clear(): void {
      kept.clear();
      size = 0;
    },
  };
}
