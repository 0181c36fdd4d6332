/*
 * Checks the letter and digit replacements that PersianText applies in place, the inputs its
 * constructor refuses, and the separate asciiDigits. The two digit conversions differ:
 * persianNumber changes Persian digits alone, while asciiDigits changes Arabic-Indic ones as well.
 */
import { asciiDigits, PersianText } from './persianText';

const arabic = (text: string) => new PersianText(text).arabicChar().toString();

// The letters are written as escapes because joiners and kasras are hard or impossible to see in
// an editor.
describe('arabicChar', () => {
  it.each([
    ['Arabic yeh', '\u0639\u0644\u064A', '\u0639\u0644\u06CC'],
    ['Arabic kaf', '\u0643\u062A\u0627\u0628', '\u06A9\u062A\u0627\u0628'],
    ['zero-width joiner', 'a\u200Db\u200D', 'ab'],
    ['dal + kasra', '\u062F\u0650', '\u062F'],
    ['beh + kasra', '\u0628\u0650', '\u0628'],
    ['zain + kasra', '\u0632\u0650', '\u0632'],
    ['thal + kasra', '\u0630\u0650', '\u0630'],
    ['kasra + sheen + kasra', '\u0650\u0634\u0650', '\u0634'],
    ['kasra + seen + kasra', '\u0650\u0633\u0650', '\u0633'],
    ['alef maksura', '\u0645\u0648\u0633\u0649', '\u0645\u0648\u0633\u06CC'],
    [
      'zero-width non-joiner stays',
      '\u0645\u06CC\u200C\u0631\u0648\u062F',
      '\u0645\u06CC\u200C\u0631\u0648\u062F',
    ],
    ['other kasras stay', '\u0645\u0650\u0646', '\u0645\u0650\u0646'],
  ])('%s', (_name, input, expected) => {
    expect(arabic(input)).toBe(expected);
  });

  // These cases fail if the replacement table is reordered or its entries are merged into a single
  // pass.
  it('applies the replacements in order, each on the result of the one before', () => {
    // dal+kasra goes first, so the kasra is gone before kasra+sheen+kasra could match.
    expect(arabic('\u062F\u0650\u0634\u0650')).toBe('\u062F\u0634\u0650');
    // A joiner removed early lets a later pair meet: beh + ZWJ + kasra → beh.
    expect(arabic('\u0628\u200D\u0650')).toBe('\u0628');
    // Non-overlapping, left to right: kasra sheen kasra sheen kasra → sheen, then sheen kasra.
    expect(arabic('\u0650\u0634\u0650\u0634\u0650')).toBe('\u0634\u0634\u0650');
  });
});

describe('persianNumber', () => {
  // In the second text the Arabic-Indic one and two stay, and only the Persian three becomes 3.
  it('turns Persian digits into ASCII digits and leaves Arabic-Indic digits', () => {
    expect(new PersianText('۰۹۱۲ ۳۴۵ ۶۷۸۹').persianNumber().toString()).toBe('0912 345 6789');
    expect(new PersianText('\u0661\u0662a۳').persianNumber().toString()).toBe('\u0661\u0662a3');
  });
});

// Given an Error object, toThrow compares the message, so the wording itself is fixed here.
it.each([[''], [null], [undefined]])('refuses %p with "Input is null or empty."', (input) => {
  expect(() => new PersianText(input)).toThrow(new Error('Input is null or empty.'));
});

// The constructor does not trim: a space is neither absent nor empty, so it passes and comes back
// unchanged.
it('accepts the single space that callers pass for an empty text', () => {
  expect(new PersianText(' ').arabicChar().persianNumber().toString()).toBe(' ');
});

// One text may mix all three kinds of digits, and unlike the constructor above, asciiDigits
// accepts an empty text.
test.each([
  ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
  ['٠٩١٢abc', '0912abc'],
  ['رمز۱٢3', 'رمز123'],
  ['', ''],
])('asciiDigits(%j) is %j', (typed, ascii) => {
  expect(asciiDigits(typed)).toBe(ascii);
});
