/*
 * Turns the query's two texts into points and hands them to one provider, built when the routes
 * are registered and shared by their requests. Texts that give no point are answered before the
 * per-minute limit is consulted, and only a request within that limit reaches the provider.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { withinMinute } from '../http/rateLimits.ts';
import { isPoint, type Point } from '../lib/geo.ts';
import { directionsProvider } from '../services/directions/index.ts';
import { noRoute } from '../services/directions/route.ts';
import { routeSchema } from '../http/contract.ts';
import { maps } from '../schemas/maps.ts';

interface DirectionsQuery {
  origin?: unknown;
  destination?: unknown;
}

/** "LAT,LNG" in decimal degrees; place names and ids are not understood here. */
export function parsePoint(value: unknown): Point | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = value.split(',');
  // The pattern is tested before Number, which would read an empty part as 0: "35.7," fails here
  // instead of becoming longitude 0. Spaces around a number pass, an exponent such as "1e3" does
  // not.
  if (parts.length !== 2 || parts.some((part) => !/^\s*[-+]?\d+(\.\d+)?\s*$/.test(part))) {
    return undefined;
  }
  const [lat, lng] = parts.map(Number);
  return isPoint(lat, lng) ? { lat, lng } : undefined;
}

/** Google's Directions API path, answered by the provider the settings choose. */
export async function directionsRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { directions, outside } = context.config;
  const provider = directionsProvider(directions, outside.bounds, context.now);
  const schema = routeSchema(maps.directions);
  app.get<{ Querystring: DirectionsQuery }>(
    '/maps/api/directions/json',
    { schema },
    async (request, reply) => {
      const origin = parsePoint(request.query.origin);
      const destination = parsePoint(request.query.destination);
      if (!origin || !destination) return noRoute('INVALID_REQUEST');
      if (!(await withinMinute(context, request, 'directions', outside.directionsPerMinute))) {
        // The body keeps the shape of a directions answer, so a client that reads only the JSON
        // sees no route.
        return reply.code(429).header('Retry-After', '60').send(noRoute('NOT_FOUND'));
      }
      return provider.route(origin, destination);
    },
  );
}
