/*
 * Puts together the PostgreSQL storage from one store per concern, all built on the same database
 * handle. That handle is either the pool, for single calls, or one client, for work that must
 * commit as a whole. Opening goes from the pool through the migrations to the storage, and the
 * caller also gets the pool, which the seed target needs.
 */
import { postgresAccounts, postgresCodes, postgresOutbox } from './postgres/accounts.ts';
import { postgresCalendar } from './postgres/calendar.ts';
import { postgresCatalog } from './postgres/catalog.ts';
import { postgresClaims } from './postgres/claims.ts';
import {
  inTransaction,
  migrate,
  openPool,
  type PostgresDb,
  type PostgresPool,
} from './postgres/database.ts';
import { postgresFavorites } from './postgres/favorites.ts';
import { postgresFeedback } from './postgres/feedback.ts';
import { postgresGuilds } from './postgres/guilds.ts';
import { postgresImports } from './postgres/imports.ts';
import { postgresMessages } from './postgres/messages.ts';
import { postgresModeration } from './postgres/moderation.ts';
import { postgresNotices } from './postgres/notices.ts';
import { postgresOperators } from './postgres/operators.ts';
import { postgresOwners } from './postgres/owners.ts';
import { postgresPromotions } from './postgres/promotions.ts';
import { postgresRateLimiter } from './postgres/rateEvents.ts';
import { postgresStandInBook } from './postgres/standInGateway.ts';
import { postgresStats } from './postgres/stats.ts';
import type { Storage, Stores } from './types.ts';

/** The stores on the pool, or on one connection's transaction. */
function postgresStores(db: PostgresDb): Stores {
  return {
    accounts: postgresAccounts(db),
    codes: postgresCodes(db),
    outbox: postgresOutbox(db),
    catalog: postgresCatalog(db),
    guilds: postgresGuilds(db),
    feedback: postgresFeedback(db),
    owners: postgresOwners(db),
    promotions: postgresPromotions(db),
    standInGateway: postgresStandInBook(db),
    messages: postgresMessages(db),
    operators: postgresOperators(db),
    moderation: postgresModeration(db),
    favorites: postgresFavorites(db),
    calendar: postgresCalendar(db),
    notices: postgresNotices(db),
    stats: postgresStats(db),
    imports: postgresImports(db),
    claims: postgresClaims(db),
  };
}

/**
 * Spreads the pool's stores into the storage, so a call made directly on it belongs to no
 * transaction begun by `transaction`.
 */
export function postgresStorage(pool: PostgresPool): Storage {
  return {
    ...postgresStores(pool),
    // Builds a second set of stores on the transaction's client. The work must use the stores it
    // is handed: those of the outer storage run on the pool, and their writes would not roll back
    // with it.
    transaction: (work) => inTransaction(pool, (client) => work(postgresStores(client))),
    rateLimiter: (now, factor) => postgresRateLimiter(pool, now, factor),
    ping: async () => {
      await pool.query('SELECT 1');
    },
    // Ends the pool itself, so whatever else was built on it stops working too.
    close: () => pool.end(),
  };
}

/** Connects to the database at the address, bringing its schema up to date. */
export async function openPostgresStorage(
  url: string,
  connections?: number,
): Promise<{ pool: PostgresPool; storage: Storage }> {
  const pool = openPool(url, connections);
  // Awaited before any store exists, so that no query meets an older schema.
  await migrate(pool);
  return { pool, storage: postgresStorage(pool) };
}
