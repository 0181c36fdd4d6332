/*
 * Keeps packages and the payments for them in PostgreSQL, and turns a settled payment into
 * promoted time on a guild. A payment enters through createPayment, is found again by gateway and
 * reference, and ends in settle or cancel, whose updates check the stored state first. Settling
 * takes the days from the payment's own row, so a later change to a package doesn't alter what was
 * bought. Work that needs several statements runs in one transaction.
 */
import type { Package, Payment, PromotionStore } from '../ownerTypes.ts';
import { inTransaction, type PostgresDb } from './database.ts';

const daySeconds = 86_400;
const packageColumns = 'id, kind, title, price, days, sku';

export function postgresPromotions(pool: PostgresDb): PromotionStore {
  const packages = async (sql: string, params: unknown[] = []) =>
    (await pool.query<Package>(sql, params)).rows;
  return {
    packages(kind) {
      return kind
        ? packages(
            `SELECT ${packageColumns} FROM packages WHERE kind = $1 ORDER BY position, days, id`,
            [kind],
          )
        : packages(`SELECT ${packageColumns} FROM packages ORDER BY kind, position, days, id`);
    },
    async packageByDays(kind, days) {
      return (
        await packages(`SELECT ${packageColumns} FROM packages WHERE kind = $1 AND days = $2`, [
          kind,
          days,
        ])
      )[0];
    },
    async packageBySku(sku) {
      return (await packages(`SELECT ${packageColumns} FROM packages WHERE sku = $1`, [sku]))[0];
    },
    async addPackage({ kind, title, price, days, sku }) {
      // The new package goes last within its kind: after positions 1 and 4 it gets 5, and the
      // first of a kind gets 1.
      const { rows } = await pool.query<{ id: number }>(
        `INSERT INTO packages (kind, title, price, days, sku, position)
         VALUES ($1, $2, $3, $4, $5,
           (SELECT coalesce(max(position), 0) + 1 FROM packages WHERE kind = $1))
         RETURNING id`,
        [kind, title, price, days, sku],
      );
      return rows[0].id;
    },
    changePackage(id, change) {
      return inTransaction(pool, async (client) => {
        // FOR UPDATE holds the row until the transaction ends, so two changes at once can't write
        // old fields over each other's new ones. Kind and position are never updated here.
        const { rows } = await client.query<Package>(
          `SELECT ${packageColumns} FROM packages WHERE id = $1 FOR UPDATE`,
          [id],
        );
        if (rows.length === 0) return false;
        const { title, price, days, sku } = { ...rows[0], ...change };
        await client.query(
          'UPDATE packages SET title = $1, price = $2, days = $3, sku = $4 WHERE id = $5',
          [title, price, days, sku, id],
        );
        return true;
      });
    },
    async removePackage(id) {
      return (await pool.query('DELETE FROM packages WHERE id = $1', [id])).rowCount! > 0;
    },
    async createPayment(payment, now) {
      // A repeated gateway and reference inserts nothing and returns no row: the caller gets
      // undefined, and the first payment stays as it was.
      const { rows } = await pool.query<{ id: number }>(
        `INSERT INTO payments
           (guild_id, user_id, kind, package_id, days, amount, gateway, reference, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
         ON CONFLICT (gateway, reference) DO NOTHING RETURNING id`,
        [
          payment.guild_id,
          payment.user_id,
          payment.kind,
          payment.package_id,
          payment.days,
          payment.amount,
          payment.gateway,
          payment.reference,
          now,
        ],
      );
      return rows[0]?.id;
    },
    async payment(gateway, reference) {
      const { rows } = await pool.query<Payment>(
        'SELECT * FROM payments WHERE gateway = $1 AND reference = $2',
        [gateway, reference],
      );
      return rows[0];
    },
    settle(paymentId, receipt, now) {
      return inTransaction(pool, async (client) => {
        // Check and change are one statement, so of two calls for the same payment only one gets
        // the row; the other returns undefined and adds no days. A cancelled payment can still be
        // settled.
        const paid = (
          await client.query<Payment>(
            `UPDATE payments SET state = 'paid', receipt = $1, settled_at = $2
             WHERE id = $3 AND state IN ('pending', 'cancelled') RETURNING *`,
            [receipt, now, paymentId],
          )
        ).rows[0];
        if (!paid) return undefined;
        // Time still running is extended, and time that has run out restarts from now: with now
        // 1000 and one day bought, a stored 5000 becomes 91400, while a stored 200 becomes 87400.
        const column = paid.kind === 'vip' ? 'vip' : 'harraji';
        // A guild deleted since still leaves its payment settled.
        const until =
          paid.guild_id === null
            ? undefined
            : (
                await client.query<{ until: number }>(
                  `UPDATE guilds SET ${column} = greatest(${column}, $1) + $2 WHERE id = $3
                   RETURNING ${column} AS until`,
                  [now, paid.days * daySeconds, paid.guild_id],
                )
              ).rows[0]?.until;
        await client.query('UPDATE payments SET promoted_until = $1 WHERE id = $2', [
          until ?? null,
          paymentId,
        ]);
        // Here 0 means settled without a guild to promote; undefined above means that nothing was
        // settled.
        return { until: until ?? 0 };
      });
    },
    async cancel(paymentId) {
      await pool.query(
        "UPDATE payments SET state = 'cancelled' WHERE id = $1 AND state = 'pending'",
        [paymentId],
      );
    },
    async payments(limit) {
      const { rows } = await pool.query<Payment>(
        'SELECT * FROM payments ORDER BY created_at DESC, id DESC LIMIT $1',
        [limit],
      );
      return rows;
    },
  };
}
