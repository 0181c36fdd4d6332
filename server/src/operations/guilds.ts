// Review of guilds: approval, rejection with a reason, hiding an approved guild from every list
// and page (it is rejected until shown again), and sending one back to review.
import type { Rejection } from '../db/consoleTypes.ts';
import type { GuildFields } from '../db/ownerTypes.ts';
import type { GuildRow, Review, Stores } from '../db/types.ts';
import type { Actor, Audit } from './audit.ts';
import type { OperationsBase, Outcome } from './base.ts';
import { decisionNotices, type Decision, type Word } from './decisionNotices.ts';
import { changedFields } from './edits.ts';

const reasonLimit = 500;

/** A reason as given, or undefined when it is blank or too long. */
export function reasonText(text: string): string | undefined {
  const reason = text.trim();
  return reason && [...reason].length <= reasonLimit ? reason : undefined;
}

interface Move {
  action: string;
  /** The states it moves from; `hidden` only from a hidden guild's. */
  from: readonly Review[] | 'hidden';
  to: Review;
  /** The rejection the guild then has; none when it is not rejected. */
  rejection?: Rejection;
}

export function guildOperations(base: OperationsBase, audit: Audit) {
  const { storage, now } = base;
  const { guilds, owners, moderation } = storage;
  const notices = decisionNotices(base);

  /** The move, on the stores of a transaction that it is part of. */
  async function moveIn(
    tx: Stores,
    actor: Actor,
    id: number,
    { action, from, to, rejection }: Move,
  ): Promise<Outcome> {
    const guild = await tx.guilds.guild(id);
    if (!guild) return 'missing';
    const before = (await tx.moderation.rejections([id])).get(id);
    const movable =
      from === 'hidden'
        ? guild.review === 'rejected' && before?.hidden
        : from.includes(guild.review);
    if (!movable) return 'refused';
    if (rejection) await tx.moderation.setRejection(id, rejection, now());
    else await tx.moderation.clearRejection(id);
    await tx.guilds.setReview(id, to, now());
    await audit(tx, actor, {
      action,
      target: `guild ${id}`,
      before: { review: guild.review, ...before },
      after: { review: to, ...rejection },
    });
    return 'done';
  }

  const move = (actor: Actor, id: number, change: Move) =>
    storage.transaction((tx) => moveIn(tx, actor, id, change));

  /** A move that the owner is told of, by a notice kept with it and an SMS once it is made. */
  async function decide(actor: Actor, id: number, change: Move, decision: Decision) {
    let word: Word | undefined;
    const outcome = await storage.transaction(async (tx) => {
      const moved = await moveIn(tx, actor, id, change);
      if (moved === 'done') word = await notices.keep(tx, id, decision);
      return moved;
    });
    if (word) await notices.send(word);
    return outcome;
  }

  return {
    /** Waiting for review, oldest first. */
    pending: (limit: number) => owners.pendingGuilds(limit),
    hidden: (limit: number) => moderation.hiddenGuilds(limit),
    /** The gallery of each of these guilds, read at once for a page of them. */
    galleries: (ids: readonly number[]) => moderation.galleries(ids),

    /** A guild with its gallery and its rejection, for an operator to judge. */
    async details(id: number) {
      const guild = await guilds.guild(id);
      if (!guild) return undefined;
      return {
        guild,
        pictures: await guilds.pictures(id),
        rejection: (await moderation.rejections([id])).get(id),
      };
    },

    approve: (actor: Actor, id: number) =>
      decide(
        actor,
        id,
        { action: 'guild.approve', from: ['pending', 'rejected'], to: 'approved' },
        { kind: 'approved' },
      ),

    reject(actor: Actor, id: number, typedReason: string): Promise<Outcome> {
      const reason = reasonText(typedReason);
      if (!reason) return Promise.resolve('refused');
      return decide(
        actor,
        id,
        {
          action: 'guild.reject',
          from: ['pending', 'approved'],
          to: 'rejected',
          rejection: { reason, hidden: false },
        },
        { kind: 'rejected', reason },
      );
    },

    hide(actor: Actor, id: number, typedReason: string): Promise<Outcome> {
      const reason = reasonText(typedReason);
      if (!reason) return Promise.resolve('refused');
      return decide(
        actor,
        id,
        {
          action: 'guild.hide',
          from: ['approved'],
          to: 'rejected',
          rejection: { reason, hidden: true },
        },
        { kind: 'hidden', reason },
      );
    },

    show: (actor: Actor, id: number) =>
      move(actor, id, { action: 'guild.show', from: 'hidden', to: 'approved' }),

    /** An operator's change of the guild's fields; its review stays as it is. */
    edit: (actor: Actor, id: number, fields: GuildFields) =>
      storage.transaction(async (tx): Promise<Outcome> => {
        const guild = await tx.guilds.guild(id);
        if (!guild) return 'missing';
        const changes = changedFields(guild, fields);
        if (Object.keys(changes).length === 0) return 'done';
        await tx.owners.updateGuild(id, fields, guild.review, now());
        await audit(tx, actor, {
          action: 'guild.edit',
          target: `guild ${id}`,
          before: Object.fromEntries(Object.entries(changes).map(([k, [before]]) => [k, before])),
          after: Object.fromEntries(Object.entries(changes).map(([k, [, after]]) => [k, after])),
        });
        return 'done';
      }),

    /** Back to review after an edit that went live; its edits count as seen. */
    sendBack: (actor: Actor, id: number) =>
      storage.transaction(async (tx) => {
        const outcome = await moveIn(tx, actor, id, {
          action: 'guild.review-again',
          from: ['approved'],
          to: 'pending',
        });
        if (outcome === 'done') await tx.moderation.markEditsSeen(id, now());
        return outcome;
      }),
  };
}

/** The rejections of an owner's guilds, for the reason that the owner's records carry. */
export async function rejectionsOf(
  { storage }: Pick<OperationsBase, 'storage'>,
  rows: readonly GuildRow[],
) {
  const rejected = rows.filter((row) => row.review === 'rejected').map((row) => row.id);
  return storage.moderation.rejections(rejected);
}
