import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { foldName } from '../lib/persian.ts';

const candidatesLimit = 10;

interface FindPlaceQuery {
  input?: unknown;
}

/** A stand-in for Google's Find Place from Text request, over the service's own place names. */
export async function placeRoutes(app: FastifyInstance, context: Context): Promise<void> {
  app.get<{ Querystring: FindPlaceQuery }>(
    '/maps/api/place/findplacefromtext/json',
    async (request) => {
      const input = typeof request.query.input === 'string' ? request.query.input : '';
      const key = foldName(input);
      if (!key || key.length > 200) return { status: 'INVALID_REQUEST', candidates: [] };
      const places = await context.storage.catalog.findPlaces(key, candidatesLimit);
      if (places.length === 0) return { status: 'ZERO_RESULTS', candidates: [] };
      return {
        status: 'OK',
        candidates: places.map((place) => ({
          formatted_address: `${place.name}، تهران، ایران`,
          geometry: { location: { lat: place.lat, lng: place.lng } },
        })),
      };
    },
  );
}
