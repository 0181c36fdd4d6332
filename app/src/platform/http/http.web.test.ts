/*
 * Tests the web transport with global fetch replaced by a function that records each call and
 * picks its reply from the address. The same fake serves both kinds of fetch the transport makes:
 * reading a picture's blob: address and sending the request itself. The record is emptied before
 * each test, so positions in it count from that test's first fetch.
 */
import { requestTimeoutMs } from './fetch';
import device from './device.web';
import type { HttpRequest } from './index';

interface Sent {
  url: string;
  init: RequestInit;
}

let sent: Sent[];
/**
 * Its type is image/png while the form part below says image/jpeg, so the later type check shows
 * that the part's type wins.
 */
const picture = new Blob(['\xff\xd8jpeg-bytes'], { type: 'image/png' });

function answer(url: string, init: RequestInit = {}) {
  sent.push({ url, init });
  if (url.startsWith('blob:')) return Promise.resolve({ ok: true, blob: async () => picture });
  if (url.includes('/hang')) {
    // This promise settles only through the abort signal, so without the transport's timer the
    // request would hang forever.
    return new Promise((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  }
  // Imitates a redirect: the reply carries a different address from the one requested.
  const final = url.includes('/short') ? 'https://cdn.example/full.jpg' : url;
  return Promise.resolve({ status: 201, url: final, text: async () => '{"status":"success"}' });
}

beforeEach(() => {
  sent = [];
  global.fetch = jest.fn(answer) as unknown as typeof fetch;
});

const post = (parts: HttpRequest['body']): HttpRequest => ({
  method: 'POST',
  url: 'http://service.example/api/v1/upload_image',
  headers: { Accept: 'application/json' },
  body: parts,
});

it('sends a multipart form with the fields and the file part in order', async () => {
  const response = await device.send(
    post({
      kind: 'form',
      parts: [
        ['guild_id', '7'],
        ['api_token', 'null'],
        [
          'image',
          { kind: 'file', uri: 'blob:http://app/1', fileName: 'IMG_1.JPG', type: 'image/jpeg' },
        ],
        ['type', 'main'],
      ],
    }),
  );
  expect(response).toEqual({
    status: 201,
    url: 'http://service.example/api/v1/upload_image',
    text: '{"status":"success"}',
  });
  // The picture is read while the form is being built, so its fetch comes before the POST, which
  // is therefore sent[1].
  expect(sent.map((request) => request.url)).toEqual([
    'blob:http://app/1',
    'http://service.example/api/v1/upload_image',
  ]);
  const { init } = sent[1];
  expect(init.method).toBe('POST');
  // fetch writes the multipart content type with its boundary itself.
  expect(init.headers).toEqual({ Accept: 'application/json' });
  const form = init.body as FormData;
  const names: string[] = [];
  form.forEach((_value, name) => names.push(name));
  expect(names).toEqual(['guild_id', 'api_token', 'image', 'type']);
  // The text 'null' is an ordinary string field and must arrive unchanged, not be dropped as a
  // missing value.
  expect(form.get('api_token')).toBe('null');
  const file = form.get('image') as File;
  expect(file.name).toBe('IMG_1.JPG');
  expect(file.type).toBe('image/jpeg');
  expect(file.size).toBe(picture.size);
});

it('sends headers only for a request without a body', async () => {
  await device.send({
    ...post({ kind: 'none' }),
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  expect(sent[0].init.body).toBeUndefined();
  expect(sent[0].init.headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/json',
  });
});

it('reports the address that finally answered a GET', async () => {
  const response = await device.send({
    method: 'GET',
    url: 'https://pics.example/short/1',
    headers: {},
    body: { kind: 'none' },
  });
  expect(response.url).toBe('https://cdn.example/full.jpg');
});

it('fails a request that has no reply by the time-out', async () => {
  jest.useFakeTimers();
  try {
    const response = device.send({ ...post({ kind: 'none' }), url: 'http://x/hang' });
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with no handler in place.
    const settled = expect(response).rejects.toThrow('aborted');
    // With no form to build, send starts its timer synchronously, so advancing by exactly 60,000
    // ms reaches the abort. The async variant also lets promise callbacks run.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    await settled;
  } finally {
    // Restored even when an expectation fails, so fake timers cannot leak into other tests.
    jest.useRealTimers();
  }
});
