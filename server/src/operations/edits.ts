// Edits of approved guilds that went live without review, for an operator to look over.
import { ownerFieldNames } from '../db/guildFields.ts';
import type { GuildFields } from '../db/ownerTypes.ts';
import type { GuildRow } from '../db/types.ts';
import type { Actor, Audit } from './audit.ts';
import type { OperationsBase, Outcome } from './base.ts';

export type FieldChanges = Record<string, [unknown, unknown]>;

/** The owner's fields that an edit changes, each as [before, after]. */
export function changedFields(before: GuildRow, after: GuildFields): FieldChanges {
  const changes: FieldChanges = {};
  for (const name of ownerFieldNames) {
    if (before[name] !== after[name]) changes[name] = [before[name], after[name]];
  }
  return changes;
}

export function editOperations({ storage, now }: OperationsBase, audit: Audit) {
  const { moderation } = storage;
  return {
    /** Unseen edits, newest first, with their changes read. */
    async unseen(limit: number) {
      return (await moderation.unseenEdits(limit)).map((edit) => ({
        ...edit,
        changes: JSON.parse(edit.changes) as FieldChanges,
      }));
    },

    markSeen: (actor: Actor, guildId: number) =>
      storage.transaction(async (tx): Promise<Outcome> => {
        const count = await tx.moderation.markEditsSeen(guildId, now());
        if (count === 0) return 'missing';
        await audit(tx, actor, {
          action: 'edits.seen',
          target: `guild ${guildId}`,
          after: { seen: count },
        });
        return 'done';
      }),
  };
}

/** Keeps an owner's edit of an approved guild that stays approved, for the console's list. */
export async function keepLiveEdit(
  { storage, now }: Pick<OperationsBase, 'storage' | 'now'>,
  before: GuildRow,
  after: GuildFields,
): Promise<void> {
  const changes = changedFields(before, after);
  if (Object.keys(changes).length === 0) return;
  await storage.moderation.addEdit(before.id, JSON.stringify(changes), now());
}
