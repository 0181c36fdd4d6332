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
/** A visitor's session before sign-in lives only long enough to fill in the form. */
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

export function consoleSessions(context: Context) {
  const { operators } = context.storage;
  const secure = context.config.publicUrl.startsWith('https:');

  async function start(
    reply: FastifyReply,
    operator: Operator | undefined,
    request: FastifyRequest,
  ) {
    const token = newApiToken();
    const lifetime = operator ? sessionLifetime : visitorLifetime;
    const csrfSecret = randomBytes(18).toString('base64url');
    const tokenHash = hashSecret(token);
    await operators.addSession(
      tokenHash,
      { operatorId: operator?.id ?? null, csrfSecret, expiresAt: context.now() + lifetime },
      context.now(),
    );
    request.visit = { tokenHash, operator };
    request.session = { _csrf: csrfSecret };
    reply.setCookie(sessionCookie, token, {
      path: '/admin',
      httpOnly: true,
      sameSite: 'strict',
      secure,
      maxAge: lifetime,
    });
  }

  return {
    /** Reads the request's session, if it has one that has not expired. */
    async read(request: FastifyRequest): Promise<void> {
      const token = request.cookies[sessionCookie];
      if (!token || token.length > 100) return;
      const tokenHash = hashSecret(token);
      const session = await operators.session(tokenHash, context.now());
      if (!session) return;
      const operator =
        session.operatorId === null ? undefined : await operators.operator(session.operatorId);
      request.visit = { tokenHash, operator };
      request.session = { _csrf: session.csrfSecret };
    },

    /** A session for the sign-in form, unless the visitor has one. */
    async visitor(request: FastifyRequest, reply: FastifyReply): Promise<void> {
      if (!request.visit) await start(reply, undefined, request);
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
