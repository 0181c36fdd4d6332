/*
 * Types into the address search over a fake HTTP layer and answers its requests in a chosen order,
 * to check which reply the list ends up showing. Each test opens the screen through open, which
 * also stores the function that restores HTTP afterwards. Replies are settled before the rows are
 * read, because the query hands them over asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../discovery/testScreen';
import AddressSearch from './AddressSearch';

let cleanup: () => void;
afterEach(() => cleanup());

const settle = () => act(async () => {});
const placeholder = 'جستجو در نقشه';

function open(params: Record<string, unknown> = {}) {
  const rendered = renderScreen(AddressSearch, 'GoogleMapAddressSearch', { params });
  cleanup = rendered.restoreHttp;
  return rendered;
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText(placeholder), text);
/**
 * searchParams decodes the percent-encoding, so texts compare as typed. An empty input reads as
 * '', a missing one as null.
 */
const inputOf = (url: string) => new URL(url).searchParams.get('input');
/**
 * Each candidate's latitude grows by 0.01 with its index, so the point handed back tells which row
 * was pressed.
 */
const found = (...addresses: string[]) => ({
  status: 'OK',
  candidates: addresses.map((address, index) => ({
    formatted_address: address,
    geometry: { location: { lat: 35.7 + index / 100, lng: 51.4 } },
  })),
});
/** The rows' texts as drawn, their spaces kept. */
const rows = () =>
  screen.queryAllByText(/^ .+ $/, { normalizer: (text) => text }).map((row) => row.props.children);

it('asks on every change and shows the candidates; a chosen one goes back and moves the picker', async () => {
  const onSearchBarTap = jest.fn();
  const { http, navigation } = open({ onSearchBarTap });
  type('م');
  type('میدان');
  expect(http.requests.map(({ url }) => inputOf(url))).toEqual(['م', 'میدان']);
  // "%D9%85" is the letter م, with which the longer text begins too; the closing "&" makes the
  // pattern fit the one-letter request alone.
  http.respondJson(found('میدان آزادی'), { url: 'input=%D9%85&' });
  http.respondJson(found('میدان آزادی', 'میدان انقلاب'));
  await settle();
  expect(rows()).toEqual([' میدان آزادی ', ' میدان انقلاب ']);

  fireEvent.press(screen.getByText(' میدان انقلاب '));
  expect(navigation.calls).toEqual([['goBack']]);
  // The second row has index 1: 35.7 + 1 / 100 = 35.71.
  expect(onSearchBarTap).toHaveBeenCalledWith(35.71, 51.4);
});

it('drops a late reply to an older text', async () => {
  const { http } = open();
  type('آزادی');
  type('تجریش');
  // "%D8%AA" is ت, the first letter of the newer text. That one is answered first, so the older
  // reply arrives late and must not replace its rows.
  http.respondJson(found('میدان تجریش'), { url: 'input=%D8%AA' });
  await settle();
  http.respondJson(found('میدان آزادی'));
  await settle();
  expect(rows()).toEqual([' میدان تجریش ']);
});

it('an empty text empties the list at once and is still sent; other statuses empty it, failures keep it', async () => {
  const { http } = open();
  type('آزادی');
  http.respondJson(found('میدان آزادی'));
  await settle();

  type('');
  // Read before any answer: the list empties through the typed text itself, and even the candidate
  // sent below for '' is not shown.
  expect(rows()).toEqual([]);
  expect(inputOf(http.unanswered[0].url)).toBe('');
  http.respondJson(found('هر جا'));
  await settle();
  expect(rows()).toEqual([]);

  // A text searched before is answered from the cache.
  type('آزادی');
  await settle();
  expect(http.unanswered).toHaveLength(0);
  expect(rows()).toEqual([' میدان آزادی ']);
  type('آزادی ۲');
  http.fail();
  await settle();
  type('آزادی ۳');
  http.respond({ status: 502, text: '<html>' });
  await settle();
  // Two failures in a row, a broken connection and a 502, still leave the rows of the last
  // successful search.
  expect(rows()).toEqual([' میدان آزادی ']);
  // The failure says so; its retry asks for the text that failed.
  expect(screen.getByText('دریافت اطلاعات ممکن نشد')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  await settle();
  expect(inputOf(http.unanswered[0].url)).toBe('آزادی ۳');
  http.respondJson(found('میدان آزادی ۳'));
  await settle();
  expect(rows()).toEqual([' میدان آزادی ۳ ']);
  expect(screen.queryByText('دریافت اطلاعات ممکن نشد')).toBeNull();
  type('ناکجا');
  // ZERO_RESULTS is an answer and not a failure, so it replaces the old rows with none.
  http.respondJson({ status: 'ZERO_RESULTS', candidates: [] });
  await settle();
  expect(rows()).toEqual([]);
});

it('starts with the given text without searching it, and its close button goes back', () => {
  const { http, navigation } = open({ searchTerm: 'ونک' });
  expect(screen.getByLabelText(placeholder).props.value).toBe('ونک');
  // The starting text fills the box without counting as typed, so no request goes out.
  expect(http.requests).toHaveLength(0);
  fireEvent.press(screen.getByLabelText('بستن جستجو'));
  expect(navigation.calls).toEqual([['goBack']]);
});
