import type { Operations } from '../operations/index.ts';

export interface AdminContext {
  operations: Operations;
  print(line: string): void;
  /** Shows how a long command goes, in one line that each call replaces; none when not given. */
  progress?(line: string, last: boolean): void;
}

/** One subcommand of `npm run admin`; its own words follow its name. */
export interface AdminCommand {
  name: string;
  usage: string[];
  /** Returns the exit status; 2 means the words were not understood. */
  run(words: string[], context: AdminContext): Promise<number>;
}

export const usageError = 2;

/** A count of the command's words, or undefined when it is not one. */
export function countOf(word: string | undefined, fallback = 20): number | undefined {
  if (word === undefined) return fallback;
  return /^\d{1,6}$/.test(word) ? Number(word) : undefined;
}

/** A whole number id, or undefined. */
export function idOf(word: string | undefined): number | undefined {
  return word !== undefined && /^[1-9]\d{0,14}$/.test(word) ? Number(word) : undefined;
}
