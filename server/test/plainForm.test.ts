/*
 * Checks the quick reader for text-only multipart bodies, which gives back the fields in order, or
 * undefined to leave the body to the general parser. Undefined is thus a handover and not a
 * refusal of the request. The builders assemble bodies with the boundary b, and the last test
 * sends one through the app to see the handover work.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { formLimits } from '../src/http/form.ts';
import { plainBoundary, plainFields } from '../src/http/plainForm.ts';
import { startTestService } from './support.ts';

const part = (headers: string, value: string) => `--b\r\n${headers}\r\n\r\n${value}\r\n`;
const named = (name: string, value: string) =>
  part(`Content-Disposition: form-data; name="${name}"`, value);
/**
 * Adds the closing marker after the parts. The cut body among the cases is built without this
 * function, which is what leaves the marker out.
 */
const body = (...parts: string[]) => Buffer.from(`${parts.join('')}--b--\r\n`);

test('plain text forms are read in one pass; any other body is left to the general parser', () => {
  assert.equal(plainBoundary('multipart/form-data; boundary=b'), 'b');
  // A quoted boundary is valid in the header, but the quick reader leaves it to the general
  // parser.
  assert.equal(plainBoundary('multipart/form-data; boundary="a b"'), undefined);
  // Fields are expected as pairs, since an object would lose the first of two values with the same
  // name. An empty list means a form read with no fields, which differs from undefined.
  const cases: [string, Buffer, [string, string][] | undefined][] = [
    [
      'the app’s form',
      body(named('lat', '35.7'), named('char', 'نان\r\nو')),
      [
        ['lat', '35.7'],
        ['char', 'نان\r\nو'],
      ],
    ],
    [
      'parts with a text type and a length',
      body(
        part(
          'content-disposition: form-data; name="a"\r\nContent-Type: text/plain; charset=UTF-8\r\nContent-Length: 1',
          '1',
        ),
      ),
      [['a', '1']],
    ],
    [
      'a repeated field, kept twice',
      body(named('a', '1'), named('a', '2')),
      [
        ['a', '1'],
        ['a', '2'],
      ],
    ],
    ['no fields', Buffer.from('--b--'), []],
    ['a preamble', Buffer.from(`x\r\n${body(named('a', '1'))}`), undefined],
    ['an epilogue', Buffer.from(`${body(named('a', '1'))}x`), undefined],
    [
      'a file',
      body(part('Content-Disposition: form-data; name="a"; filename="a.jpg"', 'x')),
      undefined,
    ],
    [
      'a JSON field',
      body(part('Content-Disposition: form-data; name="a"\r\nContent-Type: application/json', '1')),
      undefined,
    ],
    ['a name of the object prototype', body(named('constructor', '1')), undefined],
    ['a name with other characters', body(named('a b', '1')), undefined],
    ['a value past its limit', body(named('a', 'x'.repeat(formLimits.fieldSize + 1))), undefined],
    [
      'fields past their limit',
      body(...Array.from({ length: 61 }, () => named('a', '1'))),
      undefined,
    ],
    ['a cut body', Buffer.from(named('a', '1')), undefined],
  ];
  for (const [what, bytes, fields] of cases) {
    assert.deepEqual(plainFields(bytes, 'b', formLimits), fields, what);
  }
});

test('a body left to the general parser after it was read ahead is read whole', async () => {
  const service = await startTestService();
  try {
    // The file stands between two fields, so lat comes before the part that the quick reader
    // cannot take. The general parser has to start again from the first byte, or lat would be
    // lost.
    const form = body(
      named('lat', '35.7'),
      part('Content-Disposition: form-data; name="photo"; filename="a.jpg"', 'x'),
      named('long', '51.4'),
    );
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/v1/get_nearest_guild',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      payload: form,
    });
    // No guild was created in this service, so success comes with an empty list.
    assert.deepEqual(reply.json(), { status: 'success', data: [] });
  } finally {
    await service.close();
  }
});
