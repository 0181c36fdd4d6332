/*
 * Lists and edits the promotion packages that are for sale. With no action it prints them;
 * otherwise the options become a `PackageChange` through `changeOf`, which `add` needs nearly
 * whole and `set` may fill in part. `operations.prices` answers with an outcome that picks the
 * text and the status.
 */
import { parseArgs } from 'node:util';
import type { Package } from '../db/ownerTypes.ts';
import { shellActor } from '../operations/audit.ts';
import { isPromotionKind, type PackageChange, type PriceOutcome } from '../operations/prices.ts';
import { idOf, usageError, type AdminCommand } from './command.ts';

/**
 * `as const` keeps each type as the literal 'string', which `parseArgs` needs to type the values;
 * the keys also type the argument of `changeOf`.
 */
const options = {
  kind: { type: 'string' },
  title: { type: 'string' },
  price: { type: 'string' },
  days: { type: 'string' },
  sku: { type: 'string' },
} as const;

const said: Record<PriceOutcome, (id: string) => string> = {
  done: (id) => `Package ${id} changed.`,
  missing: (id) => `No package ${id}.`,
  refused: () => 'Prices and days are whole numbers above 0; a title is needed.',
  taken: () => 'Another package of that kind has that length or product id.',
};

function describe(p: Package): string {
  return `#${p.id}  ${p.kind}  ${p.title}  ${p.price} toman  ${p.days} days${p.sku ? `  sku ${p.sku}` : ''}`;
}

/** The change that the options ask for; numbers that are not whole stay invalid. */
function changeOf(values: Partial<Record<keyof typeof options, string>>): PackageChange {
  // Only options that were given become keys, so a change names just the fields to touch, and an
  // empty object means nothing was asked.
  const change: PackageChange = {};
  for (const key of ['price', 'days'] as const) {
    // `--price 50000` gives 50000, while `12.5` or `12a` gives NaN: the key is still there, so a
    // mistyped number is not mistaken for an option left out.
    if (values[key] !== undefined)
      change[key] = /^\d+$/.test(values[key]) ? Number(values[key]) : NaN;
  }
  if (values.title !== undefined) change.title = values.title;
  // An empty `--sku` becomes null, which is how `set` asks to clear the product id; leaving the
  // option out does not touch it.
  if (values.sku !== undefined) change.sku = values.sku || null;
  return change;
}

export const pricesCommand: AdminCommand = {
  name: 'prices',
  usage: [
    'prices                 the promotion packages',
    'prices set <id> [--price TOMAN] [--days N] [--title T] [--sku S]',
    'prices add --kind vip|harraji --title T --price TOMAN --days N [--sku S]',
    'prices remove <id>',
  ],
  async run([action, ...words], { operations, print }) {
    const { prices } = operations;
    if (action === undefined) {
      for (const p of await prices.packages()) print(describe(p));
      return 0;
    }
    // `shift` takes the id out of `words` before `parseArgs` sees them, since it throws on words
    // that are not options. `add` has no id, so its words stay whole.
    const id = action === 'add' ? undefined : idOf(words.shift());
    const { values } = parseArgs({ args: words, options });
    const change = changeOf(values);
    let outcome: PriceOutcome;
    if (action === 'add') {
      const { title, price, days } = change;
      // NaN and 0 are both falsy, so a bad or zero price or number of days stops here as a usage
      // error, as does an empty title.
      if (!isPromotionKind(values.kind) || !title || !price || !days) return usageError;
      outcome = await prices.add(shellActor, {
        kind: values.kind,
        title,
        price,
        days,
        sku: change.sku ?? null,
      });
    } else if (id === undefined) return usageError;
    else if (action === 'set' && Object.keys(change).length > 0) {
      // Reached only with at least one option: `set 3` alone falls through to the usage error.
      outcome = await prices.change(shellActor, id, change);
    } else if (action === 'remove') outcome = await prices.remove(shellActor, id);
    else return usageError;
    print(said[outcome](String(id ?? 'new')));
    // A refusal means the values were wrong, so it shares status 2 with misunderstood words;
    // `missing` and `taken` give 1.
    return outcome === 'done' ? 0 : outcome === 'refused' ? usageError : 1;
  },
};
