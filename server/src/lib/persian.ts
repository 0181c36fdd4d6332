// Persian text helpers shared by storage, search and replies.

const digitFolds: [RegExp, number][] = [
  [/[\u06F0-\u06F9]/g, 0x06f0],
  [/[\u0660-\u0669]/g, 0x0660],
];

/** Persian and Arabic-Indic digits become ASCII digits. */
export function asciiDigits(text: string): string {
  let result = text;
  for (const [pattern, zero] of digitFolds) {
    result = result.replace(pattern, (digit) => String(digit.charCodeAt(0) - zero));
  }
  return result;
}

/**
 * The form in which names are compared: Arabic yeh and kaf as their Persian letters, zero-width
 * marks dropped, Latin letters in lower case.
 */
export function foldName(text: string): string {
  return text
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u200B-\u200F\u2060\uFEFF]/g, '')
    .toLowerCase();
}

const tehranOffsetMinutes = 210;

function divide(a: number, b: number): number {
  return Math.floor(a / b);
}

/** Gregorian date to Jalali (Persian calendar) year, month and day. */
export function toJalali(gy: number, gm: number, gd: number): [number, number, number] {
  const monthStarts = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];
  const gy2 = gm > 2 ? gy + 1 : gy;
  let days =
    355666 +
    365 * gy +
    divide(gy2 + 3, 4) -
    divide(gy2 + 99, 100) +
    divide(gy2 + 399, 400) +
    gd +
    monthStarts[gm - 1];
  let jy = -1595 + 33 * divide(days, 12053);
  days %= 12053;
  jy += 4 * divide(days, 1461);
  days %= 1461;
  if (days > 365) {
    jy += divide(days - 1, 365);
    days = (days - 1) % 365;
  }
  const jm = days < 186 ? 1 + divide(days, 31) : 7 + divide(days - 186, 30);
  const jd = 1 + (days < 186 ? days % 31 : (days - 186) % 30);
  return [jy, jm, jd];
}

const two = (value: number) => String(value).padStart(2, '0');

/** A moment (Unix seconds) as a Persian calendar date in Tehran, "1405/01/01". */
export function persianDate(unixSeconds: number): string {
  const local = new Date((unixSeconds + tehranOffsetMinutes * 60) * 1000);
  const [jy, jm, jd] = toJalali(
    local.getUTCFullYear(),
    local.getUTCMonth() + 1,
    local.getUTCDate(),
  );
  return `${jy}/${two(jm)}/${two(jd)}`;
}

/** A moment (Unix seconds) as the record time text "2018-05-19 10:38:27", Tehran time. */
export function recordTime(unixSeconds: number): string {
  const local = new Date((unixSeconds + tehranOffsetMinutes * 60) * 1000);
  return local.toISOString().slice(0, 19).replace('T', ' ');
}
