// The API's description, made from the routes' contracts: OpenAPI at /api/openapi.json, and
// Swagger UI at /api/docs where the settings show it.
import fastifySwagger from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, RouteOptions } from 'fastify';

export async function registerApiDocs(app: FastifyInstance, { ui }: { ui: boolean }) {
  // The routes check requests by their contracts themselves (formRoute) and the tests check
  // replies: Fastify neither validates by the schemas nor serialises by them, so that refusals
  // stay the app's "fail" and replies JSON.stringify's bytes.
  app.setValidatorCompiler(() => () => true);
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Pelkast',
        version: '1',
        description:
          'Local guilds around a point. Form routes take multipart or URL-encoded texts and ' +
          'answer {"status":"success","data":…}, or {"status":"fail","data":null} with status ' +
          '200 when a field is missing or wrong or the caller may not do it.',
      },
    },
  });
  app.get('/api/openapi.json', { schema: { hide: true } }, async () => app.swagger());
  if (ui) await app.register(fastifySwaggerUi, { routePrefix: '/api/docs' });
}

/** Leaves the routes registered after it, in its plugin, out of the description. */
export function hideFromDocs(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    route.schema = { ...route.schema, hide: true };
  });
}
