/*
 * Covers both halves of the place search: the query string built from the typed text and the
 * user's point, and the reading of the reply into entries. The request tests use a recorder that
 * answers with no results, while the mapping tests call placeEntries directly. The last test
 * separates null, for no usable reply, from an empty list.
 */
import { setHttp } from '../platform/http';
import { RecordingHttp } from '../platform/http/fake';
import { findPlaceFromText, placeEntries } from './places';

let http: RecordingHttp;
let restore: () => void;
beforeEach(() => {
  http = new RecordingHttp(() => ({ status: 200, url: '', text: '{"status":"ZERO_RESULTS"}' }));
  restore = setHttp(http);
});
afterEach(() => restore());

it.each([
  ['میدان آزادی', 'میدان آزادی'],
  ['', ''],
  ['a&key=x', 'a&key=x'],
  ['#1 + 2?', '#1 + 2?'],
  ['50%', '50%'],
])('sends %j as one whole input, in the order of the keys', async (typed, input) => {
  await findPlaceFromText(typed);
  const url = new URL(http.requests[0].url);
  expect(url.pathname).toBe('/maps/api/place/findplacefromtext/json');
  // Spreading keeps order and duplicates, so "a&key=x" sent unescaped would show up as an
  // additional key pair, and "#1 + 2?" would lose everything from the "#" on.
  expect([...url.searchParams]).toEqual([
    ['input', input],
    ['inputtype', 'textquery'],
    ['fields', 'formatted_address,geometry'],
    ['key', ''],
    ['language', 'fa'],
  ]);
  // Spaces are written as "%20", never as "+".
  expect(http.requests[0].url).not.toMatch(/\+/);
});

it("leans the search to the user's point when there is one", async () => {
  await findPlaceFromText('ونک', { latitude: 35.7, longitude: 51.4 });
  const url = new URL(http.requests[0].url);
  expect(url.searchParams.get('locationbias')).toBe('point:35.7,51.4');
});

/**
 * The default address applies only when the argument is left out; an explicit null is passed on,
 * which the last mapping case relies on.
 */
const candidate = (lat: unknown, lng: unknown, address: unknown = 'نشانی') => ({
  formatted_address: address,
  geometry: { location: { lat, lng } },
});

it.each<[string, unknown, unknown[]]>([
  [
    'candidates in order',
    { status: 'OK', candidates: [candidate(35.7, 51.3, 'آزادی'), candidate(35.8, 51.4, 'تجریش')] },
    [
      { latitude: 35.7, longitude: 51.3, text: 'آزادی' },
      { latitude: 35.8, longitude: 51.4, text: 'تجریش' },
    ],
  ],
  ['another status', { status: 'ZERO_RESULTS', candidates: [candidate(1, 2)] }, []],
  ['no candidates list', { status: 'OK' }, []],
  ['not an object', 'OK', []],
  [
    'a candidate without a point is left out, one without an address keeps its point',
    { status: 'OK', candidates: [candidate('35', 51), { geometry: {} }, candidate(1, 2, null)] },
    [{ latitude: 1, longitude: 2, text: '' }],
  ],
])('maps the reply: %s', (_, reply, entries) => {
  expect(placeEntries(reply)).toEqual(entries);
});

it('gives null only when no JSON reply came', async () => {
  http = new RecordingHttp(() => new Error('offline'));
  setHttp(http);
  await expect(findPlaceFromText('x')).resolves.toBeNull();
  // This time a reply does arrive, but its text is not JSON, so the result is still null and not
  // an empty list.
  http = new RecordingHttp(() => ({ status: 502, url: '', text: '<html>' }));
  setHttp(http);
  await expect(findPlaceFromText('x')).resolves.toBeNull();
});
