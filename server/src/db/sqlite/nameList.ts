import type { SqliteDatabase } from '../database.ts';
import type { NameMarks } from './treeNearest.ts';

/**
 * The folded names of guilds by id, and the name of each name's word (guild_name_words) by id,
 * kept in memory: both are only ever added, so reading the new ones when an id is missing keeps
 * the lists whole.
 */
export function nameList(db: SqliteDatabase) {
  const newerNames = db
    .prepare<[number], [id: number, nameKey: string]>(
      'SELECT id, name_key FROM guild_names WHERE id > ? ORDER BY id',
    )
    .raw();
  const newerWords = db
    .prepare<[number], [id: number, nameId: number]>(
      'SELECT id, name_id FROM guild_name_words WHERE id > ? ORDER BY id',
    )
    .raw();
  const keys: string[] = [];
  const nameOfWord: number[] = [];
  let lastName = 0;
  let lastWord = 0;

  // Names first: a name's words are added after it.
  function refresh(): void {
    for (const [id, nameKey] of newerNames.all(lastName)) {
      keys[id] = nameKey;
      lastName = id;
    }
    for (const [id, nameId] of newerWords.all(lastWord)) {
      nameOfWord[id] = nameId;
      lastWord = id;
    }
  }

  /** Marks of ids whose names hold the text, each tested once, when first met. */
  function marksHolding(size: number, nameOf: (id: number) => string | undefined, text: string) {
    const marks = new Uint8Array(size + 1);
    return {
      marks,
      test(id) {
        // One added since (by another connection) is read as it comes.
        if (nameOf(id) === undefined) refresh();
        const holds = nameOf(id)?.includes(text) ?? false;
        if (id < marks.length) marks[id] = holds ? 1 : 2;
        return holds;
      },
    } satisfies NameMarks;
  }

  return {
    /** The names that hold the text, by name id. */
    holding(text: string): NameMarks {
      return marksHolding(lastName, (id) => keys[id], text);
    },

    /** The names that hold the text, by the ids of their words. */
    wordsHolding(text: string): NameMarks {
      return marksHolding(lastWord, (id) => keys[nameOfWord[id]], text);
    },
  };
}
