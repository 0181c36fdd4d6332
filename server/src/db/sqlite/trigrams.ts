/** Texts of this many characters or more can be looked up in a trigram index. */
const trigramLength = 3;

/** Whether the text is long enough for a trigram index. */
export function isLong(text: string): boolean {
  return [...text].length >= trigramLength;
}

/** Quotes a text as one FTS5 phrase, so that its characters are matched, never parsed. */
export function phrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}
