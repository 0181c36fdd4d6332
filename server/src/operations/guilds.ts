// Review of guilds: approval, rejection with a reason, hiding an approved guild from every list
// and page (it is rejected until shown again), and sending one back to review.
import type { Rejection } from '../db/consoleTypes.ts';
import type { GuildFields } from '../db/ownerTypes.ts';
import type { GuildRow, Review } from '../db/types.ts';
import type { Actor, Audit } from './audit.ts';
import type { OperationsBase, Outcome } from './base.ts';
import { changedFields } from './edits.ts';

export const reasonLimit = 500;

/** A reason as given, or undefined when it is blank or too long. */
export function reasonText(text: string): string | undefined {
  const reason = text.trim();
  return reason && [...reason].length <= reasonLimit ? reason : undefined;
}

export function guildOperations({ storage, now }: OperationsBase, audit: Audit) {
  const { guilds, owners, moderation } = storage;

  /** Moves a guild from one of the states `from` to `to`, with the rejection it then has. */
  async function move(
    actor: Actor,
    action: string,
    id: number,
    from: readonly Review[],
    to: Review,
    rejection?: Rejection,
  ): Promise<Outcome> {
    const guild = await guilds.guild(id);
    if (!guild) return 'missing';
    const before = (await moderation.rejections([id])).get(id);
    if (!from.includes(guild.review) || (action === 'guild.show' && !before?.hidden)) {
      return 'refused';
    }
    if (rejection) await moderation.setRejection(id, rejection, now());
    else await moderation.clearRejection(id);
    await guilds.setReview(id, to, now());
    await audit(actor, {
      action,
      target: `guild ${id}`,
      before: { review: guild.review, ...before },
      after: { review: to, ...rejection },
    });
    return 'done';
  }

  return {
    /** Waiting for review, oldest first. */
    pending: (limit: number) => owners.pendingGuilds(limit),
    hidden: (limit: number) => moderation.hiddenGuilds(limit),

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
      move(actor, 'guild.approve', id, ['pending', 'rejected'], 'approved'),

    reject(actor: Actor, id: number, typedReason: string): Promise<Outcome> {
      const reason = reasonText(typedReason);
      if (!reason) return Promise.resolve('refused');
      return move(actor, 'guild.reject', id, ['pending', 'approved'], 'rejected', {
        reason,
        hidden: false,
      });
    },

    hide(actor: Actor, id: number, typedReason: string): Promise<Outcome> {
      const reason = reasonText(typedReason);
      if (!reason) return Promise.resolve('refused');
      return move(actor, 'guild.hide', id, ['approved'], 'rejected', { reason, hidden: true });
    },

    show: (actor: Actor, id: number) => move(actor, 'guild.show', id, ['rejected'], 'approved'),

    /** An operator's change of the guild's fields; its review stays as it is. */
    async edit(actor: Actor, id: number, fields: GuildFields): Promise<Outcome> {
      const guild = await guilds.guild(id);
      if (!guild) return 'missing';
      const changes = changedFields(guild, fields);
      if (Object.keys(changes).length === 0) return 'done';
      await owners.updateGuild(id, fields, guild.review, now());
      await audit(actor, {
        action: 'guild.edit',
        target: `guild ${id}`,
        before: Object.fromEntries(Object.entries(changes).map(([k, [before]]) => [k, before])),
        after: Object.fromEntries(Object.entries(changes).map(([k, [, after]]) => [k, after])),
      });
      return 'done';
    },

    /** Back to review after an edit that went live; its edits count as seen. */
    async sendBack(actor: Actor, id: number): Promise<Outcome> {
      const outcome = await move(actor, 'guild.review-again', id, ['approved'], 'pending');
      if (outcome === 'done') await moderation.markEditsSeen(id, now());
      return outcome;
    },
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
