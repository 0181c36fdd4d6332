// The one form in which names are compared, on the service and in the app: a name is found
// whatever its spacing and the usual variants of its letters and digits.
import { asciiDigits } from './digits.ts';

const letterFolds: ReadonlyArray<readonly [RegExp, string]> = [
  // Arabic yeh, alef maksura, yeh with hamza and the yeh of other scripts: Persian yeh.
  [/[\u064A\u0649\u0626\u06D0\u06CD]/g, '\u06CC'],
  // Arabic kaf and its swash form: Persian kaf.
  [/[\u0643\u06AA]/g, '\u06A9'],
  // Teh marbuta, heh with yeh above, heh goal and the knotted heh: heh.
  [/[\u0629\u06C0\u06C1\u06BE\u06D5]/g, '\u0647'],
  // Alef with madda, hamza above or below, and wasla: alef.
  [/[\u0622\u0623\u0625\u0671]/g, '\u0627'],
  // Waw with hamza: waw.
  [/\u0624/g, '\u0648'],
];

/**
 * Removed: white space of every kind, the zero-width non-joiner and joiner and the other
 * invisible marks (so "گل فروشی", "گل‌فروشی" and "گلفروشی" are one name), tatweel, and the
 * diacritics (harakat, tanwin, shadda, sukun, the combining hamzas and madda, superscript alef,
 * Quranic marks).
 */
const dropped = /[\u064B-\u065F\u0670\u06D6-\u06ED\s\u200B-\u200F\u202A-\u202E\u2060\uFEFF\u0640]/g;

export function foldName(text: string): string {
  let folded = text.replace(dropped, '');
  for (const [pattern, letter] of letterFolds) folded = folded.replace(pattern, letter);
  return asciiDigits(folded).toLowerCase();
}
