/*
 * Holds the service's published API description to what the service really does. The setup hook
 * starts one service, notes its routes as they are registered, prepares users and guilds, and
 * sends a long series of requests whose replies are kept, then fetches the description. The tests
 * read those shared results: the routes are compared with the described paths, and the recorded
 * traffic with the described schemas. The order of the setup matters, since later requests use
 * tokens, guilds and comments that earlier steps made. The last two tests cover how refused forms
 * are answered and when the docs pages are served.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Ajv2020 } from 'ajv/dist/2020.js';
import type { RouteOptions } from 'fastify';
import { loadConfig } from '../src/config.ts';
import { approve, guildForm, ownerWithGuild, photo, upload } from './ownerSupport.ts';
import {
  addCategory,
  addGuild,
  confirmedUser,
  multipart,
  post,
  startTestService,
  type TestService,
} from './support.ts';

/**
 * Just the parts of an OpenAPI operation that the tests read. The keys of `responses` are statuses
 * such as `200`, or a whole class such as `4XX`.
 */
interface Operation {
  requestBody?: { content: Record<string, { schema: object }> };
  parameters?: { name: string; in: string; required?: boolean; schema: object }[];
  responses: Record<string, { content?: Record<string, { schema: object }> }>;
  summary?: string;
}
/**
 * Keyed by path as the description writes it, then by method in lower case.
 */
type Document = { paths: Record<string, Record<string, Operation>> };

/** A request as a client sends it, and what the service answered. */
interface Recorded {
  method: string;
  /**
   * The route's pattern with its `:name` parts unfilled, so that it can be looked up in the
   * description.
   */
  path: string;
  fields?: Record<string, string>;
  query?: Record<string, string>;
  params?: Record<string, string>;
  status: number;
  /**
   * The whole content-type header, which may carry a charset; the comparison is therefore by
   * prefix.
   */
  type: string;
  body: string;
}

/**
 * Filled by the `onRoute` hook while the service starts, so the hook has to be handed over at the
 * start.
 */
const registered: RouteOptions[] = [];
const recorded: Recorded[] = [];
let service: TestService;
let document: Document;

/** Sends a request of a route and keeps it with its reply. */
async function send(
  method: 'GET' | 'POST',
  path: string,
  request: Omit<Recorded, 'method' | 'path' | 'status' | 'type' | 'body'> = {},
) {
  const { fields, query, params } = request;
  // Fills each `:name` from `params`, so `/payment/standin/:authority/pay` with A0001 becomes
  // `/payment/standin/A0001/pay`. A pattern with such a part throws if no `params` are given.
  let url = path.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(params![name]));
  if (query) url += `?${new URLSearchParams(query)}`;
  const body = fields ? multipart(fields) : { headers: { 'content-type': 'application/json' } };
  // For a GET the spread value is `false`, which adds nothing, so neither headers nor a body are
  // set.
  const reply = await service.app.inject({ method, url, ...(method === 'POST' && body) });
  const type = String(reply.headers['content-type'] ?? '');
  recorded.push({ method, path, ...request, status: reply.statusCode, type, body: reply.body });
  return reply;
}

/**
 * Without fields the argument is `undefined` and `send` falls back to an empty request, so no form
 * is sent and none is checked later.
 */
const api = (endpoint: string, fields?: Record<string, string>) =>
  send('POST', `/api/v1${endpoint}`, fields && { fields });

before(async () => {
  service = await startTestService({}, { onRoute: (route) => registered.push(route) });
  await addCategory(service, 1, 'کافه');
  const guild = String(await addGuild(service, { title: 'کافه نارنج', lat: 35.7, lng: 51.4 }));
  const point = { lat: '35.7', long: '51.4' };
  const user = await confirmedUser(service, '09120000009');
  const owned = await ownerWithGuild(service);
  const mine = { api_token: owned.apiToken, guild_id: owned.guildId };
  await approve(service, owned.guildId);
  // Sent with `post`, so it is not recorded; it is here to give the owned guild a comment that
  // `/answer_comment` can reply to below.
  await post(service, '/submit_comment', {
    api_token: user,
    guild_id: owned.guildId,
    body: 'عالی',
  });

  await api('/login', { phone: '09120000009', password: 'secret-pass' });
  await api('/register', { phone: '09120000010', password: 'another-pass', name: 'مریم' });
  // Recorded replies are checked for their shape and not for success, so a token that is made up
  // will do.
  await api('/verify_register_code', { api_token: 'no-such-token', code: '12345678' });
  await api('/resend_register_code', { phone: '09120000010' });
  await api('/forget_password_request', { phone: '09120000009' });
  await api('/verify_forget_password_code', { phone: '09120000009', token: '00000000' });
  // Even poor values like these must fit the described form, since the fields of each recorded
  // request are validated.
  await api('/change_user_password', { phone: '0912', token: '0', new_password: 'x' });
  // Has to follow the login above, which uses the same password that this request replaces.
  await api('/change_password', {
    api_token: user,
    current_password: 'secret-pass',
    new_password: 'new-secret-pass',
  });
  await api('/update_profile', { api_token: user, name: 'علی' });

  await api('/get_showcase', point);
  await api('/get_categories');
  await api('/get_nearest_guild', { ...point, open_now: '0', sort: 'rating', offset: '0' });
  await api('/get_nearest_guild_by_category_id', { ...point, category_id: '1' });
  await api('/search_guild', { ...point, char: 'نارنج' });
  await api('/suggest', { ...point, char: 'کاف' });

  const about = { api_token: user, guild_id: guild };
  await api('/submit_comment', { ...about, body: 'قهوه‌اش خوب است.' });
  await api('/submit_rate', { ...about, rate: '4' });
  await api('/submit_user_report', { ...about, title: 'نشانی اشتباه', description: '' });
  await api('/get_guild', { guild_id: guild, ...point });
  await api('/get_guild_rate', { guild_id: guild });
  await api('/get_comments', { guild_id: guild });
  await api('/get_this_guild_pictures', { guild_id: guild });
  await api('/guild_event', { guild_id: guild, kind: 'view', device: 'device-12345' });
  await api('/set_favorites', { api_token: user, guild_ids: guild });
  await api('/get_favorites', { api_token: user });

  await api('/get_cities');
  await api('/submit_guild', guildForm(owned.apiToken, { title: 'نانوایی' }));
  await api('/edit_guild', { ...guildForm(owned.apiToken), guild_id: owned.guildId });
  const picture = await upload(service, { ...mine, type: 'gallery' }, await photo());
  // The upload goes through its own helper and not through `send`, so its record is written by
  // hand. The picture is entered as a plain file name, because the form schema is checked against
  // string values.
  recorded.push({
    method: 'POST',
    path: '/api/v1/upload_image',
    fields: { ...mine, type: 'gallery', image: 'IMG_2511.JPG' },
    status: picture.statusCode,
    type: 'application/json; charset=utf-8',
    body: picture.body,
  });
  const imageName = picture.json.data.image_name as string;
  await api('/remove_image', { ...mine, type: 'gallery', image_name: imageName });
  await api('/get_user_guilds', { api_token: owned.apiToken });
  await api('/set_guild_exceptions', { ...mine, closed_until: '', keeps_holidays: '1' });
  // An empty object is not the same as no argument: an empty form is sent, and it is validated
  // against the described form.
  await api('/get_holidays', {});
  await api('/get_guild_stats', mine);
  await api('/get_owner_notices', { api_token: owned.apiToken });
  await api('/read_owner_notice', { api_token: owned.apiToken, notice_id: '1' });
  const comment = await service.sql.get<{ id: number }>(
    'SELECT id FROM comments WHERE guild_id = ?',
    owned.guildId,
  );
  await api('/answer_comment', { ...mine, comment_id: String(comment!.id), body: 'سپاس' });
  await api('/get_my_comments', { api_token: user });
  await api('/claim_guild', { ...mine, way: 'operator' });
  await api('/confirm_claim', { ...mine, code: '12345678' });
  await api('/get_vip_price');
  await api('/get_harraji_price');
  const promotion = { ...mine, type: 'vip' };
  await api('/zarinpal_payout', { ...promotion, expire_time_month: '30', cost: '15000' });
  await api('/cafe_bazaar_payment', { ...promotion, sku: 'vip_30', token: 'purchase-token' });
  await api('/send_message', { title: 'سفارش', name: 'مریم', phone: '09121112233', body: 'سلام' });
  // This and the logout come after the requests that need the guild and the user's token.
  await api('/remove_guild_for_user', mine);
  await api('/logout', { api_token: user });

  await send('GET', '/health');
  await send('GET', '/healthz');
  await send('GET', '/maps/settings');
  const origin = { origin: '35.7,51.39', destination: '35.71,51.4' };
  await send('GET', '/maps/api/directions/json', { query: origin });
  await send('GET', '/maps/api/place/findplacefromtext/json', {
    query: { input: 'میدان', locationbias: 'point:35.7,51.4' },
  });
  await send('GET', '/.well-known/assetlinks.json');
  await send('GET', '/.well-known/apple-app-site-association');
  await send('GET', '/assets/images/vitrin-defult-blue.jpg');
  await send('GET', '/payment/callback', { query: { Authority: 'A0001', Status: 'OK' } });
  const authority = { params: { authority: 'A0001' } };
  await send('GET', '/payment/standin/:authority', authority);
  await send('POST', '/payment/standin/:authority/pay', authority);
  await send('POST', '/payment/standin/:authority/cancel', authority);

  // Fetched directly and not with `send`: this route is left out of the description, so a record
  // of it would find no entry to be compared with.
  document = (await service.app.inject('/api/openapi.json')).json();
});
after(() => service.close());

/** The description's name of a route's path: `{name}` for `:name`. */
const described = (url: string) => url.replace(/:(\w+)/g, '{$1}');

/** Routes that are not part of the API: the console's pages, the docs, files served as they are. */
const outsideTheApi = /^\/(admin|api\/docs|api\/openapi\.json|local\/uploads\/|\*)/;

test('the description names every route of the API, and only those are left out of it', () => {
  for (const route of registered) {
    // A route's method may be one string or a list, hence `flat`. HEAD is dropped because Fastify
    // can add it by itself beside a GET route.
    const methods = [route.method].flat().filter((method) => method !== 'HEAD');
    for (const method of methods) {
      const operation = document.paths[described(route.url)]?.[method.toLowerCase()];
      // A hidden route must both match the list of permitted exceptions and be absent from the
      // description, so hiding an API route by mistake fails here.
      if (route.schema?.hide) {
        assert.match(route.url, outsideTheApi, `${method} ${route.url} is left out`);
        assert.equal(operation, undefined);
      } else {
        assert.ok(operation?.summary, `${method} ${route.url} is described`);
        assert.ok(Object.keys(operation.responses).length > 0, `${route.url} has its replies`);
      }
    }
  }
});

test('a request and the reply of every described route fit the description', () => {
  // Unknown keywords are tolerated and formats such as dates are not checked. `allErrors` makes a
  // failure list each mismatch instead of stopping at the first.
  const ajv = new Ajv2020({ strict: false, validateFormats: false, allErrors: true });
  const fits = (schema: object, value: unknown, what: string) => {
    const validate = ajv.compile(schema);
    assert.ok(validate(value), `${what}: ${ajv.errorsText(validate.errors)}`);
  };
  // The check in the other direction: each described operation needs at least one recorded
  // request. A newly described route therefore fails this test until the setup sends something to
  // it.
  const sent = new Set(recorded.map(({ method, path }) => `${method} ${path}`));
  for (const [path, operations] of Object.entries(document.paths)) {
    for (const method of Object.keys(operations)) {
      assert.ok(sent.has(`${method.toUpperCase()} ${path.replace(/{(\w+)}/g, ':$1')}`), path);
    }
  }
  for (const request of recorded) {
    const what = `${request.method} ${request.path}`;
    const operation = document.paths[described(request.path)][request.method.toLowerCase()];
    if (request.fields) {
      fits(operation.requestBody!.content['multipart/form-data'].schema, request.fields, what);
    }
    for (const parameter of operation.parameters ?? []) {
      // Looks the value up by where the parameter belongs. Only query and path values are
      // recorded, so a required parameter of another kind, such as a header, would fail.
      const given = { query: request.query, path: request.params }[parameter.in]?.[parameter.name];
      if (given === undefined) assert.ok(!parameter.required, `${what}: ${parameter.name}`);
      else fits(parameter.schema, given, `${what}: ${parameter.name}`);
    }
    // An exact status wins over its class: a 404 looks for `404` first and then for `4XX`.
    const answer =
      operation.responses[request.status] ?? operation.responses[`${String(request.status)[0]}XX`];
    assert.ok(answer, `${what}: status ${request.status} is described`);
    // `application/json; charset=utf-8` is matched by the described `application/json`.
    const [type, media] =
      Object.entries(answer.content ?? {}).find(([name]) => request.type.startsWith(name)) ?? [];
    // Only JSON bodies are validated in depth. Another type just has to be listed, and a reply
    // with no listed type must have an empty body.
    if (type === 'application/json') fits(media!.schema, JSON.parse(request.body), what);
    else assert.ok(type || request.body === '', `${what}: a ${request.type} reply is described`);
  }
});

test('a form that its schema refuses is answered as the app expects, not with a 400', async () => {
  // A form without its position, one whose latitude is no number, and one with a good position but
  // an offset that is refused.
  const refused: Record<string, string>[] = [
    {},
    { lat: 'north', long: '51.4' },
    { lat: '35.7', long: '51.4', offset: '7' },
  ];
  for (const fields of refused) {
    const reply = await post(service, '/get_nearest_guild', fields);
    assert.equal(reply.statusCode, 200);
    // Compared as text, so the order of the keys and the explicit `null` are fixed too.
    assert.equal(reply.body, '{"status":"fail","data":null}');
  }
});

test('Swagger UI is shown only where the settings ask for it; the description always', async () => {
  // Production turns the docs off unless `API_DOCS` is 1, while 0 turns them off elsewhere as
  // well.
  const live = { NODE_ENV: 'production', ALLOW_STANDINS: '1' };
  assert.equal(loadConfig(live).apiDocs, false);
  assert.equal(loadConfig({ ...live, API_DOCS: '1' }).apiDocs, true);
  assert.equal(loadConfig({ API_DOCS: '0' }).apiDocs, false);
  assert.equal((await service.app.inject('/api/docs/')).statusCode, 200);
  // A second service is needed, because the shared one runs with the docs on.
  const production = await startTestService({ apiDocs: false });
  try {
    assert.equal((await production.app.inject('/api/docs/')).statusCode, 404);
    assert.equal((await production.app.inject('/api/openapi.json')).statusCode, 200);
  } finally {
    await production.close();
  }
});
