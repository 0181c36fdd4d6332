// What users send about guilds: problem reports, handled by guild, and comments, hidden or shown.
import type { ReportRow } from '../db/consoleTypes.ts';
import type { Actor, Audit } from './audit.ts';
import type { OperationsBase, Outcome } from './base.ts';

export interface ReportGroup {
  guild_id: number;
  guild_title: string;
  /** Newest first. */
  reports: ReportRow[];
}

/** Reports read at once: far more than a day's worth. */
const reportsRead = 1000;

export function feedbackOperations({ storage, now }: OperationsBase, audit: Audit) {
  const { moderation } = storage;

  // Serves both hiding and showing. The lookup, the change and its audit entry share one
  // transaction, so a failing audit write rejects the whole operation.
  const setHidden = (actor: Actor, id: number, hidden: boolean) =>
    storage.transaction(async (tx): Promise<Outcome> => {
      const comment = await tx.moderation.comment(id);
      if (!comment) return 'missing';
      // A comment already in the wanted state is refused: hiding one whose `hidden_at` is 1700
      // compares true with true, so its first time stands and no second entry is written. `before`
      // below can rely on this and give `!hidden` as the old state.
      if ((comment.hidden_at !== null) === hidden) return 'refused';
      await tx.moderation.setCommentHidden(id, hidden ? now() : null);
      await audit(tx, actor, {
        action: hidden ? 'comment.hide' : 'comment.show',
        target: `comment ${id}`,
        before: { hidden: !hidden, body: comment.body },
        after: { hidden },
      });
      return 'done';
    });

  const setAnswerHidden = (actor: Actor, id: number, hidden: boolean) =>
    storage.transaction(async (tx): Promise<Outcome> => {
      const comment = await tx.moderation.comment(id);
      // A comment without an answer, null or empty, counts as missing just as an unknown id does.
      if (!comment?.answer) return 'missing';
      // The answer has its own mark, checked apart from `hidden_at`, so this test passes over
      // whether the comment itself is hidden.
      if ((comment.answer_hidden_at !== null) === hidden) return 'refused';
      await tx.moderation.setAnswerHidden(id, hidden ? now() : null);
      await audit(tx, actor, {
        action: hidden ? 'answer.hide' : 'answer.show',
        target: `comment ${id}`,
        before: { hidden: !hidden, answer: comment.answer },
        after: { hidden },
      });
      return 'done';
    });

  return {
    /** Unhandled reports grouped by guild, the guild of the newest report first. */
    async reportGroups(): Promise<ReportGroup[]> {
      const groups = new Map<number, ReportGroup>();
      for (const report of await moderation.unhandledReports(reportsRead)) {
        const group = groups.get(report.guild_id) ?? {
          guild_id: report.guild_id,
          guild_title: report.guild_title,
          reports: [],
        };
        group.reports.push(report);
        // Setting a key again keeps its first place in the Map, so groups stay in the order their
        // guilds were first met: reports of guilds 7, 3, 7 give 7 with two reports, then 3.
        groups.set(report.guild_id, group);
      }
      return [...groups.values()];
    },

    handleReports: (actor: Actor, guildId: number) =>
      storage.transaction(async (tx): Promise<Outcome> => {
        const count = await tx.moderation.handleReports(guildId, now());
        // With nothing changed, leaving here keeps an empty handling out of the audit.
        if (count === 0) return 'missing';
        await audit(tx, actor, {
          action: 'reports.handle',
          target: `guild ${guildId}`,
          after: { handled: count },
        });
        return 'done';
      }),

    comments: (search: string, limit: number, offset: number) =>
      moderation.comments(search.trim(), limit, offset),
    hideComment: (actor: Actor, id: number) => setHidden(actor, id, true),
    showComment: (actor: Actor, id: number) => setHidden(actor, id, false),
    hideAnswer: (actor: Actor, id: number) => setAnswerHidden(actor, id, true),
    showAnswer: (actor: Actor, id: number) => setAnswerHidden(actor, id, false),
  };
}
