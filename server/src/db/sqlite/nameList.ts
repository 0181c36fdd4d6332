import type { SqliteDatabase } from '../database.ts';

/**
 * The folded names of guilds, by id, kept in memory: names are only ever added, so reading the
 * new ones before each use keeps the list whole.
 */
export function nameList(db: SqliteDatabase) {
  const newer = db
    .prepare<[number], [id: number, nameKey: string]>(
      'SELECT id, name_key FROM guild_names WHERE id > ? ORDER BY id',
    )
    .raw();
  const keys: string[] = [];
  let last = 0;

  function refresh(): void {
    for (const [id, nameKey] of newer.all(last)) {
      keys[id] = nameKey;
      last = id;
    }
  }

  return {
    /** Whether the name of an id holds the text, each name tested once. */
    holding(text: string): (id: number) => boolean {
      refresh();
      // 0 untested, 1 holds the text, 2 does not.
      const tested = new Uint8Array(last + 1);
      return (id) => {
        // A name added since (by another connection) is tested as it comes.
        if (id >= tested.length) {
          refresh();
          return keys[id]?.includes(text) ?? false;
        }
        if (tested[id] === 0) tested[id] = keys[id]?.includes(text) ? 1 : 2;
        return tested[id] === 1;
      };
    },
  };
}
