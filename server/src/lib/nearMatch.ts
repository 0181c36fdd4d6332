// Texts as the search looks for them, and whether a name holds one with a small typo: one letter
// wrong, missing, extra, or two neighbours swapped, only within words of five letters or more
// (a shorter word is seldom mistyped by a letter and would match far too much).
import { foldName } from './persian.ts';

/** Words this long or longer may hold a typo. */
export const typoWordLength = 5;
/** Longer texts are matched exactly only: the matcher's letters fit one 32-bit mask. */
const typoTextLength = 31;

/** A text searched for: its folded letters, and those (by bit) that a typo may touch. */
export interface SearchForm {
  key: string;
  editable: number;
}

/** The form of a text: its words folded and joined, as names are. */
export function searchForm(text: string): SearchForm {
  let key = '';
  let editable = 0;
  for (const word of text.split(/\s+/)) {
    const folded = foldName(word);
    // Letters outside the basic plane take two code units: such texts are matched exactly.
    if (folded.length >= typoWordLength && !/[\uD800-\uDFFF]/.test(folded)) {
      editable |= (2 ** folded.length - 1) * 2 ** key.length;
    }
    key += folded;
  }
  return { key, editable: key.length <= typoTextLength ? editable : 0 };
}

/**
 * Two pieces of the form's key, one of which any name holding it with a typo holds intact: the
 * letters before its middle, and those after the letter past it (a swap across the middle keeps
 * those). Names are looked up by them, then tested with `nearMatcher`.
 */
export function typoPieces({ key }: SearchForm): [string, string] {
  const half = Math.floor(key.length / 2);
  return [key.slice(0, half), key.slice(half + 1)];
}

/**
 * Whether a name holds the form with one typo at its editable letters, or exactly (`holds`), or
 * starts so (`starts`). A bit-parallel automaton: bit j of a state says that the form's first
 * j + 1 letters end at the name's letter just read, exactly (`exact`), with the typo (`typo`),
 * or (`swapped`) exactly up to j - 1 and then with letter j + 1 read first.
 */
export function nearMatcher({ key, editable }: SearchForm) {
  const letters = new Map<number, number>();
  for (let j = 0; j < key.length; j++) {
    const code = key.charCodeAt(j);
    letters.set(code, (letters.get(code) ?? 0) | (1 << j));
  }
  const last = 1 << (key.length - 1);
  const firstEditable = editable & 1;
  // A letter may come extra between letters j and j + 1 when either may be edited.
  const insertable = (editable | (editable >>> 1)) & (last - 1);
  const swappable = editable & (editable >>> 1);

  function run(name: string, anchored: boolean): boolean {
    if (key.length === 0) return true;
    let exact = 0;
    let typo = 0;
    let swapped = 0;
    for (let at = 0; at < name.length; at++) {
      const matches = letters.get(name.charCodeAt(at)) ?? 0;
      const start = !anchored || at === 0 ? 1 : 0;
      const entered = (exact << 1) | start;
      // Before this letter, the form's first letter may have been left out (typo at letter 0).
      const skippedFirst = start & firstEditable;
      // Anchored, the name's first letter may be the extra one.
      const extraFirst = anchored && at === 1 ? firstEditable : 0;
      let nextTypo =
        (((typo | skippedFirst) << 1) & matches) |
        (entered & editable) |
        (exact & insertable) |
        ((swapped & matches) << 1) |
        (extraFirst & matches);
      swapped = entered & (matches >>> 1) & swappable;
      exact = entered & matches;
      // A letter of the form left out after the exact run.
      nextTypo |= (exact << 1) & editable;
      typo = nextTypo;
      if ((exact | typo) & last) return true;
      if (anchored && (exact | typo | swapped) === 0) return false;
    }
    return false;
  }

  return {
    holds: (name: string) => run(name, false),
    starts: (name: string) => run(name, true),
  };
}
