// In the tests, every JSON reply is checked against its route's schema: a reply that parts
// from its contract answers 500, which no test lets pass.
import { KindGuard, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance } from 'fastify';

function replySchema(responses: unknown, status: number): TSchema | undefined {
  const byStatus = responses as Record<string, unknown> | undefined;
  const schema = byStatus?.[status] ?? byStatus?.[`${Math.floor(status / 100)}xx`];
  return KindGuard.IsSchema(schema) ? schema : undefined;
}

export function checkReplies(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    const schema = replySchema(request.routeOptions.schema?.response, reply.statusCode);
    if (schema && !Value.Check(schema, payload)) {
      const [first] = Value.Errors(schema, payload);
      const where = `${request.method} ${request.routeOptions.url} (${reply.statusCode})`;
      const message = `${where} answered off its schema at "${first?.path}": ${first?.message}`;
      console.error(message, JSON.stringify(payload).slice(0, 2000));
      throw new Error(message);
    }
    return payload;
  });
}
