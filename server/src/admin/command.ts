import type { Config } from '../config.ts';
import type { Storage } from '../db/types.ts';
import type { Accounts } from '../services/accounts.ts';

export interface AdminContext {
  config: Config;
  storage: Storage;
  accounts: Accounts;
  now(): number;
  print(line: string): void;
}

/** One subcommand of `npm run admin`; its own words follow its name. */
export interface AdminCommand {
  name: string;
  usage: string[];
  /** Returns the exit status; 2 means the words were not understood. */
  run(words: string[], context: AdminContext): Promise<number>;
}

export const usageError = 2;
