/*
 * Pins down the requests that the discovery calls send: path, headers, and form fields in order.
 * Each test gets a fresh recording HTTP that answers with an empty success, and reads back what
 * was sent once the call has settled. Nothing here depends on the data in a reply.
 */
import { setHttp, type HttpRequest } from '../platform/http';
import { formParts, RecordingHttp } from '../platform/http/fake';
import {
  getCategories,
  getNearestGuild,
  getNearestGuildByCategory,
  getShowcase,
  searchGuild,
} from './discovery';
import { mainUrl } from './settings';

let http: RecordingHttp;
let restore: () => void;
beforeEach(() => {
  http = new RecordingHttp(() => ({
    status: 200,
    url: '',
    text: '{"status":"success","data":[]}',
  }));
  restore = setHttp(http);
});
// Puts back the HTTP that `setHttp` replaced, so each test undoes its own swap.
afterEach(() => restore());

/**
 * The latest request; undefined until a call has sent one, so await the call first.
 */
const sent = (): HttpRequest => http.requests[http.requests.length - 1];
const tehran = { latitude: 35.7, longitude: 51.4 };

// Expected values are text, since numbers go into the form as their shortest exact form. Options
// at their defaults (`openNow` false, `sort` by distance, `offset` 0) must leave the form as if
// none were given, while an empty search text is still sent as `char`.
it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
  [
    'showcase',
    () => getShowcase(35.71551833333333, 51.336488333333335),
    '/get_showcase',
    [
      ['lat', '35.71551833333333'],
      ['long', '51.336488333333335'],
    ],
  ],
  [
    'nearest guilds',
    () => getNearestGuild(tehran),
    '/get_nearest_guild',
    [
      ['lat', '35.7'],
      ['long', '51.4'],
    ],
  ],
  [
    'nearest guilds of a category',
    () => getNearestGuildByCategory(tehran, 'all'),
    '/get_nearest_guild_by_category_id',
    [
      ['lat', '35.7'],
      ['long', '51.4'],
      ['category_id', 'all'],
    ],
  ],
  [
    'name search around a point',
    () => searchGuild('', tehran),
    '/search_guild',
    [
      ['char', ''],
      ['lat', '35.7'],
      ['long', '51.4'],
    ],
  ],
  [
    'a later page of open guilds by rating',
    () => searchGuild('نان', tehran, { openNow: true, sort: 'rating', offset: 100 }),
    '/search_guild',
    [
      ['char', 'نان'],
      ['lat', '35.7'],
      ['long', '51.4'],
      ['open_now', '1'],
      ['sort', 'rating'],
      ['offset', '100'],
    ],
  ],
  [
    'the defaults add no fields',
    () => getNearestGuild(tehran, { openNow: false, sort: 'distance', offset: 0 }),
    '/get_nearest_guild',
    [
      ['lat', '35.7'],
      ['long', '51.4'],
    ],
  ],
])('%s: posts its fields in order', async (_, call, path, fields) => {
  await call();
  expect(sent()).toMatchObject({ method: 'POST', url: mainUrl + path });
  // An exact match, unlike the one above: a form post must not declare its own Content-Type,
  // because the multipart boundary is known only once the body is encoded.
  expect(sent().headers).toEqual({ Accept: 'application/json' });
  expect(formParts(sent())).toEqual(fields);
});

it('categories are asked for with headers only', async () => {
  const reply = await getCategories();
  // Here the multipart type is declared although there is no body. `toEqual` ignores keys that are
  // undefined, so an unset `signal` would not fail this.
  expect(sent()).toEqual({
    method: 'POST',
    url: `${mainUrl}/get_categories`,
    headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
    body: { kind: 'none' },
  });
  expect(reply).toEqual({ ok: true, status: 200, json: { status: 'success', data: [] } });
});
