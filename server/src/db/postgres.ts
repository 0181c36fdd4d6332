import { postgresAccounts, postgresCodes, postgresOutbox } from './postgres/accounts.ts';
import { postgresCatalog } from './postgres/catalog.ts';
import { migrate, openPool, type PostgresPool } from './postgres/database.ts';
import { postgresFavorites } from './postgres/favorites.ts';
import { postgresFeedback } from './postgres/feedback.ts';
import { postgresGuilds } from './postgres/guilds.ts';
import { postgresMessages } from './postgres/messages.ts';
import { postgresModeration } from './postgres/moderation.ts';
import { postgresOperators } from './postgres/operators.ts';
import { postgresOwners } from './postgres/owners.ts';
import { postgresPromotions } from './postgres/promotions.ts';
import { postgresStandInBook } from './postgres/standInGateway.ts';
import type { Storage } from './types.ts';

export function postgresStorage(pool: PostgresPool): Storage {
  return {
    accounts: postgresAccounts(pool),
    codes: postgresCodes(pool),
    outbox: postgresOutbox(pool),
    catalog: postgresCatalog(pool),
    guilds: postgresGuilds(pool),
    feedback: postgresFeedback(pool),
    owners: postgresOwners(pool),
    promotions: postgresPromotions(pool),
    standInGateway: postgresStandInBook(pool),
    messages: postgresMessages(pool),
    operators: postgresOperators(pool),
    moderation: postgresModeration(pool),
    favorites: postgresFavorites(pool),
    ping: async () => {
      await pool.query('SELECT 1');
    },
    close: () => pool.end(),
  };
}

/** Connects to the database at the address, bringing its schema up to date. */
export async function openPostgresStorage(
  url: string,
  connections?: number,
): Promise<{ pool: PostgresPool; storage: Storage }> {
  const pool = openPool(url, connections);
  await migrate(pool);
  return { pool, storage: postgresStorage(pool) };
}
