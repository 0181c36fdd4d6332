import type { SqliteDatabase } from '../database.ts';
import type { NameMarks } from './treeNearest.ts';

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
    /** The names of the ids. */
    keys(ids: number[]): string[] {
      if (ids.some((id) => keys[id] === undefined)) refresh();
      return ids.map((id) => keys[id]);
    },

    /** The names that hold the text, each tested once, when first met. */
    holding(text: string): NameMarks {
      refresh();
      const marks = new Uint8Array(last + 1);
      return {
        marks,
        test(id) {
          // A name added since (by another connection) is read as it comes.
          if (keys[id] === undefined) refresh();
          const holds = keys[id]?.includes(text) ?? false;
          if (id < marks.length) marks[id] = holds ? 1 : 2;
          return holds;
        },
      };
    },
  };
}
