// What an operator does for a user of the app: a new password when they cannot recover one.
import { normalisePhone } from '../services/accounts.ts';
import type { Actor, Audit } from './audit.ts';
import type { OperationsBase } from './base.ts';
import { generatedPassword } from './operators.ts';

export function userOperations({ accounts }: OperationsBase, audit: Audit) {
  return {
    /**
     * Sets the password (a generated one when none is given) and signs the user out everywhere;
     * gives the password, or undefined when there is no such user or it is too short.
     */
    async resetPassword(actor: Actor, typedPhone: string, given?: string) {
      const phone = normalisePhone(typedPhone) ?? typedPhone;
      const password = given ?? generatedPassword();
      const written = await accounts.setPassword(phone, password, (tx) =>
        audit(tx, actor, { action: 'user.password', target: `user ${phone}` }),
      );
      return written ? password : undefined;
    },
  };
}
