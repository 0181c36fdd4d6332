// The account life: registration with an SMS code, sign-in, password recovery and change.
import type { CodePurpose, Storage, User } from '../db/types.ts';
import { asciiDigits } from '../lib/persian.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import type { SmsSender } from './sms.ts';
import { hashSecret, newApiToken, newSmsCode } from './tokens.ts';

export const codeRules = {
  lifetimeSeconds: 10 * 60,
  maxTries: 5,
  /** Seconds between two codes to one phone. */
  resendGapSeconds: 60,
  perHour: 5,
};

const passwordLength = { min: 6, max: 128 };

/** An Iranian mobile number as "09xxxxxxxxx", whatever digits and prefix it was typed with. */
export function normalisePhone(typed: string): string | undefined {
  const digits = asciiDigits(typed).replace(/[\s\-()]/g, '');
  const local = digits.replace(/^(\+98|0098|98)(?=9\d{9}$)/, '0');
  return /^09\d{9}$/.test(local) ? local : undefined;
}

/**
 * Passwords are compared with their digits in ASCII: the app converts Persian digits at sign-in
 * but sends them as typed at registration and at the password changes.
 */
function passwordText(password: string): string | undefined {
  const text = asciiDigits(password);
  return text.length >= passwordLength.min && text.length <= passwordLength.max ? text : undefined;
}

export interface SignedIn {
  user: User;
  apiToken: string;
}

export interface Accounts {
  register(phone: string, password: string, name: string): Promise<SignedIn | undefined>;
  verifyRegisterCode(apiToken: string, code: string): Promise<boolean>;
  resendCode(phone: string): Promise<boolean>;
  login(phone: string, password: string): Promise<SignedIn | undefined>;
  /** The user that a token signs in, confirmed or not. */
  userOf(apiToken: string): Promise<User | undefined>;
  requestRecovery(phone: string): Promise<boolean>;
  checkRecoveryCode(phone: string, code: string): Promise<boolean>;
  resetPassword(phone: string, code: string, newPassword: string): Promise<boolean>;
  changePassword(apiToken: string, current: string, newPassword: string): Promise<boolean>;
  /** For the admin command: sets a password and signs the user out everywhere. */
  setPassword(phone: string, newPassword: string): Promise<boolean>;
}

export function createAccounts(storage: Storage, sms: SmsSender, now: () => number): Accounts {
  const { accounts, codes } = storage;

  const codeHash = (phone: string, purpose: CodePurpose, code: string) =>
    hashSecret(`${purpose}:${phone}:${asciiDigits(code.trim())}`);

  async function sendCode(phone: string, purpose: CodePurpose): Promise<boolean> {
    const at = now();
    const recent = await codes.codesIssuedSince(phone, purpose, at - 3600);
    const last = recent[recent.length - 1];
    if (recent.length >= codeRules.perHour) return false;
    if (last !== undefined && at - last < codeRules.resendGapSeconds) return false;
    const code = newSmsCode();
    await codes.addCode(
      phone,
      purpose,
      codeHash(phone, purpose, code),
      at,
      at + codeRules.lifetimeSeconds,
    );
    const text =
      purpose === 'register'
        ? `کد تایید ثبت نام شما در پلکست: ${code}`
        : `کد بازیابی رمز عبور شما در پلکست: ${code}`;
    await sms.send(phone, text);
    return true;
  }

  async function issueToken(user: User): Promise<SignedIn> {
    const apiToken = newApiToken();
    await accounts.addToken(user.id, hashSecret(apiToken), now());
    return { user, apiToken };
  }

  async function checkCode(phone: string, purpose: CodePurpose, code: string, consume: boolean) {
    if (!/^\d{5}$/.test(asciiDigits(code.trim()))) return false;
    const result = await codes.checkCode(phone, purpose, codeHash(phone, purpose, code), {
      now: now(),
      maxTries: codeRules.maxTries,
      consume,
    });
    return result === 'right';
  }

  async function userOf(apiToken: string): Promise<User | undefined> {
    return apiToken ? accounts.userByToken(hashSecret(apiToken)) : undefined;
  }

  return {
    userOf,

    async register(typedPhone, password, name) {
      const phone = normalisePhone(typedPhone);
      const secret = passwordText(password);
      const fullName = name.trim();
      if (!phone || !secret || !fullName) return undefined;
      const passwordHash = await hashPassword(secret);
      let user = await accounts.userByPhone(phone);
      if (user?.confirmed) return undefined;
      if (user) {
        // Never confirmed: whoever holds the phone may start again.
        await accounts.renewUnconfirmed(user.id, fullName, passwordHash, now());
        user = { ...user, name: fullName, passwordHash };
      } else {
        user = await accounts.createUser({ phone, name: fullName, passwordHash }, now());
      }
      // The account exists either way; a code held back by the resend limits can be asked for again.
      await sendCode(phone, 'register');
      return issueToken(user);
    },

    async verifyRegisterCode(apiToken, code) {
      const user = await userOf(apiToken);
      if (!user) return false;
      if (user.confirmed) return true;
      if (!(await checkCode(user.phone, 'register', code, true))) return false;
      await accounts.confirmUser(user.id, now());
      return true;
    },

    async resendCode(typedPhone) {
      const phone = normalisePhone(typedPhone);
      const user = phone && (await accounts.userByPhone(phone));
      if (!phone || !user) return false;
      if (!user.confirmed) return sendCode(phone, 'register');
      // The code screen also resends during password recovery.
      if (await codes.hasPendingCode(phone, 'recovery', now(), codeRules.maxTries)) {
        return sendCode(phone, 'recovery');
      }
      return false;
    },

    async login(typedPhone, password) {
      const phone = normalisePhone(typedPhone);
      const user = phone && (await accounts.userByPhone(phone));
      if (!user) return undefined;
      if (!(await verifyPassword(asciiDigits(password), user.passwordHash))) return undefined;
      return issueToken(user);
    },

    async requestRecovery(typedPhone) {
      const phone = normalisePhone(typedPhone);
      const user = phone && (await accounts.userByPhone(phone));
      return phone && user ? sendCode(phone, 'recovery') : false;
    },

    async checkRecoveryCode(typedPhone, code) {
      const phone = normalisePhone(typedPhone);
      return phone ? checkCode(phone, 'recovery', code, false) : false;
    },

    async resetPassword(typedPhone, code, newPassword) {
      const phone = normalisePhone(typedPhone);
      const secret = passwordText(newPassword);
      const user = phone && (await accounts.userByPhone(phone));
      if (!phone || !secret || !user) return false;
      if (!(await checkCode(phone, 'recovery', code, true))) return false;
      const at = now();
      await accounts.setPassword(user.id, await hashPassword(secret), at);
      await accounts.revokeTokens(user.id, at);
      // The code reached the phone, which is what registration asks to be shown.
      if (!user.confirmed) await accounts.confirmUser(user.id, at);
      return true;
    },

    async changePassword(apiToken, current, newPassword) {
      const user = await userOf(apiToken);
      const secret = passwordText(newPassword);
      if (!user || !secret) return false;
      if (!(await verifyPassword(asciiDigits(current), user.passwordHash))) return false;
      const at = now();
      await accounts.setPassword(user.id, await hashPassword(secret), at);
      await accounts.revokeTokens(user.id, at, hashSecret(apiToken));
      return true;
    },

    async setPassword(typedPhone, newPassword) {
      const phone = normalisePhone(typedPhone);
      const secret = passwordText(newPassword);
      const user = phone && (await accounts.userByPhone(phone));
      if (!user || !secret) return false;
      await accounts.setPassword(user.id, await hashPassword(secret), now());
      await accounts.revokeTokens(user.id, now());
      return true;
    },
  };
}
