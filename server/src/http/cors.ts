import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** Lets the listed origins (Expo's dev server) call the service from another origin. */
export async function registerCors(app: FastifyInstance, origins: readonly string[]) {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  await app.register(fastifyCors, {
    // Other origins get no CORS headers at all, and their preflights go unanswered.
    origin: (origin, done) => done(null, origin !== undefined && allowed.has(origin) && origin),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Accept'],
    maxAge: 600,
    strictPreflight: false,
  });
}
