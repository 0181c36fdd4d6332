import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { failure } from '../http/replies.ts';
import { openMbTiles } from '../services/maps/mbtiles.ts';
import { mapSettings } from '../services/maps/settings.ts';
import { routeSchema } from '../http/contract.ts';
import { maps } from '../schemas/maps.ts';

const deepestZoom = 30;
const tileCaching = 'public, max-age=86400';

interface TileParams {
  z: string;
  x: string;
  file: string;
}

/** Whole numbers written plainly: "07" or "1e3" name no tile. */
const whole = (text: string) => (/^(0|[1-9]\d{0,9})$/.test(text) ? Number(text) : undefined);

/** The XYZ coordinates of a tile address, or undefined when they name no tile. */
export function tilePlace(params: TileParams): { z: number; x: number; y: number } | undefined {
  const z = whole(params.z);
  const x = whole(params.x);
  const y = whole(params.file.replace(/\.png$/, ''));
  if (z === undefined || x === undefined || y === undefined || !params.file.endsWith('.png')) {
    return undefined;
  }
  const side = 2 ** z;
  if (z > deepestZoom || x >= side || y >= side) return undefined;
  return { z, x, y };
}

/** Whether an If-None-Match header names the tag: itself, weak, in a list, or `*`. */
export function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/** The maps' settings for the app, and the service's own tiles when it has a file of them. */
export async function mapRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { map } = context.config;
  const tiles = map.tilesFile ? openMbTiles(map.tilesFile) : undefined;
  if (tiles) app.addHook('onClose', async () => tiles.close());
  const settings = mapSettings(map, tiles);

  app.get('/maps/settings', { schema: routeSchema(maps.settings) }, async (_request, reply) => {
    // A deployment's change reaches the app with its next start, not a day later.
    reply.header('Cache-Control', 'no-cache');
    return settings;
  });

  if (!tiles) return;
  const tileSchema = { schema: routeSchema(maps.tile) };
  app.get<{ Params: TileParams }>('/tiles/:z/:x/:file', tileSchema, async (request, reply) => {
    const place = tilePlace(request.params);
    if (!place) return reply.code(400).send(failure());
    const tile = tiles.tile(place.z, place.x, place.y);
    if (!tile) return reply.code(404).send(failure());
    const etag = `"${createHash('sha1').update(tile.data).digest('base64url').slice(0, 27)}"`;
    reply.header('ETag', etag).header('Cache-Control', tileCaching);
    if (matchesTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type(tile.type).send(tile.data);
  });
}
