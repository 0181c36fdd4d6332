// Ordered: each replacement works on the result of the one before.
const arabicReplacements: ReadonlyArray<readonly [string, string]> = [
  ['\u064A', '\u06CC'], // Arabic yeh → Persian yeh
  ['\u0643', '\u06A9'], // Arabic kaf → Persian kaf
  ['\u200D', ''], // zero-width joiner
  ['\u062F\u0650', '\u062F'], // dal + kasra
  ['\u0628\u0650', '\u0628'], // beh + kasra
  ['\u0632\u0650', '\u0632'], // zain + kasra
  ['\u0630\u0650', '\u0630'], // thal + kasra
  ['\u0650\u0634\u0650', '\u0634'], // kasra + sheen + kasra
  ['\u0650\u0633\u0650', '\u0633'], // kasra + seen + kasra
  ['\u0649', '\u06CC'], // alef maksura → Persian yeh
];

const persianZero = 0x06f0;

/** Wraps one text; each operation rewrites it and returns the wrapper, `toString` gives it back. */
export class PersianText {
  private text: string;

  constructor(text: string | null | undefined) {
    if (text === null || text === undefined || text === '')
      throw new Error('Input is null or empty.');
    this.text = text;
  }

  arabicChar(): this {
    for (const [from, to] of arabicReplacements) this.text = this.text.split(from).join(to);
    return this;
  }

  /** Persian digits only; Arabic-Indic digits stay as they are. */
  persianNumber(): this {
    this.text = this.text.replace(/[\u06F0-\u06F9]/g, (digit) =>
      String(digit.charCodeAt(0) - persianZero),
    );
    return this;
  }

  toString(): string {
    return this.text;
  }
}

/**
 * Account fields go through `asciiDigits` (Persian and Arabic-Indic digits as ASCII digits), so a
 * secret typed on a Persian keyboard is the same secret wherever it is typed.
 */
export { asciiDigits } from '@pelkast/rules';
