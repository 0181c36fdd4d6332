/*
 * Keeps promotion packages and the payments made for them, and turns a settled payment into
 * promoted time on a guild. A payment is created once per gateway and reference, then settled or
 * cancelled by its id. Settling marks it paid, extends the guild's vip or harraji time and records
 * the new end on the payment, all in one transaction. Packages can be changed or removed
 * separately, as a payment carries its own days and amount.
 */
import type { SqliteDatabase } from '../database.ts';
import type { Package, Payment, PromotionKind, PromotionStore } from '../ownerTypes.ts';

/**
 * Spans are added to `now` and to the stored end times, so those must be in seconds too.
 */
const daySeconds = 86_400;

export function sqlitePromotions(db: SqliteDatabase): PromotionStore {
  const packageColumns = 'id, kind, title, price, days, sku';
  const all = db.prepare<[], Package>(
    `SELECT ${packageColumns} FROM packages ORDER BY kind, position, days, id`,
  );
  const ofKind = db.prepare<[PromotionKind], Package>(
    `SELECT ${packageColumns} FROM packages WHERE kind = ? ORDER BY position, days, id`,
  );
  const byDays = db.prepare<[PromotionKind, number], Package>(
    `SELECT ${packageColumns} FROM packages WHERE kind = ? AND days = ?`,
  );
  const bySku = db.prepare<[string], Package>(
    `SELECT ${packageColumns} FROM packages WHERE sku = ?`,
  );
  // A new package goes last within its kind: position 1 when it is the first, 5 when the highest
  // so far is 4.
  const addPackage = db.prepare(
    `INSERT INTO packages (kind, title, price, days, sku, position)
     VALUES (@kind, @title, @price, @days, @sku,
       (SELECT coalesce(max(position), 0) + 1 FROM packages WHERE kind = @kind))`,
  );
  const onePackage = db.prepare<[number], Package>(
    `SELECT ${packageColumns} FROM packages WHERE id = ?`,
  );
  const changePackage = db.prepare(
    'UPDATE packages SET title = @title, price = @price, days = @days, sku = @sku WHERE id = @id',
  );
  const removePackage = db.prepare('DELETE FROM packages WHERE id = ?');
  const insertPayment = db.prepare(
    `INSERT INTO payments
       (guild_id, user_id, kind, package_id, days, amount, gateway, reference, created_at)
     VALUES (@guild_id, @user_id, @kind, @package_id, @days, @amount, @gateway, @reference, @now)
     ON CONFLICT (gateway, reference) DO NOTHING`,
  );
  const byReference = db.prepare<[string, string], Payment>(
    'SELECT * FROM payments WHERE gateway = ? AND reference = ?',
  );
  // The state condition makes settling happen once: a repeated call finds 'paid' and gets no row.
  // A cancelled payment can still be settled.
  const markPaid = db.prepare<[string, number, number], Payment>(
    `UPDATE payments SET state = 'paid', receipt = ?, settled_at = ?
     WHERE id = ? AND state IN ('pending', 'cancelled') RETURNING *`,
  );
  // Time is added to whichever is later, the current end or now, so a running promotion loses
  // nothing and a lapsed one starts now. With now 1,000,000 and 7 days (604,800), an end of
  // 1,200,000 becomes 1,804,800, and one of 900,000 becomes 1,604,800.
  const extend = {
    vip: db.prepare<[number, number, number], { until: number }>(
      'UPDATE guilds SET vip = max(vip, ?) + ? WHERE id = ? RETURNING vip AS until',
    ),
    harraji: db.prepare<[number, number, number], { until: number }>(
      'UPDATE guilds SET harraji = max(harraji, ?) + ? WHERE id = ? RETURNING harraji AS until',
    ),
  };
  const recordUntil = db.prepare('UPDATE payments SET promoted_until = ? WHERE id = ?');
  // Only a pending payment can be cancelled, so a late cancel does not undo a paid one.
  const cancel = db.prepare(
    "UPDATE payments SET state = 'cancelled' WHERE id = ? AND state = 'pending'",
  );
  const recent = db.prepare<[number], Payment>(
    'SELECT * FROM payments ORDER BY created_at DESC, id DESC LIMIT ?',
  );

  // If extending fails, the paid mark is rolled back too, and the payment can be settled again.
  // Undefined means nothing was settled; `until: 0` means it was settled but no guild was there to
  // promote.
  const settle = db.transaction((id: number, receipt: string, now: number) => {
    const paid = markPaid.get(receipt, now, id);
    if (!paid) return undefined;
    // A guild deleted since still leaves its payment settled.
    const until =
      paid.guild_id === null
        ? undefined
        : extend[paid.kind].get(now, paid.days * daySeconds, paid.guild_id)?.until;
    recordUntil.run(until ?? null, id);
    return { until: until ?? 0 };
  });

  return {
    async packages(kind) {
      return kind ? ofKind.all(kind) : all.all();
    },
    async packageByDays(kind, days) {
      return byDays.get(kind, days);
    },
    async packageBySku(sku) {
      return bySku.get(sku);
    },
    async addPackage(entry) {
      return Number(addPackage.run(entry).lastInsertRowid);
    },
    async changePackage(id, change) {
      const current = onePackage.get(id);
      if (!current) return false;
      // Fields absent from `change` keep their current values, and `id` comes last so that nothing
      // in `change` can point the update at another package.
      changePackage.run({ ...current, ...change, id });
      return true;
    },
    async removePackage(id) {
      return removePackage.run(id).changes > 0;
    },
    async createPayment(payment, now) {
      const result = insertPayment.run({ ...payment, now });
      // `changes` must be checked first: after an ignored duplicate, lastInsertRowid still holds
      // the id of an earlier insert.
      return result.changes > 0 ? Number(result.lastInsertRowid) : undefined;
    },
    async payment(gateway, reference) {
      return byReference.get(gateway, reference);
    },
    async settle(paymentId, receipt, now) {
      return settle(paymentId, receipt, now);
    },
    async cancel(paymentId) {
      cancel.run(paymentId);
    },
    async payments(limit) {
      return recent.all(limit);
    },
  };
}
