import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { formRoute } from '../http/formRoute.ts';
import { signInAttempt, withinRate } from '../http/rateLimits.ts';
import { failure, success, type ApiReply } from '../http/replies.ts';
import { normalisePhone, type Sending, type SignedIn } from '../services/accounts.ts';
import { hashSecret } from '../services/tokens.ts';

// Texts longer than these are refused before any work is done.
const max = { phone: 30, password: 200, name: 100, code: 10, token: 100 };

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
function codeReply(reply: ApiReply, { sent, waitSeconds }: Sending) {
  return waitSeconds === undefined ? reply : { ...reply, sent, resend_after: waitSeconds };
}

export async function accountRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { accounts } = context;
  const phoneKey = (typed: string) => normalisePhone(typed) ?? typed;
  // Counts are kept where the token itself must not be: under its hash.
  const tokenKey = (apiToken: string) => hashSecret(apiToken).toString('base64url');

  formRoute(app, '/login', async (form, request, reply) => {
    const phone = form.text('phone', max.phone);
    const password = form.text('password', max.password);
    if (phone === undefined || password === undefined) return failure();
    const attempt = await signInAttempt(context, request, reply, phoneKey(phone));
    if (!attempt) return reply;
    const signedIn = await accounts.login(phone, password);
    if (!signedIn) return failure();
    await attempt.release();
    return success(userData(signedIn));
  });

  formRoute(app, '/register', async (form, request, reply) => {
    const phone = form.text('phone', max.phone);
    const password = form.text('password', max.password);
    const name = form.name('name', max.name);
    if (phone === undefined || password === undefined || name === undefined) return failure();
    if (!(await withinRate(context, request, reply, 'register'))) return reply;
    const signedIn = await accounts.register(phone, password, name, request.ip);
    return signedIn ? success(userData(signedIn)) : failure();
  });

  formRoute(app, '/verify_register_code', async (form, request, reply) => {
    const apiToken = form.text('api_token', max.token);
    const code = form.text('code', max.code);
    if (!apiToken || code === undefined) return failure();
    if (!(await withinRate(context, request, reply, 'checkRegisterCode', tokenKey(apiToken))))
      return reply;
    return (await accounts.verifyRegisterCode(apiToken, code, request.ip)) ? success() : failure();
  });

  formRoute(app, '/resend_register_code', async (form, request, reply) => {
    const phone = form.text('phone', max.phone);
    // The registration screen names its own registration; other callers only the phone.
    const apiToken = form.text('api_token', max.token) || undefined;
    if (phone === undefined) return failure();
    if (!(await withinRate(context, request, reply, 'sendCode'))) return reply;
    const sending = await accounts.resendCode(phone, request.ip, apiToken);
    return codeReply(sending.sent ? success() : failure(), sending);
  });

  formRoute(app, '/forget_password_request', async (form, request, reply) => {
    const phone = form.text('phone', max.phone);
    if (phone === undefined) return failure();
    if (!(await withinRate(context, request, reply, 'sendCode'))) return reply;
    // The code goes to the phone only; the reply names the phone it went to.
    const recovery = await accounts.requestRecovery(phone, request.ip);
    if (!recovery) return failure();
    // A refusal for the gap says how long the phone waits, as the code screen's resend does.
    const answer = recovery.goesOn ? success({ phone: normalisePhone(phone) }) : failure();
    return codeReply(answer, recovery);
  });

  formRoute(app, '/verify_forget_password_code', async (form, request, reply) => {
    const phone = form.text('phone', max.phone);
    const code = form.text('token', max.code);
    if (phone === undefined || code === undefined) return failure();
    if (!(await withinRate(context, request, reply, 'checkCode'))) return reply;
    return (await accounts.checkRecoveryCode(phone, code, request.ip)) ? success() : failure();
  });

  formRoute(app, '/change_user_password', async (form, request, reply) => {
    const phone = form.text('phone', max.phone);
    const code = form.text('token', max.code);
    const newPassword = form.text('new_password', max.password);
    if (phone === undefined || code === undefined || newPassword === undefined) return failure();
    if (!(await withinRate(context, request, reply, 'checkCode'))) return reply;
    return (await accounts.resetPassword(phone, code, newPassword, request.ip))
      ? success()
      : failure();
  });

  formRoute(app, '/change_password', async (form, request, reply) => {
    const apiToken = form.text('api_token', max.token);
    const current = form.text('current_password', max.password);
    const newPassword = form.text('new_password', max.password);
    if (!apiToken || current === undefined || newPassword === undefined) return failure();
    if (!(await withinRate(context, request, reply, 'changePassword', tokenKey(apiToken))))
      return reply;
    return (await accounts.changePassword(apiToken, current, newPassword)) ? success() : failure();
  });

  formRoute(app, '/update_profile', async (form, request, reply) => {
    const apiToken = form.text('api_token', max.token);
    const name = form.name('name', max.name);
    if (!apiToken || name === undefined) return failure();
    if (!(await withinRate(context, request, reply, 'updateProfile', tokenKey(apiToken))))
      return reply;
    const user = await accounts.rename(apiToken, name);
    return user ? success(userData({ user, apiToken })) : failure();
  });

  // Ends the session it is sent with; the app does not wait for the reply.
  formRoute(app, '/logout', async (form) => {
    const apiToken = form.text('api_token', max.token);
    return apiToken && (await accounts.logout(apiToken)) ? success() : failure();
  });
}
