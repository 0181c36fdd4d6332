// Word to an owner of the operator's decision on their guild: a notice that My guilds shows until
// it is read, and one SMS through the service's sender, within its caps.
import type { Stores } from '../db/types.ts';
import type { OperationsBase } from './base.ts';

export type Decision = { kind: 'approved' } | { kind: 'rejected' | 'hidden'; reason: string };

export interface Word {
  phone: string;
  text: string;
}

/** The notice of a decision on the guild of that title. */
export function decisionText(title: string, decision: Decision): string {
  switch (decision.kind) {
    case 'approved':
      return `صنف «${title}» در پلکست تأیید شد و اکنون در فهرست‌ها دیده می‌شود.`;
    case 'rejected':
      return `صنف «${title}» در پلکست تأیید نشد. دلیل: ${decision.reason}`;
    case 'hidden':
      return `صنف «${title}» از فهرست‌های پلکست پنهان شد. دلیل: ${decision.reason}`;
  }
}

export function decisionNotices({ config, accounts, now }: OperationsBase) {
  const site = config.publicUrl || `http://${config.host}:${config.port}`;
  return {
    /** In the decision's transaction: the notice kept for the owner; the SMS to send after it. */
    async keep(tx: Stores, guildId: number, decision: Decision): Promise<Word | undefined> {
      const guild = await tx.guilds.guild(guildId);
      const owner = await tx.notices.guildOwner(guildId);
      if (!guild || !owner) return undefined;
      const body = decisionText(guild.title, decision);
      await tx.notices.addNotice(owner.userId, guildId, body, now());
      // An approved guild's page; otherwise My guilds, where the reason stands.
      const link = decision.kind === 'approved' ? `${site}/guild/${guildId}` : `${site}/my-guilds`;
      return { phone: owner.phone, text: `${body}\n${link}` };
    },

    /** The SMS; a sender that fails or caps reached leave the notice alone to tell it. */
    async send(word: Word): Promise<void> {
      try {
        await accounts.notify(word.phone, word.text);
      } catch (error) {
        console.error('The SMS of a decision was not sent:', error);
      }
    },
  };
}
