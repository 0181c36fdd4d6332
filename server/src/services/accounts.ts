// The account life: registration with an SMS code, sign-in, password recovery and change.
import { loadConfig, type Config } from '../config.ts';
import type { CodeOwner, Storage, Stores, User } from '../db/types.ts';
import { asciiDigits } from '../lib/persian.ts';
import { isBlank } from '../lib/text.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import type { RateLimiter, RateRule } from '../lib/rateRules.ts';
import { createRateLimiter } from './rateLimiter.ts';
import type { SmsSender } from './sms.ts';
import { hashSecret, newApiToken, newSmsCode } from './tokens.ts';

export const codeRules = {
  lifetimeSeconds: 10 * 60,
  /**
   * Wrong guesses one address may make at one phone's codes of a purpose. They are counted apart
   * from the code itself, so that a stranger's guesses never spend the code its owner was sent.
   */
  guesses: { limit: 5, windowSeconds: 10 * 60 },
  /**
   * Seconds between two codes to one phone: the first gap, doubled for each code of the past
   * hour up to the longest. Strangers asking for codes slow a phone's codes down but never stop
   * them, and the owner's phone holds every code they caused.
   */
  firstGapSeconds: 60,
  longestGapSeconds: 5 * 60,
};

/** SMS messages the service sends: in all, and per caller address to distinct phones. */
export interface SmsCaps {
  perMinute: number;
  perHour: number;
  phonesPerAddress: RateRule;
}

export interface AccountSettings {
  smsCaps: SmsCaps;
  /** Seconds a token stays valid without use. */
  tokenIdleSeconds: number;
}

export function accountSettings(config: Config): AccountSettings {
  const { perMinute, perHour, phonesPerAddress } = config.smsCaps;
  return {
    smsCaps: {
      perMinute,
      perHour,
      phonesPerAddress: { limit: phonesPerAddress, windowSeconds: 3600 },
    },
    tokenIdleSeconds: config.tokenIdleDays * 86_400,
  };
}

const passwordLength = { min: 6, max: 128 };

/** An Iranian mobile number as "09xxxxxxxxx", whatever digits and prefix it was typed with. */
export function normalisePhone(typed: string): string | undefined {
  const digits = asciiDigits(typed).replace(/[\s\-()]/g, '');
  const local = digits.replace(/^(\+98|0098|98)(?=9\d{9}$)/, '0');
  return /^09\d{9}$/.test(local) ? local : undefined;
}

/**
 * Passwords are compared with their digits in ASCII: the app converts Persian digits at sign-in
 * but sends them as typed at registration and at the password changes. One must show something.
 */
function passwordText(password: string): string | undefined {
  const text = asciiDigits(password);
  const fits = text.length >= passwordLength.min && text.length <= passwordLength.max;
  return fits && !isBlank(text) ? text : undefined;
}

/** Seconds the phone must wait for its next code, after codes issued at these moments. */
export function codeGap(issuedInHour: readonly number[]): number {
  if (issuedInHour.length === 0) return 0;
  const doubled = codeRules.firstGapSeconds * 2 ** (issuedInHour.length - 1);
  return Math.min(doubled, codeRules.longestGapSeconds);
}

export interface SignedIn {
  user: Pick<User, 'id' | 'name' | 'phone' | 'confirmed'>;
  apiToken: string;
}

/**
 * What became of a code to send: sent, or held back by the phone's gap, with the seconds before
 * the phone may have another; or refused by the SMS caps, which tell no wait.
 */
export type Sending = { sent: boolean; waitSeconds: number } | { sent: false; waitSeconds?: never };

export type Recovery = Sending & { goesOn: boolean };

/** Refused outright: over the SMS caps, or nothing to send a code for. */
const refused: Sending = { sent: false };

export interface Accounts {
  /** `from` is the caller's address, for the SMS caps. */
  register(
    phone: string,
    password: string,
    name: string,
    from: string,
  ): Promise<SignedIn | undefined>;
  /** `from` is the caller's address, whose wrong guesses are counted. */
  verifyRegisterCode(apiToken: string, code: string, from: string): Promise<boolean>;
  /** A new code for the registration of the token when given, else the phone's newest one. */
  resendCode(phone: string, from: string, apiToken?: string): Promise<Sending>;
  login(phone: string, password: string): Promise<SignedIn | undefined>;
  /** The user that a live token signs in. */
  userOf(apiToken: string): Promise<User | undefined>;
  /** Ends the token; false when it was not live. */
  logout(apiToken: string): Promise<boolean>;
  /** An SMS of the service's own to a user, within the SMS caps; false when they held it back. */
  notify(phone: string, text: string): Promise<boolean>;
  /**
   * Undefined for a phone without an account. Recovery `goesOn` when a code was sent, or when one
   * held back by the gap still waits on the phone; otherwise the wait tells when to ask again.
   */
  requestRecovery(phone: string, from: string): Promise<Recovery | undefined>;
  checkRecoveryCode(phone: string, code: string, from: string): Promise<boolean>;
  resetPassword(phone: string, code: string, newPassword: string, from: string): Promise<boolean>;
  changePassword(apiToken: string, current: string, newPassword: string): Promise<boolean>;
  /** The signed-in user under the new name; undefined for a token that is not live. */
  rename(apiToken: string, name: string): Promise<User | undefined>;
  /**
   * For the operators: sets a password and signs the user out everywhere, in one transaction
   * with what `alongside` writes (the action's audit entry).
   */
  /** A code for the user's claim of a guild, sent to the guild's mobile number. */
  sendClaimCode(phone: string, claimId: number, from: string): Promise<Sending>;
  /** Whether the code is the claim's; a right one is used up. */
  checkClaimCode(phone: string, claimId: number, code: string, from: string): Promise<boolean>;
  setPassword(
    phone: string,
    newPassword: string,
    alongside?: (stores: Stores) => Promise<void>,
  ): Promise<boolean>;
}

export interface AccountOptions {
  /** Where the SMS caps count; by default a count of this process's own. */
  limiter?: RateLimiter;
  settings?: AccountSettings;
}

export function createAccounts(
  storage: Storage,
  sms: SmsSender,
  now: () => number,
  options: AccountOptions = {},
): Accounts {
  const { accounts } = storage;
  // Claims' codes are kept with the claims, under the same rules.
  const codesOf = (owner: CodeOwner) =>
    owner.purpose === 'claim' ? storage.claims.codes : storage.codes;
  const settings = options.settings ?? accountSettings(loadConfig({}));
  const limiter = options.limiter ?? createRateLimiter(now, 1);
  let lastCapWarning = -Infinity;

  const codeHash = (owner: CodeOwner, code: string) =>
    hashSecret(`${owner.purpose}:${owner.phone}:${asciiDigits(code.trim())}`);

  /** The caps on every SMS the service sends. */
  function allSmsChecks() {
    const { perMinute, perHour } = settings.smsCaps;
    return [
      { key: 'sms:all:minute', rule: { limit: perMinute, windowSeconds: 60 } },
      { key: 'sms:all:hour', rule: { limit: perHour, windowSeconds: 3600 } },
    ];
  }

  function smsChecks(phone: string, from: string) {
    const { phonesPerAddress } = settings.smsCaps;
    return [
      ...allSmsChecks(),
      { key: `sms:phones:${from}`, rule: phonesPerAddress, member: phone },
    ];
  }

  function warnCapped(): void {
    const at = now();
    if (at - lastCapWarning < 60) return;
    lastCapWarning = at;
    console.warn('SMS caps reached: messages are refused until the count falls below them');
  }

  async function sendCode(owner: CodeOwner, from: string): Promise<Sending> {
    const counted = await limiter.take(smsChecks(owner.phone, from));
    if (!counted.allowed) {
      warnCapped();
      return refused;
    }
    const at = now();
    const code = newSmsCode();
    let waitSeconds = 0;
    const issued = await codesOf(owner).issueCode(
      owner,
      codeHash(owner, code),
      { now: at, expiresAt: at + codeRules.lifetimeSeconds, since: at - 3600 },
      (times) => {
        const last = times[times.length - 1] ?? -Infinity;
        const held = Math.ceil(last + codeGap(times) - at);
        waitSeconds = held > 0 ? held : codeGap([...times, at]);
        return held <= 0;
      },
    );
    if (!issued) {
      await counted.release();
      return { sent: false, waitSeconds };
    }
    const text = {
      register: `کد تایید ثبت نام شما در پلکست: ${code}`,
      recovery: `کد بازیابی رمز عبور شما در پلکست: ${code}`,
      claim: `کد تایید مالکیت کسب‌وکار شما در پلکست: ${code}`,
    }[owner.purpose];
    await sms.send(owner.phone, text);
    return { sent: true, waitSeconds };
  }

  async function issueToken(user: User): Promise<SignedIn> {
    const apiToken = newApiToken();
    await accounts.addToken(user.id, hashSecret(apiToken), now());
    return { user, apiToken };
  }

  /** `from` is the guessing address: its wrong guesses are counted before the code is looked at. */
  async function checkCode(owner: CodeOwner, code: string, from: string, consume: boolean) {
    if (!/^\d+$/.test(asciiDigits(code.trim()))) return false;
    const guess = await limiter.take([
      { key: `codeGuess:${owner.purpose}:${owner.phone}:${from}`, rule: codeRules.guesses },
    ]);
    if (!guess.allowed) return false;
    const result = await codesOf(owner).checkCode(owner, codeHash(owner, code), {
      now: now(),
      consume,
    });
    if (result !== 'right') return false;
    await guess.release();
    return true;
  }

  async function userOf(apiToken: string): Promise<User | undefined> {
    if (!apiToken) return undefined;
    const at = now();
    return accounts.userByToken(hashSecret(apiToken), at, at - settings.tokenIdleSeconds);
  }

  const recoveryOf = (phone: string): CodeOwner => ({ phone, purpose: 'recovery' });
  const registrationOf = (phone: string, registrationId: number): CodeOwner => ({
    phone,
    purpose: 'register',
    registrationId,
  });

  const claimOf = (phone: string, claimId: number): CodeOwner => ({
    phone,
    purpose: 'claim',
    claimId,
  });

  return {
    userOf,

    sendClaimCode: (phone, claimId, from) => sendCode(claimOf(phone, claimId), from),

    checkClaimCode: (phone, claimId, code, from) =>
      checkCode(claimOf(phone, claimId), code, from, true),

    async register(typedPhone, password, name, from) {
      const phone = normalisePhone(typedPhone);
      const secret = passwordText(password);
      const fullName = name.trim();
      if (!phone || !secret || !fullName) return undefined;
      const passwordHash = await hashPassword(secret);
      if (await accounts.userByPhone(phone)) return undefined;
      // Each registration waits for its own code; the phone's owner is the one who can type it.
      const apiToken = newApiToken();
      const registration = await accounts.addRegistration(
        { phone, name: fullName, passwordHash, tokenHash: hashSecret(apiToken) },
        now(),
      );
      // A code held back by the phone's gap can be asked for again; the SMS caps refuse outright.
      const sending = await sendCode(registrationOf(phone, registration.id), from);
      if (sending.waitSeconds === undefined) return undefined;
      return { user: { ...registration, confirmed: false }, apiToken };
    },

    async verifyRegisterCode(apiToken, code, from) {
      if (!apiToken) return false;
      const registration = await accounts.registrationByToken(hashSecret(apiToken));
      if (!registration) return (await userOf(apiToken)) !== undefined;
      const owner = registrationOf(registration.phone, registration.id);
      if (!(await checkCode(owner, code, from, true))) return false;
      return (await accounts.confirmRegistration(registration.id, now())) !== undefined;
    },

    async resendCode(typedPhone, from, apiToken) {
      const phone = normalisePhone(typedPhone);
      if (!phone) return refused;
      if (await accounts.userByPhone(phone)) {
        // The code screen also resends during password recovery.
        if (!(await storage.codes.hasPendingCode(recoveryOf(phone), now()))) {
          return refused;
        }
        return sendCode(recoveryOf(phone), from);
      }
      const own = apiToken ? await accounts.registrationByToken(hashSecret(apiToken)) : undefined;
      const registration = own?.phone === phone ? own : await accounts.latestRegistration(phone);
      if (!registration) return refused;
      return sendCode(registrationOf(phone, registration.id), from);
    },

    async login(typedPhone, password) {
      const phone = normalisePhone(typedPhone);
      const user = phone ? await accounts.userByPhone(phone) : undefined;
      // An unknown phone is checked against no hash, which takes as long as a wrong password.
      const passwordHash = user?.passwordHash ?? '';
      if (!(await verifyPassword(asciiDigits(password), passwordHash)) || !user) return undefined;
      return issueToken(user);
    },

    async notify(phone, text) {
      const counted = await limiter.take(allSmsChecks());
      if (!counted.allowed) {
        warnCapped();
        return false;
      }
      await sms.send(phone, text);
      return true;
    },

    async logout(apiToken) {
      return apiToken ? accounts.revokeToken(hashSecret(apiToken), now()) : false;
    },

    async requestRecovery(typedPhone, from) {
      const phone = normalisePhone(typedPhone);
      if (!phone || !(await accounts.userByPhone(phone))) return undefined;
      const sending = await sendCode(recoveryOf(phone), from);
      if (sending.sent) return { ...sending, goesOn: true };
      // Held back by the gap: recovery goes on when the phone already holds a code that works.
      const waiting =
        sending.waitSeconds !== undefined &&
        (await storage.codes.hasPendingCode(recoveryOf(phone), now()));
      return { ...sending, goesOn: waiting };
    },

    async checkRecoveryCode(typedPhone, code, from) {
      const phone = normalisePhone(typedPhone);
      return phone ? checkCode(recoveryOf(phone), code, from, false) : false;
    },

    async resetPassword(typedPhone, code, newPassword, from) {
      const phone = normalisePhone(typedPhone);
      const secret = passwordText(newPassword);
      const user = phone && (await accounts.userByPhone(phone));
      if (!phone || !secret || !user) return false;
      if (!(await checkCode(recoveryOf(phone), code, from, true))) return false;
      const at = now();
      await accounts.setPassword(user.id, await hashPassword(secret), at);
      await accounts.revokeTokens(user.id, at);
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

    async rename(apiToken, name) {
      const user = await userOf(apiToken);
      if (!user) return undefined;
      await accounts.setName(user.id, name, now());
      return { ...user, name };
    },

    async setPassword(typedPhone, newPassword, alongside) {
      const phone = normalisePhone(typedPhone);
      const secret = passwordText(newPassword);
      const user = phone && (await accounts.userByPhone(phone));
      if (!user || !secret) return false;
      const passwordHash = await hashPassword(secret);
      await storage.transaction(async (tx) => {
        await tx.accounts.setPassword(user.id, passwordHash, now());
        await tx.accounts.revokeTokens(user.id, now());
        await alongside?.(tx);
      });
      return true;
    },
  };
}
