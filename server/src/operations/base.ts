import type { Config } from '../config.ts';
import type { Storage } from '../db/types.ts';
import type { Accounts } from '../services/accounts.ts';

/** What the operations are built on. */
export interface OperationsBase {
  config: Config;
  storage: Storage;
  accounts: Accounts;
  now(): number;
}

/** How an operation that changes data went: done, nothing by that id, or not allowed as asked. */
export type Outcome = 'done' | 'missing' | 'refused';
