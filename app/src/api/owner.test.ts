/*
 * Checks the owner's requests: which fields go out, in what order, and how empty values are
 * written. The fake answers each request with a success at once, so the tests can await a call and
 * then inspect the last request recorded. The guild form is compared with the shared field order
 * and with a filled form kept in the rules package, which ties the app's form to the one the
 * service reads.
 */
import { guildFieldOrder } from '@pelkast/rules';
import { sentGuildForm } from '../../../rules/test/guildFormCases';
import { setHttp, type HttpRequest } from '../platform/http';
import { formParts, RecordingHttp } from '../platform/http/fake';
import { filePart } from './client';
import {
  checkVariable,
  getCities,
  getPrices,
  postMessage,
  sendGuildEdit,
  sendNewGuild,
  uploadPicture,
  zarinpalPayout,
  type GuildFields,
} from './owner';
import { mainUrl } from './settings';

let http: RecordingHttp;
let restore: () => void;
beforeEach(() => {
  http = new RecordingHttp(() => ({ status: 200, url: '', text: '{"status":"success"}' }));
  restore = setHttp(http);
});
afterEach(() => restore());

const sent = (): HttpRequest => http.requests[http.requests.length - 1];

// The number 0 becomes empty while the text "0" stays, and a single space counts as content. The
// comparison is strict, so 1 must come back as a number; turning it into text is left to the
// sending step.
it.each([
  [undefined, ''],
  [null, ''],
  ['null', ''],
  ['', ''],
  [0, ''],
  [false, ''],
  ['0', '0'],
  [' ', ' '],
  [1, 1],
  ['منطقه ۱', 'منطقه ۱'],
])('checkVariable(%p) is %p', (value, expected) => {
  expect(checkVariable(value)).toBe(expected);
});

/**
 * Built from the shared order, so a field added there is covered without an edit here.
 */
const untouched = Object.fromEntries(guildFieldOrder.map((name) => [name, ''])) as GuildFields;

describe('guild form requests', () => {
  // Mixes values that the rule empties (0 and null) with numbers that must survive as text.
  const fields: GuildFields = {
    ...untouched,
    title: 'نانوایی',
    cat_id: 3,
    guild_owner: 0,
    lat: 35.71551833333333,
    long: 51.4,
    districts: null,
  };

  it('sends the token, then the 24 fields in order, each through the empty-value rule', async () => {
    await sendNewGuild('tok', fields);
    expect(sent().url).toBe(`${mainUrl}/submit_guild`);
    const parts = formParts(sent());
    expect(parts.map(([name]) => name)).toEqual(['api_token', ...guildFieldOrder]);
    expect(Object.fromEntries(parts)).toMatchObject({
      api_token: 'tok',
      title: 'نانوایی',
      cat_id: '3',
      guild_owner: '',
      lat: '35.71551833333333',
      long: '51.4',
      districts: '',
      traffic: '',
    });
  });

  it('sends the filled form that the service reads, unchanged and in its order', async () => {
    await sendNewGuild('tok', sentGuildForm);
    // Object.entries follows the order in which the keys were written, so this compares order as
    // well as values. It holds only while no value in that form is one the empty-value rule would
    // change.
    expect(formParts(sent())).toEqual([['api_token', 'tok'], ...Object.entries(sentGuildForm)]);
  });

  it('an edit carries one more field, the guild id, last', async () => {
    await sendGuildEdit('tok', { ...fields, guild_owner: 1 }, 42);
    expect(sent().url).toBe(`${mainUrl}/edit_guild`);
    const parts = formParts(sent());
    // One token, 24 form fields and the guild id make 26 parts, so the id sits at index 25.
    expect(parts).toHaveLength(26);
    // Index 0 is the token, so index 4 is the fourth form field; a 1 passes the rule that empties
    // a 0.
    expect(parts[4]).toEqual(['guild_owner', '1']);
    expect(parts[25]).toEqual(['guild_id', '42']);
  });
});

it('an upload sends the id, the token, the file part and the kind', async () => {
  // The file part must reach the form as it is, not turned into text like the other values.
  const image = filePart('blob:pic', 'a.png', 'image/jpeg');
  await uploadPicture(7, 'tok', image, 'gallery');
  expect(formParts(sent())).toEqual([
    ['guild_id', '7'],
    ['api_token', 'tok'],
    ['image', image],
    ['type', 'gallery'],
  ]);
});

// These endpoints differ in the content type they are sent with, though neither request has a
// body.
it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
  ['cities', () => getCities(), '/get_cities', { 'Content-Type': 'application/json' }],
  [
    'sale prices',
    () => getPrices('harraji'),
    '/get_harraji_price',
    {
      'Content-Type': 'multipart/form-data',
    },
  ],
])('%s go out with headers only', async (_, call, path, headers) => {
  await call();
  expect(sent()).toMatchObject({ url: mainUrl + path, body: { kind: 'none' } });
  expect(sent().headers).toMatchObject(headers);
});

it('the payout sends the package as the service prices it, the days as a number', async () => {
  // The cost stays the text it was given, while the days go in as the number 90 and arrive as
  // "90".
  await zarinpalPayout('tok', 'vip', '30000', '5', Number('90'));
  expect(formParts(sent())).toEqual([
    ['api_token', 'tok'],
    ['type', 'vip'],
    ['cost', '30000'],
    ['guild_id', '5'],
    ['expire_time_month', '90'],
  ]);
});

it('a contact message carries no token', async () => {
  await postMessage({ title: 'تماس باما', name: 'مینا', body: 'سلام', phone: '0912' });
  expect(formParts(sent())).toEqual([
    ['title', 'تماس باما'],
    ['name', 'مینا'],
    ['body', 'سلام'],
    ['phone', '0912'],
  ]);
});
