import { parseArgs } from 'node:util';
import type { Package, PromotionKind } from '../db/ownerTypes.ts';
import { promotionKinds } from '../services/promotions.ts';
import { usageError, type AdminCommand } from './command.ts';

const options = {
  kind: { type: 'string' },
  title: { type: 'string' },
  price: { type: 'string' },
  days: { type: 'string' },
  sku: { type: 'string' },
} as const;

const wholeNumber = (text: string | undefined) =>
  text !== undefined && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined;

function describe(p: Package): string {
  return `#${p.id}  ${p.kind}  ${p.title}  ${p.price} toman  ${p.days} days${p.sku ? `  sku ${p.sku}` : ''}`;
}

export const pricesCommand: AdminCommand = {
  name: 'prices',
  usage: [
    'prices                 the promotion packages',
    'prices set <id> [--price TOMAN] [--days N] [--title T] [--sku S]',
    'prices add --kind vip|harraji --title T --price TOMAN --days N [--sku S]',
    'prices remove <id>',
  ],
  async run([action, ...words], { storage, print }) {
    const { promotions } = storage;
    if (action === undefined) {
      for (const p of await promotions.packages()) print(describe(p));
      return 0;
    }
    const id = action === 'add' ? undefined : wholeNumber(words.shift());
    const { values } = parseArgs({ args: words, options });
    const change: Partial<Omit<Package, 'id' | 'kind'>> = {};
    for (const key of ['price', 'days'] as const) {
      if (values[key] === undefined) continue;
      const value = wholeNumber(values[key]);
      if (value === undefined) {
        print(`--${key} must be a whole number above 0`);
        return usageError;
      }
      change[key] = value;
    }
    if (values.title !== undefined) change.title = values.title;
    if (values.sku !== undefined) change.sku = values.sku || null;

    try {
      if (action === 'add') {
        const kind = promotionKinds.find((k) => k === values.kind) as PromotionKind | undefined;
        const { title, price, days } = change;
        if (!kind || !title || !price || !days) return usageError;
        print(
          `Package ${await promotions.addPackage({ kind, title, price, days, sku: change.sku ?? null })} added.`,
        );
        return 0;
      }
      if (id === undefined) return usageError;
      if (action === 'set' && Object.keys(change).length > 0) {
        const done = await promotions.changePackage(id, change);
        print(done ? `Package ${id} changed.` : `No package ${id}.`);
        return done ? 0 : 1;
      }
      if (action === 'remove') {
        const done = await promotions.removePackage(id);
        print(done ? `Package ${id} removed.` : `No package ${id}.`);
        return done ? 0 : 1;
      }
    } catch (error) {
      // The database keeps one package per kind and length, and one per app-store product.
      if (String(error).includes('UNIQUE')) {
        print('Another package of that kind has that length or product id.');
        return 1;
      }
      throw error;
    }
    return usageError;
  },
};
