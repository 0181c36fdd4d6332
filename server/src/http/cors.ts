/*
 * Adds one request hook that marks replies to listed origins as readable and answers their OPTIONS
 * requests itself, before routing handlers run.
 */
import type { FastifyInstance } from 'fastify';

/** Lets the listed origins (Expo's dev server) call the service from another origin. */
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    // The header names a single origin, so Vary tells caches that the reply depends on the
    // caller's.
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', 'Content-Type, Accept')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
}
