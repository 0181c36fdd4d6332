/*
 * Checks the request layer against a fake transport that records each request and lets the test
 * answer or fail it. A test starts a call without awaiting it, settles the pending request through
 * the fake, compares what was sent, and only then awaits the reply, because the answer comes from
 * the test itself. The cases also hold the layer to returning failures as values instead of
 * throwing.
 */
import { installFakeHttp, type RecordingHttp } from '../platform/http/fake';
import {
  fieldText,
  filePart,
  finalAddress,
  getJson,
  isSuccess,
  post,
  postWithoutBody,
  readReply,
} from './client';
import { mainUrl } from './settings';

let http: RecordingHttp;
beforeEach(() => {
  http = installFakeHttp();
});

// Numbers go out in the shortest decimal that reads back as the same double, so 0.1 + 0.2 keeps
// its trailing 4 and coordinates lose no digits. Null and a missing value both become the word
// null, while an empty text stays empty.
it.each([
  ['a text', 'سلام', 'سلام'],
  ['an empty text', '', ''],
  ['an integer', 10, '10'],
  ['a latitude', 35.71551833333333, '35.71551833333333'],
  ['a longitude', 51.336488333333335, '51.336488333333335'],
  ['a sum that is not its decimal', 0.1 + 0.2, '0.30000000000000004'],
  ['negative zero', -0, '0'],
  ['null', null, 'null'],
  ['a missing value', undefined, 'null'],
  ['a boolean', true, 'true'],
])('fieldText of %s', (_kind, value, text) => {
  expect(fieldText(value)).toBe(text);
});

describe('post', () => {
  it('sends the fields in order, as text, to mainUrl + path, asking for JSON', async () => {
    const reply = post('/get_showcase', [
      ['lat', 35.71551833333333],
      ['long', 51.336488333333335],
      ['api_token', null],
      ['cat_id', 10],
    ]);
    // The request is already waiting here: post runs synchronously up to the transport's send,
    // before its first await yields.
    const request = http.respondJson({ status: 'success', data: [] });
    expect(request).toEqual({
      method: 'POST',
      url: `${mainUrl}/get_showcase`,
      headers: { Accept: 'application/json' },
      body: {
        kind: 'form',
        parts: [
          ['lat', '35.71551833333333'],
          ['long', '51.336488333333335'],
          ['api_token', 'null'],
          ['cat_id', '10'],
        ],
      },
    });
    expect(await reply).toEqual({ ok: true, status: 200, json: { status: 'success', data: [] } });
  });

  it('keeps a file part in its place among the fields', async () => {
    // A file part is an object, so it skips fieldText and keeps its place between the text fields,
    // while the numeric guild_id 7 becomes the text 7.
    const picture = filePart('file:///tmp/IMG_1.JPG', 'IMG_1.JPG', 'image/jpeg');
    const reply = post('/upload_image', [
      ['guild_id', 7],
      ['api_token', 't'],
      ['image', picture],
      ['type', 'main'],
    ]);
    const request = http.respondJson({ status: 'success' });
    expect(request.body).toEqual({
      kind: 'form',
      parts: [
        ['guild_id', '7'],
        ['api_token', 't'],
        [
          'image',
          { kind: 'file', uri: 'file:///tmp/IMG_1.JPG', fileName: 'IMG_1.JPG', type: 'image/jpeg' },
        ],
        ['type', 'main'],
      ],
    });
    await reply;
  });
});

it.each([
  ['multipart', { Accept: 'application/json', 'Content-Type': 'multipart/form-data' }],
  ['json', { Accept: 'application/json', 'Content-Type': 'application/json' }],
  ['none', { Accept: 'application/json' }],
] as const)(
  'postWithoutBody with the %s content type sends headers only',
  async (type, headers) => {
    const reply = postWithoutBody('/get_categories', type);
    const request = http.respondJson({ status: 'success', data: [] });
    expect(request).toEqual({
      method: 'POST',
      url: `${mainUrl}/get_categories`,
      headers,
      body: { kind: 'none' },
    });
    expect((await reply).ok).toBe(true);
  },
);

describe('transport failures never throw', () => {
  it('reports no reply as a network failure', async () => {
    const reply = post('/login', [['phone', '0912']]);
    // The transport's rejection is caught and its error message copied into the failure, so the
    // awaited promise still resolves.
    http.fail();
    expect(await reply).toEqual({
      ok: false,
      failure: { kind: 'network', message: 'Network request failed' },
    });
  });

  it.each([
    ['an error page', 502, '<html>Bad gateway</html>'],
    ['an empty body', 200, ''],
  ])('reports %s as not JSON, with its status', async (_name, status, text) => {
    // JSON.parse throws on an empty text just as it does on HTML, so even status 200 ends as
    // not-json; the status is kept for the caller.
    const reply = post('/login');
    http.respond({ status, text });
    expect(await reply).toEqual({ ok: false, failure: { kind: 'not-json', status } });
  });

  it('reads a JSON body whatever the HTTP status: callers judge the content', () => {
    expect(readReply(422, '{"status":"fail"}')).toEqual({
      ok: true,
      status: 422,
      json: { status: 'fail' },
    });
  });
});

// The null row needs its own check because typeof null is also object and reading status from it
// would throw. An array passes that check but has no status.
it.each([
  [{ ok: true, status: 200, json: { status: 'success' } }, true],
  [{ ok: true, status: 200, json: { status: 'fail' } }, false],
  [{ ok: true, status: 200, json: null }, false],
  [{ ok: true, status: 200, json: [{ id: 1 }] }, false],
  [{ ok: false, failure: { kind: 'network', message: '' } }, false],
] as const)('isSuccess(%j) is %p', (reply, expected) => {
  expect(isSuccess(reply as Parameters<typeof isSuccess>[0])).toBe(expected);
});

it('GETs a full address with the query in order, encoded', async () => {
  const reply = getJson('https://places.example/maps/api/place/findplacefromtext/json', [
    ['input', 'میدان آزادی'],
    ['inputtype', 'textquery'],
    ['locationbias', 'point:35.7,51.4'],
    ['key', ''],
  ]);
  const request = http.respondJson({ status: 'OK', candidates: [] });
  expect(request.method).toBe('GET');
  expect(request.body).toEqual({ kind: 'none' });
  // Names and values are percent-encoded one by one, so the colon and comma in point:35.7,51.4
  // become %3A and %2C while the separators between pairs stay plain.
  expect(request.url).toBe(
    'https://places.example/maps/api/place/findplacefromtext/json?input=' +
      encodeURIComponent('میدان آزادی') +
      '&inputtype=textquery&locationbias=point%3A35.7%2C51.4&key=',
  );
  expect(await reply).toMatchObject({ ok: true, json: { status: 'OK' } });
});

describe('finalAddress', () => {
  it('gives the address that finally answered, whatever the body', async () => {
    const result = finalAddress('https://pics.example/short/1');
    // The answering url differs from the one requested, as after a redirect, and the body is not
    // JSON: finalAddress returns that url and does not parse the body.
    http.respond({ status: 200, text: '\u0000binary', url: 'https://cdn.example/full/1.jpg' });
    expect(await result).toEqual({ ok: true, url: 'https://cdn.example/full/1.jpg' });
  });

  it('reports a failed GET instead of throwing', async () => {
    const result = finalAddress('https://pics.example/short/2');
    http.fail();
    expect((await result).ok).toBe(false);
  });
});
