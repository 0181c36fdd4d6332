// Imports of OpenStreetMap extracts, and the operator's decisions on claims of imported guilds.
import type { Stores } from '../db/types.ts';
import { importOsm, type ImportOptions } from '../services/osm/importer.ts';
import type { Actor, Audit } from './audit.ts';
import type { OperationsBase, Outcome } from './base.ts';

/** Claims shown on a page, at most. */
const shownClaims = 200;

export function importOperations({ storage, now }: OperationsBase, audit: Audit) {
  /** A decision on a waiting claim, with its audit entry, in one transaction. */
  const decide = (actor: Actor, claimId: number, action: 'approve' | 'refuse') =>
    storage.transaction(async (tx: Stores): Promise<Outcome> => {
      const claim = await tx.claims.claim(claimId);
      if (!claim) return 'missing';
      const done =
        action === 'approve'
          ? await tx.claims.grant(claimId, now())
          : await tx.claims.refuse(claimId, now());
      if (!done) return 'refused';
      await audit(tx, actor, {
        action: `claim.${action}`,
        target: `guild ${claim.guild_id}`,
        before: { claim: claimId, state: claim.state },
        after: { state: action === 'approve' ? 'approved' : 'refused', user: claim.user_id },
      });
      return 'done';
    });

  return {
    async importOsm(actor: Actor, file: string, options: Omit<ImportOptions, 'now'> = {}) {
      const summary = await importOsm(storage, file, { ...options, now });
      if (!options.dryRun) {
        const { read, added, updated, unchanged, closed, skipped } = summary;
        await audit(storage, actor, {
          action: 'osm.import',
          target: file,
          after: { elements: read, added, updated, unchanged, closed, skipped },
        });
      }
      return summary;
    },

    /**
     * Claims asked of the operator and waiting for a decision, and those granted (which can be
     * undone), newest first. Codes sent by SMS and not confirmed are the users' to finish.
     */
    claims: async () => ({
      waiting: await storage.claims.claims('waiting', shownClaims, 'operator'),
      granted: await storage.claims.claims('approved', shownClaims),
    }),
    approveClaim: (actor: Actor, claimId: number) => decide(actor, claimId, 'approve'),
    refuseClaim: (actor: Actor, claimId: number) => decide(actor, claimId, 'refuse'),

    /** Takes a claimed guild back from its user: it may be claimed again. */
    undoClaim: (actor: Actor, guildId: number) =>
      storage.transaction(async (tx): Promise<Outcome> => {
        const guild = await tx.guilds.guild(guildId);
        if (!guild) return 'missing';
        if (!(await tx.claims.undo(guildId, now()))) return 'refused';
        await audit(tx, actor, {
          action: 'claim.undo',
          target: `guild ${guildId}`,
          before: { user: guild.user_id },
          after: { user: null, claimable: 1 },
        });
        return 'done';
      }),
  };
}
