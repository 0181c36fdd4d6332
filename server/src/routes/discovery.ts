import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context.ts';
import type { Form } from '../http/form.ts';
import { formRoute } from '../http/formRoute.ts';
import { failure, success } from '../http/replies.ts';
import { isPoint, type Point } from '../lib/geo.ts';
import { searchForms } from '../lib/searchForms.ts';
import {
  lastOffset,
  listEncoding,
  pageLength,
  type ListJob,
  type ListQuery,
} from '../lists/lists.ts';
import { categoryRecord, showcaseAd, showcaseGuild } from '../db/records.ts';

const showcaseLimit = 20;
const searchTextLimit = 100;

/** The request's point from its `lat` and `long` fields, when both are coordinates. */
export function pointOf(form: Form): Point | undefined {
  const lat = form.number('lat');
  const lng = form.number('long');
  return lat !== undefined && lng !== undefined && isPoint(lat, lng) ? { lat, lng } : undefined;
}

/**
 * The list's `open_now`, `sort` and `offset` fields, each optional; undefined when one holds
 * anything else than "1" or "0", "distance" or "rating", or a page's start up to the last.
 */
export function listQueryOf(form: Form, now: number): ListQuery | undefined {
  const openNow = form.text('open_now') ?? '';
  const sortText = form.text('sort') ?? '';
  const sort = sortText === '' ? 'distance' : sortText;
  const offset = (form.text('offset') ?? '') === '' ? 0 : form.id('offset');
  if (!['', '0', '1'].includes(openNow) || (sort !== 'distance' && sort !== 'rating')) return;
  if (offset === undefined || offset % pageLength !== 0 || offset > lastOffset) return;
  return { openAt: openNow === '1' ? now : undefined, sort, offset };
}

export async function discoveryRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { guilds, catalog } = context.storage;

  formRoute(app, '/get_showcase', async (form) => {
    const point = pointOf(form);
    if (!point) return failure();
    const now = context.now();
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
  app.post('/get_categories', async () =>
    success((await catalog.categories()).map(categoryRecord)),
  );

  // The body comes ready, built and compressed off the service's thread: sent as it is.
  const sendList = async (reply: FastifyReply, job: ListJob) => {
    const { body, encoding } = await context.lists.list(
      job,
      listEncoding(reply.request.headers['accept-encoding']),
    );
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply
      .header('vary', 'accept-encoding')
      .type('application/json; charset=utf-8')
      .send(Buffer.from(body.buffer, body.byteOffset, body.byteLength));
  };

  formRoute(app, '/get_nearest_guild', async (form, _request, reply) => {
    const point = pointOf(form);
    const query = listQueryOf(form, context.now());
    if (!point || !query) return failure();
    return sendList(reply, { kind: 'nearest', point, ...query });
  });

  formRoute(app, '/get_nearest_guild_by_category_id', async (form, _request, reply) => {
    const point = pointOf(form);
    const categoryId = form.id('category_id');
    const query = listQueryOf(form, context.now());
    if (!point || categoryId === undefined || !query) return failure();
    return sendList(reply, { kind: 'nearest', point, categoryId, ...query });
  });

  formRoute(app, '/search_guild', async (form, _request, reply) => {
    const point = pointOf(form);
    const text = form.text('char', searchTextLimit);
    const query = listQueryOf(form, context.now());
    if (!point || text === undefined || !query) return failure();
    return sendList(reply, { kind: 'search', forms: searchForms(text), point, ...query });
  });

  formRoute(app, '/suggest', async (form, _request, reply) => {
    const point = pointOf(form);
    const text = form.text('char', searchTextLimit);
    if (!point || text === undefined) return failure();
    return sendList(reply, { kind: 'suggest', forms: searchForms(text), point });
  });
}
