// Operator accounts, apart from the app's users: made and changed on the server's shell, signed
// in on the console.
import { randomBytes } from 'node:crypto';
import type { Operator } from '../db/consoleTypes.ts';
import { normalisePhone } from '../services/accounts.ts';
import { hashPassword, verifyPassword } from '../services/passwords.ts';
import type { Actor, Audit } from './audit.ts';
import type { OperationsBase } from './base.ts';

/** A password to hand to an operator once: 72 random bits, readable on any keyboard. */
export function generatedPassword(): string {
  return randomBytes(9).toString('base64url');
}

export function operatorOperations({ storage, now }: OperationsBase, audit: Audit) {
  const { operators } = storage;
  const target = (operator: Operator) => `operator ${operator.phone}`;

  return {
    /** Gives the new operator's password, or undefined when the phone is not one or is taken. */
    async add(actor: Actor, typedPhone: string, name: string) {
      const phone = normalisePhone(typedPhone);
      if (!phone || !name.trim()) return undefined;
      const password = generatedPassword();
      const passwordHash = await hashPassword(password);
      return storage.transaction(async (tx) => {
        const operator = await tx.operators.addOperator(
          { phone, name: name.trim(), passwordHash },
          now(),
        );
        if (!operator) return undefined;
        await audit(tx, actor, {
          action: 'operator.add',
          target: target(operator),
          after: { name: operator.name },
        });
        return { operator, password };
      });
    },

    async remove(actor: Actor, typedPhone: string): Promise<boolean> {
      const operator = await this.byPhone(typedPhone);
      if (!operator) return false;
      await storage.transaction(async (tx) => {
        await tx.operators.removeOperator(operator.id);
        await audit(tx, actor, {
          action: 'operator.remove',
          target: target(operator),
          before: { name: operator.name },
        });
      });
      return true;
    },

    /** Sets a new generated password and ends the operator's sessions; gives the password. */
    async resetPassword(actor: Actor, typedPhone: string): Promise<string | undefined> {
      const operator = await this.byPhone(typedPhone);
      if (!operator) return undefined;
      const password = generatedPassword();
      const passwordHash = await hashPassword(password);
      await storage.transaction(async (tx) => {
        await tx.operators.setOperatorPassword(operator.id, passwordHash);
        await audit(tx, actor, { action: 'operator.password', target: target(operator) });
      });
      return password;
    },

    async byPhone(typedPhone: string): Promise<Operator | undefined> {
      const phone = normalisePhone(typedPhone);
      return phone ? operators.operatorByPhone(phone) : undefined;
    },

    /** The operator whose phone and password these are. */
    async verify(typedPhone: string, password: string): Promise<Operator | undefined> {
      const operator = await this.byPhone(typedPhone);
      // An unknown phone is checked against no hash, which takes as long as a wrong password.
      const matches = await verifyPassword(password, operator?.passwordHash ?? '');
      return matches ? operator : undefined;
    },
  };
}
