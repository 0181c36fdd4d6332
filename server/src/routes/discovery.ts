/*
 * Serves the showcase, the categories and the lists of guilds around a point. The showcase and the
 * categories are read from storage and mapped to records in their handlers. The nearest, search
 * and suggest routes only describe a job; sendList passes it to `context.lists` and sends the
 * bytes that come back. Apart from the categories, a request without a valid point fails before
 * anything is read.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context.ts';
import type { FormFields } from '../http/fields.ts';
import { routeSchema } from '../http/contract.ts';
import { formRoute } from '../http/formRoute.ts';
import { failure, success } from '../http/replies.ts';
import { isPoint, type Point } from '../lib/geo.ts';
import { searchForms } from '../lib/searchForms.ts';
import { listEncoding, type ListJob, type ListQuery } from '../lists/lists.ts';
import { discovery } from '../schemas/discovery.ts';
import { categoryRecord, showcaseAd, showcaseGuild } from '../db/records.ts';

const showcaseLimit = 20;

/** The request's point, when its `lat` and `long` name a place on the globe. */
export function pointOf({ lat, long }: { lat?: number; long?: number }): Point | undefined {
  // Zero is a valid coordinate, so presence is tested against undefined and not by truth.
  return lat !== undefined && long !== undefined && isPoint(lat, long)
    ? { lat, lng: long }
    : undefined;
}

/** The list's filter, order and page. */
function listQueryOf(fields: FormFields<typeof discovery.nearest.fields>, now: number): ListQuery {
  const { open_now: openNow, sort, offset = 0 } = fields;
  // Only '1' turns the filter on, by carrying the current time in `openAt`. An empty sort falls
  // back to 'distance' like one left out.
  return { openAt: openNow === '1' ? now : undefined, sort: sort || 'distance', offset };
}

export async function discoveryRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { guilds, catalog } = context.storage;

  formRoute(app, '/get_showcase', discovery.showcase, async (fields) => {
    const point = pointOf(fields);
    if (!point) return failure();
    const now = context.now();
    // The reads do not depend on each other, so they run together, and one that fails rejects the
    // whole showcase. `withGuilds` is passed on as a bare function, so it must not rely on `this`.
    const [vip, harraji, ads] = await Promise.all([
      guilds.promoted('vip', point, now, showcaseLimit).then(guilds.withGuilds),
      guilds.promoted('harraji', point, now, showcaseLimit).then(guilds.withGuilds),
      catalog.activeAds(now),
    ]);
    return success({
      vip: vip.map(showcaseGuild),
      harraji: harraji.map(showcaseGuild),
      ads: ads.map(showcaseAd),
    });
  });

  // Asked for with no body at all, under a multipart or a JSON content type.
  app.post('/get_categories', { schema: routeSchema(discovery.categories) }, async () =>
    success((await catalog.categories()).map(categoryRecord)),
  );

  // The body comes ready, built and compressed off the service's thread: sent as it is.
  const sendList = async (reply: FastifyReply, job: ListJob) => {
    const { body, encoding } = await context.lists.list(
      job,
      listEncoding(reply.request.headers['accept-encoding']),
    );
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    // A cache must not hand a compressed body to a client that cannot read it, so `vary` is sent
    // for the plain body too. The Buffer is a view of the body's own bytes: without the offset and
    // length it would cover the whole underlying buffer, which may be larger.
    return reply
      .header('vary', 'accept-encoding')
      .type('application/json; charset=utf-8')
      .send(Buffer.from(body.buffer, body.byteOffset, body.byteLength));
  };

  formRoute(app, '/get_nearest_guild', discovery.nearest, async (fields, _request, reply) => {
    const point = pointOf(fields);
    if (!point) return failure();
    return sendList(reply, { kind: 'nearest', point, ...listQueryOf(fields, context.now()) });
  });

  formRoute(
    app,
    '/get_nearest_guild_by_category_id',
    discovery.nearestInCategory,
    async (fields, _request, reply) => {
      const point = pointOf(fields);
      if (!point) return failure();
      const query = listQueryOf(fields, context.now());
      // The same kind of job as the list without a category, narrowed by `categoryId`.
      return sendList(reply, { kind: 'nearest', point, categoryId: fields.category_id, ...query });
    },
  );

  formRoute(app, '/search_guild', discovery.search, async (fields, _request, reply) => {
    const point = pointOf(fields);
    if (!point) return failure();
    const query = listQueryOf(fields, context.now());
    return sendList(reply, { kind: 'search', forms: searchForms(fields.char), point, ...query });
  });

  formRoute(app, '/suggest', discovery.suggest, async (fields, _request, reply) => {
    const point = pointOf(fields);
    if (!point) return failure();
    // Suggestions take no filter, order or page, so the job carries neither a time nor an offset.
    return sendList(reply, { kind: 'suggest', forms: searchForms(fields.char), point });
  });
}
