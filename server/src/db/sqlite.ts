/*
 * Builds the SQLite storage: every store shares one connection, and beside them stand
 * transactions, a rate limiter, a ping and closing. Work in a transaction gets the same stores
 * that are used outside it, and its statements fall between BEGIN and COMMIT because they run on
 * that connection. The queue of transactions belongs to one storage, so a connection should have
 * only one.
 */
import { openDatabase, type SqliteDatabase } from './database.ts';
import { sqliteAccounts, sqliteCodes, sqliteOutbox } from './sqlite/accounts.ts';
import { sqliteCalendar } from './sqlite/calendar.ts';
import { sqliteCatalog } from './sqlite/catalog.ts';
import { sqliteClaims } from './sqlite/claims.ts';
import { sqliteFavorites } from './sqlite/favorites.ts';
import { sqliteFeedback } from './sqlite/feedback.ts';
import { sqliteGuilds, type ListOptions } from './sqlite/guilds.ts';
import { sqliteImports } from './sqlite/imports.ts';
import { sqliteMessages } from './sqlite/messages.ts';
import { sqliteModeration } from './sqlite/moderation.ts';
import { sqliteNotices } from './sqlite/notices.ts';
import { sqliteOperators } from './sqlite/operators.ts';
import { sqliteOwners } from './sqlite/owners.ts';
import { sqlitePromotions } from './sqlite/promotions.ts';
import { sqliteRateLimiter } from './sqlite/rateEvents.ts';
import { sqliteStandInBook } from './sqlite/standInGateway.ts';
import { sqliteStats } from './sqlite/stats.ts';
import type { Storage, Stores } from './types.ts';

/**
 * Transactions on the one connection, one at a time: each begins once the one before it ended,
 * so that none runs inside another.
 */
function sqliteTransactions(db: SqliteDatabase, stores: Stores): Storage['transaction'] {
  let last: Promise<unknown> = Promise.resolve();
  // Work must not await another `transaction` call: that one is queued behind it, and neither
  // would end.
  return (work) => {
    const run = last.then(async () => {
      // Takes the write lock before the work's first read, so no other process can write between
      // its reads and its writes.
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(stores);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        // SQLite ends the transaction itself on some errors, such as a full disk; a ROLLBACK then
        // would throw and hide the first error.
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    });
    // The tail drops the failure so that later transactions still run; the caller gets it through
    // `run`.
    last = run.catch(() => undefined);
    return run;
  };
}

export function sqliteStorage(db: SqliteDatabase, lists?: ListOptions): Storage {
  const guilds = sqliteGuilds(db, lists);
  const stores: Stores = {
    accounts: sqliteAccounts(db),
    codes: sqliteCodes(db),
    outbox: sqliteOutbox(db),
    catalog: sqliteCatalog(db),
    guilds,
    feedback: sqliteFeedback(db),
    favorites: sqliteFavorites(db),
    owners: sqliteOwners(db),
    promotions: sqlitePromotions(db),
    standInGateway: sqliteStandInBook(db),
    messages: sqliteMessages(db),
    operators: sqliteOperators(db),
    moderation: sqliteModeration(db),
    calendar: sqliteCalendar(db),
    notices: sqliteNotices(db),
    stats: sqliteStats(db),
    imports: sqliteImports(db),
    claims: sqliteClaims(db),
  };
  return {
    ...stores,
    transaction: sqliteTransactions(db, stores),
    rateLimiter: (now, factor) => sqliteRateLimiter(db, now, factor),
    ping: async () => {
      db.prepare('SELECT 1').get();
    },
    close: async () => {
      // The guild store is closed while its connection is still open.
      guilds.close();
      db.close();
    },
  };
}

export function openSqliteStorage(
  file: string,
  lists?: ListOptions,
): { db: SqliteDatabase; storage: Storage } {
  const db = openDatabase(file);
  return { db, storage: sqliteStorage(db, lists) };
}
