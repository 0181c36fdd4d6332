/*
 * Checks the guild page's requests and the picture following against a recording HTTP fake. A
 * fresh fake is installed before each test and the former one put back after it. Calls are made
 * without awaiting, the recorded form is compared part by part, and replies are handed out by the
 * test itself where a result matters.
 */
import { setHttp } from '../platform/http';
import { formParts, RecordingHttp } from '../platform/http/fake';
import {
  followPictures,
  getComments,
  getGuildPictures,
  getGuildRate,
  getNearestMetroStations,
  submitComment,
  submitUserReport,
} from './guild';
import type { GuildRecord } from './records';
import { mainUrl } from './settings';

let http: RecordingHttp;
let restore: () => void;
beforeEach(() => {
  http = new RecordingHttp();
  restore = setHttp(http);
});
afterEach(() => restore());

/**
 * The latitude has more digits than usual to show that parsing to a number and back loses none.
 * The longitude's trailing zero does go: "51.40" is parsed to 51.4 and sent as "51.4".
 */
const guild: GuildRecord = { id: 42, cat_id: 3, lat: '35.72645850000001', long: '51.40' };

/**
 * Cuts the base address off by its length, leaving the path to compare beside the form's parts.
 */
const sent = () =>
  http.requests.map((request) => [request.url.slice(mainUrl.length), formParts(request)]);

test.each([
  ['/get_guild_rate', getGuildRate],
  ['/get_nearest_guild_by_category_id', getNearestMetroStations],
  ['/get_comments', getComments],
  ['/get_this_guild_pictures', getGuildPictures],
])('%s gets the one shared form of the guild', (path, read) => {
  // The promise is dropped because no reply is ever given here; the request has to be recorded
  // before the call returns, as the next line reads it at once.
  void read(guild);
  expect(sent()).toEqual([
    [
      path,
      [
        ['lat', '35.72645850000001'],
        ['guild_id', '42'],
        ['long', '51.4'],
        ['category_id', '10'],
      ],
    ],
  ]);
});

// parseFloat turns "Infinity" into a real number, so only the finite check in `coordinate` rejects
// it; the other values end as NaN.
test.each([[''], ['null'], [null], ['abc'], ['Infinity']])(
  'a coordinate of %p goes as an empty field, never as NaN',
  (lat) => {
    void getComments({ id: '7', lat, long: lat });
    expect(formParts(http.requests[0])).toEqual([
      ['lat', ''],
      ['guild_id', '7'],
      ['long', ''],
      ['category_id', '10'],
    ]);
  },
);

test('a comment goes to both endpoints at once with one form, each reply handed back', async () => {
  const { comment, rating } = submitComment({
    body: 'عالی',
    guildId: 42,
    apiToken: 't0k',
    rate: 0,
  });
  // The zero rating must arrive as "0": this form does not pass through the owner form's
  // empty-value rule.
  const form = [
    ['body', 'عالی'],
    ['guild_id', '42'],
    ['api_token', 't0k'],
    ['rate', '0'],
  ];
  // Both requests are out before either has a reply, so the rating does not depend on the
  // comment's outcome.
  expect(sent()).toEqual([
    ['/submit_comment', form],
    ['/submit_rate', form],
  ]);
  // Answered in reverse order and with different statuses, so a mix-up of the two promises would
  // show.
  http.respondJson({ status: 'fail' }, { url: '/submit_rate' });
  http.respondJson({ status: 'success' }, { url: '/submit_comment' });
  expect(await comment).toEqual({ ok: true, status: 200, json: { status: 'success' } });
  expect(await rating).toEqual({ ok: true, status: 200, json: { status: 'fail' } });
});

test('a report sends its fields in order, an empty remark as empty text', () => {
  void submitUserReport({ title: 'موارد دیگر', apiToken: 't0k', description: '', guildId: '9' });
  expect(sent()).toEqual([
    [
      '/submit_user_report',
      [
        ['title', 'موارد دیگر'],
        ['api_token', 't0k'],
        ['description', ''],
        ['guild_id', '9'],
      ],
    ],
  ]);
});

describe('followPictures', () => {
  // A zero timeout runs after the pending promise callbacks, which gives the loop time to send its
  // next request.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('follows one address at a time and gives the final ones in order', async () => {
    const result = followPictures(['https://p.example/a', 'https://p.example/b']);
    await settle();
    expect(http.unanswered.map((request) => request.url)).toEqual(['https://p.example/a']);
    // The reply's url stands for the address reached after redirects, and that is what gets
    // collected.
    http.respond({ text: '', url: 'https://cdn.example/a.jpg' });
    await settle();
    expect(http.requests[1]).toMatchObject({ method: 'GET', url: 'https://p.example/b' });
    http.respond({ text: '', url: 'https://cdn.example/b.jpg' });
    expect(await result).toEqual(['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg']);
  });

  test('stops at the first failure and gives nothing', async () => {
    const result = followPictures(['https://p.example/a', 'https://p.example/b']);
    await settle();
    http.fail();
    expect(await result).toBeNull();
    // The second address is never requested once the first has failed.
    expect(http.requests).toHaveLength(1);
  });
});
