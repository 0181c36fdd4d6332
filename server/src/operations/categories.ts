// The other names people search each category by: listed with the categories, set by operators.
import type { Actor, Audit } from './audit.ts';
import type { OperationsBase, Outcome } from './base.ts';

const mostNames = 30;
const nameLimit = 60;

/** The names of a text, one a line (or apart by "،"), trimmed, each once. */
export function otherNamesOf(text: string): string[] | undefined {
  const names = [...new Set(text.split(/[\n\r،]+/).map((name) => name.trim()))].filter(Boolean);
  if (names.length > mostNames || names.some((name) => name.length > nameLimit)) return;
  // " - " joins them in the category's record.
  if (names.some((name) => name.includes(' - '))) return;
  return names;
}

export function categoryOperations({ storage }: OperationsBase, audit: Audit) {
  return {
    /** Each category's title and other names, in the categories' order. */
    list: () => storage.catalog.categoryNames(),

    /** Refused for too many names, or too long a name. */
    async setOtherNames(actor: Actor, id: number, text: string): Promise<Outcome> {
      const names = otherNamesOf(text);
      if (!names) return 'refused';
      return storage.transaction(async (tx) => {
        const before = (await tx.catalog.categoryNames()).find((category) => category.id === id);
        if (!before || !(await tx.catalog.setOtherNames(id, names))) return 'missing';
        await audit(tx, actor, {
          action: 'category.names',
          target: `category ${id}`,
          before: { names: before.names.slice(1).join('، ') },
          after: { names: names.join('، ') },
        });
        return 'done';
      });
    },
  };
}
