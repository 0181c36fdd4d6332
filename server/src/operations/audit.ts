// Who does an operation, and the audit entry that each one that changes data writes.
import type { Storage } from '../db/types.ts';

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

export type Audit = (actor: Actor, change: AuditChange) => Promise<void>;

export function auditTo(storage: Storage, now: () => number): Audit {
  const json = (value: unknown) => (value === undefined ? null : JSON.stringify(value));
  return (actor, { action, target, before, after }) =>
    storage.operators.addAudit({
      operator_id: actor.id,
      operator: actor.name,
      action,
      target,
      before: json(before),
      after: json(after),
      created_at: now(),
    });
}
