import type { FastifyInstance } from 'fastify';
import { routeSchema } from '../http/contract.ts';
import { service } from '../schemas/service.ts';

/**
 * `/health` says the process runs; `/healthz` is for a load balancer: it answers 200 only when
 * the database (and Redis, when counts are shared) answer too. A stopping process answers 503.
 */
export function healthRoutes(app: FastifyInstance, checks: (() => Promise<void>)[]): void {
  app.get('/health', { schema: routeSchema(service.health) }, async () => ({ status: 'ok' }));
  app.get('/healthz', { schema: routeSchema(service.healthz) }, async (_request, reply) => {
    const results = await Promise.allSettled(checks.map((check) => check()));
    const failed = results.filter((result) => result.status === 'rejected');
    for (const { reason } of failed) console.error(reason);
    if (failed.length === 0) return { status: 'ok' };
    return reply.code(503).send({ status: 'fail' });
  });
}
