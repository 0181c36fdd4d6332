/*
 * Answers place searches by text in the shape of Google's Find Place. The handler tidies the text,
 * refuses what is blank or too long, asks the per-minute limit, and only then runs the search
 * chosen once at registration. A point parsed from the query can lean the results towards a place,
 * and a bias that cannot be read is dropped instead of failing the request.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { withinMinute } from '../http/rateLimits.ts';
import { isPoint, type Point } from '../lib/geo.ts';
import { foldName } from '../lib/persian.ts';
import { placeSearch, type PlaceReply } from '../services/places/search.ts';
import { routeSchema } from '../http/contract.ts';
import { maps } from '../schemas/maps.ts';

interface FindPlaceQuery {
  input?: unknown;
  locationbias?: unknown;
}

/** Google's `locationbias=point:LAT,LNG`; other forms lean nowhere. */
export function biasPoint(value: unknown): Point | undefined {
  const match =
    typeof value === 'string' && /^point:(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(value);
  if (!match) return undefined;
  // "point:35.7,51.4" gives lat 35.7 and lng 51.4. A space after the comma or a plus sign does not
  // match, and numbers that isPoint rejects give undefined as well.
  const [lat, lng] = [Number(match[1]), Number(match[2])];
  return isPoint(lat, lng) ? { lat, lng } : undefined;
}

/** Google's Find Place from Text path, answered by the place search the settings choose. */
export async function placeRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { places, outside } = context.config;
  const search = placeSearch(places, outside.bounds, context.storage.catalog, context.now);
  app.get<{ Querystring: FindPlaceQuery }>(
    '/maps/api/place/findplacefromtext/json',
    { schema: routeSchema(maps.places) },
    async (request, reply) => {
      const input = typeof request.query.input === 'string' ? request.query.input : '';
      const text = input.replace(/\s+/g, ' ').trim();
      // Folding can leave nothing of a text that was not blank, so the folded form is what must
      // hold something. The 200 characters are counted after runs of spaces are joined.
      if (!foldName(text).trim() || text.length > 200) {
        return { status: 'INVALID_REQUEST', candidates: [] };
      }
      if (!(await withinMinute(context, request, 'placeSearch', outside.placeSearchesPerMinute))) {
        const nothing: PlaceReply = { status: 'ZERO_RESULTS', candidates: [] };
        return reply.code(429).header('Retry-After', '60').send(nothing);
      }
      return search(text, biasPoint(request.query.locationbias));
    },
  );
}
