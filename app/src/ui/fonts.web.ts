import { fontFamily, fontFamilyBold } from '../platform/fontNames';

export { fontFamily, fontFamilyBold };

type CodeRange = [first: number, last: number];

/**
 * The characters of Vazirmatn's Persian-only cut: its Persian letters and digits, the marks between
 * them, spaces and common punctuation. Persian text needs only that cut, under half the whole font;
 * the whole is fetched only for a page that shows other characters (Latin letters and digits).
 */
const persianCut: CodeRange[] = [
  [0x20, 0x21],
  [0x28, 0x29],
  [0x2b, 0x2b],
  [0x2d, 0x2f],
  [0x3a, 0x3a],
  [0x3d, 0x3d],
  [0x5b, 0x5b],
  [0x5d, 0x5d],
  [0xa0, 0xa0],
  [0xab, 0xab],
  [0xbb, 0xbb],
  [0xd7, 0xd7],
  [0xf7, 0xf7],
  [0x600, 0x6ff],
  [0x750, 0x77f],
  [0x200b, 0x200f],
  [0x2012, 0x2014],
  [0x202a, 0x202f],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

/** Every other character, for the whole font: each character has one face to be drawn in. */
function otherThan(ranges: CodeRange[]): CodeRange[] {
  const others: CodeRange[] = [];
  let next = 0;
  for (const [first, last] of ranges) {
    if (first > next) others.push([next, first - 1]);
    next = last + 1;
  }
  return [...others, [next, 0x10ffff]];
}

const unicodeRange = (ranges: CodeRange[]) =>
  ranges.map(([first, last]) => `U+${first.toString(16)}-${last.toString(16)}`).join(', ');

const faces: Array<{ family: string; whole: string; persian: string }> = [
  {
    family: fontFamily,
    whole: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2'),
    persian: require('vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-Regular.woff2'),
  },
  {
    family: fontFamilyBold,
    whole: require('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2'),
    persian: require('vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-Bold.woff2'),
  },
];

let declared = false;

/**
 * Declares the app's fonts to the page. The browser fetches a face when text first needs it and
 * draws the text in its own font until it arrives (`swap`), so the first screen never waits.
 */
export function useAppFonts(): boolean {
  if (!declared && typeof document !== 'undefined') {
    declared = true;
    for (const { family, whole, persian } of faces) {
      const face = (file: string, ranges: CodeRange[]) =>
        new FontFace(family, `url(${file})`, {
          display: 'swap',
          unicodeRange: unicodeRange(ranges),
        });
      document.fonts.add(face(persian, persianCut));
      document.fonts.add(face(whole, otherThan(persianCut)));
    }
  }
  return true;
}
