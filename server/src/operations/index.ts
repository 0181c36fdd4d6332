// The operations of running Pelkast, under both the admin command and the operator's console.
import { adOperations } from './ads.ts';
import { auditTo, type Actor, type AuditChange } from './audit.ts';
import { categoryOperations } from './categories.ts';
import type { OperationsBase } from './base.ts';
import { editOperations } from './edits.ts';
import { feedbackOperations } from './feedback.ts';
import { guildOperations } from './guilds.ts';
import { holidayOperations } from './holidays.ts';
import { importOperations } from './imports.ts';
import { messageOperations } from './messages.ts';
import { operatorOperations } from './operators.ts';
import { priceOperations } from './prices.ts';
import { userOperations } from './users.ts';

/** Iran keeps +03:30 all year. */
const tehranOffset = 3.5 * 3600;

/** The moment today began in Tehran. */
export function startOfDay(now: number): number {
  // Works in whole Unix seconds: shifting by the offset makes the remainder the seconds since
  // Tehran's midnight, which is then taken off the unshifted time. For 100000 the remainder is
  // 112600 % 86400 = 26200, giving 73800, which is 20:30 UTC.
  return now - ((now + tehranOffset) % 86_400);
}

export function createOperations(base: OperationsBase) {
  // One writer serves every group. It takes the stores on each call, so a group can pass its
  // transaction's and have the entry stand or fall with the change.
  const audit = auditTo(base.now);
  const { storage } = base;
  return {
    operators: operatorOperations(base, audit),
    guilds: guildOperations(base, audit),
    imports: importOperations(base, audit),
    feedback: feedbackOperations(base, audit),
    edits: editOperations(base, audit),
    messages: messageOperations(base, audit),
    prices: priceOperations(base, audit),
    ads: adOperations(base, audit),
    users: userOperations(base, audit),
    categoryNames: categoryOperations(base, audit),
    holidays: holidayOperations(base, audit),
    /** An entry for what changes no data: signing in and out. */
    audit: (actor: Actor, change: AuditChange) => audit(storage, actor, change),
    // This read and the three below go straight to storage and leave no audit entry.
    payments: (limit: number) => storage.promotions.payments(limit),
    categories: () => storage.catalog.categories(),
    auditLog: (limit: number, offset: number) => storage.operators.audit(limit, offset),
    // The day's start is worked out on each call, so a long-running process moves on at Tehran's
    // midnight.
    desk: () => storage.moderation.counts(startOfDay(base.now())),
  };
}

export type Operations = ReturnType<typeof createOperations>;
