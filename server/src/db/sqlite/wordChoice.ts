import type { SqliteDatabase } from '../database.ts';
import { isLong, phrase } from './trigrams.ts';

/** Sorts after every character: the end of the range of words that start with a piece. */
const last = String.fromCodePoint(0x10ffff);

type Word = [id: number, guilds: number];

/** Words of names, with the count of guilds whose names have one of them (once for each). */
export interface Words {
  ids: number[];
  guilds: number;
}

/**
 * The narrowest set of words that the name of every guild holding a text has one of. A name
 * holds the text only where each piece of it (split at spaces) falls in its words: a middle piece
 * is a whole word, the last starts a word, the first ends one (found among the words that hold
 * it), and a text of one piece lies inside a word. Of the pieces, the one whose words have the
 * fewest guilds is chosen; none when every piece has more than `cap` words or is too short to
 * look up.
 */
export function wordChoice(db: SqliteDatabase) {
  const holding = db
    .prepare<[string, number], Word>(
      `SELECT w.id, w.guilds FROM guild_word_fts f JOIN guild_words w ON w.id = f.rowid
       WHERE guild_word_fts MATCH ? LIMIT ?`,
    )
    .raw();
  const starting = db
    .prepare<[string, string, number], Word>(
      'SELECT id, guilds FROM guild_words WHERE word >= ? AND word < ? LIMIT ?',
    )
    .raw();
  const equal = db
    .prepare<[string], Word>('SELECT id, guilds FROM guild_words WHERE word = ?')
    .raw();

  function wordsOf(piece: string, at: number, pieces: number, cap: number): Word[] | undefined {
    if (piece === '') return undefined;
    if (at > 0 && at < pieces - 1) return equal.all(piece);
    if (at > 0) return starting.all(piece, piece + last, cap + 1);
    return isLong(piece) ? holding.all(phrase(piece), cap + 1) : undefined;
  }

  return (text: string, cap: number): Words | undefined => {
    const pieces = text.split(' ');
    let choice: Words | undefined;
    pieces.forEach((piece, at) => {
      const words = wordsOf(piece, at, pieces.length, cap);
      if (!words || words.length > cap) return;
      const guilds = words.reduce((sum, [, count]) => sum + count, 0);
      if (!choice || guilds < choice.guilds) choice = { ids: words.map(([id]) => id), guilds };
    });
    return choice;
  };
}
