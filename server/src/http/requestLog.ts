import type { FastifyInstance } from 'fastify';

/**
 * One line per answered request, at `info`: method, path, status and time taken. The query is left
 * out: GET requests may carry tokens in it.
 */
export function registerRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  });
}
