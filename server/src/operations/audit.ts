// Who does an operation, and the audit entry that each one that changes data writes.
import type { Stores } from '../db/types.ts';

export interface Actor {
  /** The operator's id; null for the admin command on the server's shell. */
  id: number | null;
  name: string;
}

export const shellActor: Actor = { id: null, name: 'npm run admin' };

export interface AuditChange {
  action: string;
  target: string;
  before?: unknown;
  after?: unknown;
}

/**
 * Writes the entry with the stores of the transaction that makes the change, so that no change
 * is kept without its entry.
 */
export type Audit = (stores: Stores, actor: Actor, change: AuditChange) => Promise<void>;

export function auditTo(now: () => number): Audit {
  const json = (value: unknown) => (value === undefined ? null : JSON.stringify(value));
  return (stores, actor, { action, target, before, after }) =>
    stores.operators.addAudit({
      operator_id: actor.id,
      operator: actor.name,
      action,
      target,
      before: json(before),
      after: json(after),
      created_at: now(),
    });
}
