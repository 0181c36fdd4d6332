// Console sessions: a random cookie whose hash names a row in the database, so that every worker
// process knows it. The row keeps the CSRF secret that the forms' tokens are made from.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import type { Operator } from '../db/consoleTypes.ts';
import type { Actor } from '../operations/audit.ts';
import { hashSecret, newApiToken } from '../services/tokens.ts';

export const sessionCookie = 'pelkast_console';
const hour = 3600;
export const sessionLifetime = 12 * hour;
/** A visitor's form before sign-in lives only long enough to be filled in. */
const visitorLifetime = hour;

export interface Visit {
  tokenHash: Buffer;
  operator?: Operator;
}

declare module 'fastify' {
  interface FastifyRequest {
    visit?: Visit;
    /** What the CSRF plugin reads the secret from, filled from the session's row. */
    session?: { _csrf?: string };
  }
}

export function actorOf(operator: Operator): Actor {
  return { id: operator.id, name: `${operator.name} (${operator.phone})` };
}

/**
 * A visitor's cookie before sign-in holds no session, only the moment it was made and the CSRF
 * secret of the sign-in form: anonymous visits write nothing to the database.
 */
const visitorMark = 'v.';

export function consoleSessions(context: Context) {
  const { operators } = context.storage;
  const secure = context.config.publicUrl.startsWith('https:');

  function setCookie(reply: FastifyReply, value: string, lifetime: number) {
    reply.setCookie(sessionCookie, value, {
      path: '/admin',
      httpOnly: true,
      sameSite: 'strict',
      secure,
      maxAge: lifetime,
    });
  }

  async function start(reply: FastifyReply, operator: Operator, request: FastifyRequest) {
    const token = newApiToken();
    const csrfSecret = randomBytes(18).toString('base64url');
    const tokenHash = hashSecret(token);
    await operators.addSession(
      tokenHash,
      { operatorId: operator.id, csrfSecret, expiresAt: context.now() + sessionLifetime },
      context.now(),
    );
    request.visit = { tokenHash, operator };
    request.session = { _csrf: csrfSecret };
    setCookie(reply, token, sessionLifetime);
  }

  /** The CSRF secret of a visitor's cookie that is still young enough; undefined otherwise. */
  function visitorSecret(cookie: string): string | undefined {
    const [made, secret] = cookie.slice(visitorMark.length).split('.');
    const at = Number(made);
    const fresh =
      Number.isInteger(at) && at <= context.now() && context.now() < at + visitorLifetime;
    return fresh && /^[\w-]{24}$/.test(secret ?? '') ? secret : undefined;
  }

  return {
    /**
     * Reads the request's session, if it has one that has not expired. Without one the CSRF
     * secret is empty, and every form is refused as expired.
     */
    async read(request: FastifyRequest): Promise<void> {
      request.session = {};
      const token = request.cookies[sessionCookie];
      if (!token || token.length > 100) return;
      if (token.startsWith(visitorMark)) {
        request.session = { _csrf: visitorSecret(token) };
        return;
      }
      const tokenHash = hashSecret(token);
      const session = await operators.session(tokenHash, context.now());
      if (!session) return;
      const operator =
        session.operatorId === null ? undefined : await operators.operator(session.operatorId);
      request.visit = { tokenHash, operator };
      request.session = { _csrf: session.csrfSecret };
    },

    /** A CSRF secret for the sign-in form, unless the visitor has one. */
    async visitor(request: FastifyRequest, reply: FastifyReply): Promise<void> {
      if (request.session?._csrf) return;
      const csrfSecret = randomBytes(18).toString('base64url');
      request.session = { _csrf: csrfSecret };
      setCookie(reply, `${visitorMark}${context.now()}.${csrfSecret}`, visitorLifetime);
    },

    /** Replaces the visitor's session with the operator's, so no earlier cookie signs in. */
    async signIn(request: FastifyRequest, reply: FastifyReply, operator: Operator): Promise<void> {
      if (request.visit) await operators.removeSession(request.visit.tokenHash);
      await start(reply, operator, request);
    },

    async signOut(request: FastifyRequest, reply: FastifyReply): Promise<void> {
      if (request.visit) await operators.removeSession(request.visit.tokenHash);
      reply.clearCookie(sessionCookie, {
        path: '/admin',
        httpOnly: true,
        sameSite: 'strict',
        secure,
      });
    },
  };
}

export type ConsoleSessions = ReturnType<typeof consoleSessions>;
