// Contact and advertising messages, and the SMS outbox of the stand-in sender.
import { normalisePhone } from '../services/accounts.ts';
import type { Actor, Audit } from './audit.ts';
import type { OperationsBase, Outcome } from './base.ts';

export function messageOperations({ storage, now }: OperationsBase, audit: Audit) {
  return {
    /** Unread first, then newest first. */
    inbox: (limit: number) => storage.moderation.inbox(limit),

    markRead: (actor: Actor, id: number) =>
      storage.transaction(async (tx): Promise<Outcome> => {
        if (!(await tx.moderation.markRead(id, now()))) return 'missing';
        await audit(tx, actor, {
          action: 'message.read',
          target: `message ${id}`,
          after: { read: true },
        });
        return 'done';
      }),

    /** Newest first; for one phone when it is given. */
    outbox: (phone?: string) =>
      storage.outbox.messages(phone ? (normalisePhone(phone) ?? phone) : undefined),
  };
}
