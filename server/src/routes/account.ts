import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { formRoute } from '../http/formRoute.ts';
import { signInAttempt, withinRate } from '../http/rateLimits.ts';
import { failure, success, type Failed, type Succeeded } from '../http/replies.ts';
import { account } from '../schemas/account.ts';
import { normalisePhone, type Sending, type SignedIn } from '../services/accounts.ts';
import { hashSecret } from '../services/tokens.ts';

/** The signed-in user's record; codes and password hashes never leave the service. */
function userData({ user, apiToken }: SignedIn) {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    api_token: apiToken,
    active: user.confirmed,
  };
}

/**
 * A reply about a code asked for: whether an SMS went out and, when known, the seconds before the
 * phone may have another, so that the code screen counts down to the moment it will be sent.
 */
function codeReply<R extends Succeeded<unknown> | Failed>(
  reply: R,
  { sent, waitSeconds }: Sending,
) {
  return waitSeconds === undefined ? reply : { ...reply, sent, resend_after: waitSeconds };
}

export async function accountRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { accounts } = context;
  const phoneKey = (typed: string) => normalisePhone(typed) ?? typed;
  // Counts are kept where the token itself must not be: under its hash.
  const tokenKey = (apiToken: string) => hashSecret(apiToken).toString('base64url');

  formRoute(app, '/login', account.login, async ({ phone, password }, request, reply) => {
    const attempt = await signInAttempt(context, request, reply, phoneKey(phone));
    if (!attempt) return reply;
    const signedIn = await accounts.login(phone, password);
    if (!signedIn) return failure();
    await attempt.release();
    return success(userData(signedIn));
  });

  formRoute(app, '/register', account.register, async (fields, request, reply) => {
    const { phone, password, name } = fields;
    if (!(await withinRate(context, request, reply, 'register'))) return reply;
    const signedIn = await accounts.register(phone, password, name, request.ip);
    return signedIn ? success(userData(signedIn)) : failure();
  });

  formRoute(
    app,
    '/verify_register_code',
    account.verifyRegisterCode,
    async (fields, request, reply) => {
      const { api_token: apiToken, code } = fields;
      if (!(await withinRate(context, request, reply, 'checkRegisterCode', tokenKey(apiToken))))
        return reply;
      return (await accounts.verifyRegisterCode(apiToken, code, request.ip))
        ? success()
        : failure();
    },
  );

  formRoute(
    app,
    '/resend_register_code',
    account.resendRegisterCode,
    async (fields, request, reply) => {
      const { phone } = fields;
      // The registration screen names its own registration; other callers only the phone.
      const apiToken = fields.api_token || undefined;
      if (!(await withinRate(context, request, reply, 'sendCode'))) return reply;
      const sending = await accounts.resendCode(phone, request.ip, apiToken);
      return codeReply(sending.sent ? success() : failure(), sending);
    },
  );

  formRoute(
    app,
    '/forget_password_request',
    account.forgetPasswordRequest,
    async ({ phone }, request, reply) => {
      if (!(await withinRate(context, request, reply, 'sendCode'))) return reply;
      // The code goes to the phone only; the reply names the phone it went to.
      const recovery = await accounts.requestRecovery(phone, request.ip);
      if (!recovery) return failure();
      // A refusal for the gap says how long the phone waits, as the code screen's resend does.
      const answer = recovery.goesOn
        ? success({ phone: normalisePhone(phone) ?? phone })
        : failure();
      return codeReply(answer, recovery);
    },
  );

  formRoute(
    app,
    '/verify_forget_password_code',
    account.verifyForgetPasswordCode,
    async (fields, request, reply) => {
      const { phone, token: code } = fields;
      if (!(await withinRate(context, request, reply, 'checkCode'))) return reply;
      return (await accounts.checkRecoveryCode(phone, code, request.ip)) ? success() : failure();
    },
  );

  formRoute(
    app,
    '/change_user_password',
    account.changeUserPassword,
    async (fields, request, reply) => {
      const { phone, token: code, new_password: newPassword } = fields;
      if (!(await withinRate(context, request, reply, 'checkCode'))) return reply;
      return (await accounts.resetPassword(phone, code, newPassword, request.ip))
        ? success()
        : failure();
    },
  );

  formRoute(app, '/change_password', account.changePassword, async (fields, request, reply) => {
    const { api_token: apiToken, current_password: current, new_password: newPassword } = fields;
    if (!(await withinRate(context, request, reply, 'changePassword', tokenKey(apiToken))))
      return reply;
    return (await accounts.changePassword(apiToken, current, newPassword)) ? success() : failure();
  });

  formRoute(app, '/update_profile', account.updateProfile, async (fields, request, reply) => {
    const { api_token: apiToken, name } = fields;
    if (!(await withinRate(context, request, reply, 'updateProfile', tokenKey(apiToken))))
      return reply;
    const user = await accounts.rename(apiToken, name);
    return user ? success(userData({ user, apiToken })) : failure();
  });

  // Ends the session it is sent with; the app does not wait for the reply.
  formRoute(app, '/logout', account.logout, async ({ api_token: apiToken }) =>
    (await accounts.logout(apiToken)) ? success() : failure(),
  );
}
