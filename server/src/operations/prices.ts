// The promotion packages that owners buy: kind, title, price in toman, length in days.
import type { Package, PromotionKind } from '../db/ownerTypes.ts';
import { promotionKinds } from '../services/promotions.ts';
import type { Actor, Audit } from './audit.ts';
import type { OperationsBase, Outcome } from './base.ts';

export type PackageChange = Partial<Omit<Package, 'id' | 'kind'>>;

/** How a change of the packages went; `taken` when its kind and length or its product id are. */
export type PriceOutcome = Outcome | 'taken';

const titleLimit = 100;

/** Whether each value given is usable: whole numbers above 0, a title, a product id or none. */
function valid(change: PackageChange): boolean {
  const whole = (n: number | undefined) =>
    n === undefined || (Number.isSafeInteger(n) && n > 0 && n < 10_000_000_000);
  const title = change.title?.trim();
  return (
    whole(change.price) &&
    whole(change.days) &&
    (change.title === undefined || (!!title && title.length <= titleLimit)) &&
    (change.sku === undefined || change.sku === null || /^[\w.-]{1,100}$/.test(change.sku))
  );
}

export function isPromotionKind(text: string | undefined): text is PromotionKind {
  return promotionKinds.some((kind) => kind === text);
}

export function priceOperations({ storage }: OperationsBase, audit: Audit) {
  const { promotions } = storage;

  /** Runs a write that the database refuses when a package of that kind and length exists. */
  async function unlessTaken(write: () => Promise<PriceOutcome>): Promise<PriceOutcome> {
    try {
      return await write();
    } catch (error) {
      if (/unique|duplicate key/i.test(String(error))) return 'taken';
      throw error;
    }
  }

  return {
    packages: () => promotions.packages(),

    /** The kind as typed: only a known one is added. */
    add(
      actor: Actor,
      entry: Omit<Package, 'id' | 'kind'> & { kind: string },
    ): Promise<PriceOutcome> {
      const { kind } = entry;
      if (!isPromotionKind(kind) || !entry.title?.trim() || !valid(entry)) {
        return Promise.resolve('refused');
      }
      return unlessTaken(() =>
        storage.transaction(async (tx): Promise<PriceOutcome> => {
          const added = { ...entry, kind, title: entry.title.trim() };
          const id = await tx.promotions.addPackage(added);
          await audit(tx, actor, { action: 'package.add', target: `package ${id}`, after: added });
          return 'done';
        }),
      );
    },

    async change(actor: Actor, id: number, change: PackageChange): Promise<PriceOutcome> {
      if (Object.keys(change).length === 0 || !valid(change)) return 'refused';
      const trimmed =
        change.title === undefined ? change : { ...change, title: change.title.trim() };
      return unlessTaken(() =>
        storage.transaction(async (tx) => {
          const before = (await tx.promotions.packages()).find((p) => p.id === id);
          if (!before) return 'missing';
          await tx.promotions.changePackage(id, trimmed);
          await audit(tx, actor, {
            action: 'package.change',
            target: `package ${id}`,
            before,
            after: { ...before, ...trimmed },
          });
          return 'done';
        }),
      );
    },

    remove: (actor: Actor, id: number) =>
      storage.transaction(async (tx): Promise<PriceOutcome> => {
        const before = (await tx.promotions.packages()).find((p) => p.id === id);
        if (!before || !(await tx.promotions.removePackage(id))) return 'missing';
        await audit(tx, actor, { action: 'package.remove', target: `package ${id}`, before });
        return 'done';
      }),
  };
}
