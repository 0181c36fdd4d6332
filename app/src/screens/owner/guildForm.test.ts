/*
 * Pins down the guild form's pure rules: which values count as filled in, how a record turns into
 * form values and those into request fields, how provinces pair with their cities, and how picture
 * addresses are told apart and named. Nothing is rendered, fetched or stored. The required check
 * and the sending tests spread their changes over one complete form, so a failing row points at
 * the value it changed. Where exact letters matter, fixed draws replace the random source.
 */
import type { GuildRecord } from '../../api/records';
import { baseUrl } from '../../api/settings';
import { dayTimes, districts, traffic } from './choices';
import {
  citiesOf,
  editGuild,
  generateHash,
  guildFieldsOf,
  hasRequired,
  initialGuildForm,
  isServerPicture,
  modifyCities,
  serverFileName,
  type GuildFormState,
} from './guildForm';

/**
 * Passes the required check as it stands, so a failing row below fails through its own change
 * alone. Hours, phones and the other texts stay empty from `initialGuildForm`, which also shows
 * that they are optional.
 */
const complete: GuildFormState = {
  ...initialGuildForm(),
  guildName: 'نانوایی',
  address: 'خیابان آزادی',
  province: 'تهران',
  city: 'تهران',
  cat_id: '3',
  lat: 35.7,
  long: 51.4,
};

// The rows reach false by different routes: '', null and the number 0 are stopped by `filled`,
// white space by the trim, '0' by the drop-down placeholder, and a missing, NaN or infinite
// coordinate by `Number.isFinite`.
it.each<[string, Partial<GuildFormState>, boolean]>([
  ['everything there', {}, true],
  ['a numeric category', { cat_id: 3 }, true],
  ['an empty name', { guildName: '' }, false],
  ['a name of spaces', { guildName: '   ' }, false],
  ['a null address', { address: null }, false],
  ['the province placeholder', { province: '0' }, false],
  ['the city placeholder', { city: '0' }, false],
  ['a city of spaces', { city: ' ' }, false],
  ['the category placeholder', { cat_id: '0' }, false],
  ['category 0', { cat_id: 0 }, false],
  ['no position', { lat: undefined }, false],
  ['a NaN longitude', { long: NaN }, false],
  ['an infinite latitude', { lat: Infinity }, false],
])('required check: %s → %p', (_, change, expected) => {
  expect(hasRequired({ ...complete, ...change })).toBe(expected);
});

describe('editGuild', () => {
  // Coordinates come in as text and must leave as numbers; the space in `main 1.jpg` must become
  // %20 in the address.
  const record: GuildRecord = {
    id: 42,
    cat_id: 3,
    title: 'کتاب‌فروشی',
    address: 'میدان انقلاب',
    province: 'تهران',
    city: 'تهران',
    area: 'منطقه ۶',
    traffic_zone_name: 'traffic_zone_in_central',
    tell: '021-1',
    phone: '021-2',
    tell2: '021-3',
    website: null,
    work_hour_from: '08:00',
    lat: '35.72645850000001',
    long: '51.39',
    main_image: 'main 1.jpg',
    icon: 'logo.png',
  };

  it('maps the record keys to the form keys, null kept', () => {
    // `toMatchObject` compares just the keys listed, so the nulls that `text` gives for absent
    // keys such as `email` are not checked here.
    expect(editGuild(record)).toMatchObject({
      guild_id: 42,
      cat_id: 3,
      guildName: 'کتاب‌فروشی',
      districts: 'منطقه ۶',
      traffic: 'traffic_zone_in_central',
      phone1: '021-1',
      phone2: '021-2',
      fax: '021-3',
      website: null,
      dayFrom: '08:00',
      lat: 35.72645850000001,
      long: 51.39,
      galleryPic: `${baseUrl}/local/uploads/guilds/main%201.jpg`,
      iconPic: `${baseUrl}/local/uploads/guilds/icon/logo.png`,
    });
  });

  // The flag is inverted on its way into the form: a true owner gives 0. The text '0' is non-empty
  // and so counts as true, while the number 0 does not.
  it.each<[GuildRecord['guild_owner'], 0 | 1]>([
    [true, 0],
    [1, 0],
    ['0', 0],
    ['yes', 0],
    [false, 1],
    [0, 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
  ])('guild_owner %p → %p', (owner, expected) => {
    expect(editGuild({ id: 1, guild_owner: owner }).guild_owner).toBe(expected);
  });

  // The empty text and null stop at `filled`; 'not a number' gets as far as `parseFloat`, whose
  // NaN then becomes undefined.
  it.each([
    ['', undefined],
    [null, undefined],
    ['not a number', undefined],
  ])('a latitude of %p leaves no position', (lat, expected) => {
    expect(editGuild({ id: 1, lat, long: '51' }).lat).toBe(expected);
  });
});

it('sends the form keys under the service names, the owner as 0 and the volunteer as 1', () => {
  // Three different letters expose a swap: `phone1` goes out as `tell`, `phone2` as `phone` and
  // `fax` as `tell2`.
  const fields = guildFieldsOf({ ...complete, phone1: 'a', phone2: 'b', fax: 'c', guild_owner: 0 });
  expect(fields).toMatchObject({ tell: 'a', phone: 'b', tell2: 'c', guild_owner: 0, lat: 35.7 });
});

describe('modifyCities', () => {
  const lists = modifyCities({ تهران: ['تهران', 'ری'], قم: [], البرز: ['کرج'] });

  it('builds parallel lists in the reply order; a province without cities gets an empty list', () => {
    expect(lists?.provinces.map((p) => p.id)).toEqual(['تهران', 'قم', 'البرز']);
    expect(lists?.cities).toEqual([
      [
        { id: 'تهران', title: 'تهران' },
        { id: 'ری', title: 'ری' },
      ],
      [],
      [{ id: 'کرج', title: 'کرج' }],
    ]);
  });

  // An empty list means a known province without cities; undefined means that no known province is
  // chosen.
  it.each([
    ['البرز', ['کرج']],
    ['قم', []],
    ['0', undefined],
    ['', undefined],
    ['اصفهان', undefined],
  ])('the cities of %p', (province, expected) => {
    expect(citiesOf(lists, province)?.map((c) => c.id)).toEqual(expected);
  });

  it('changes nothing for an empty object or none', () => {
    expect(modifyCities({})).toBeUndefined();
    expect(modifyCities(undefined)).toBeUndefined();
  });
});

it('lists the hours from 00:00 to 24:00 sent in ASCII and shown in Persian, the districts in Persian', () => {
  // There are 25 entries because 24:00 stands beside 00:00 as a choice of its own; hour 7 shows
  // the zero padding.
  expect(dayTimes).toHaveLength(25);
  expect(dayTimes[0]).toEqual({ id: '00:00', title: '۰۰:۰۰' });
  expect(dayTimes[7]).toEqual({ id: '07:00', title: '۰۷:۰۰' });
  expect(dayTimes[24]).toEqual({ id: '24:00', title: '۲۴:۰۰' });
  expect(districts).toHaveLength(22);
  expect(districts[0]).toEqual({ id: 'منطقه ۱', title: '۱' });
  expect(districts[21]).toEqual({ id: 'منطقه ۲۲', title: '۲۲' });
});

it.each(traffic.map((choice) => [choice.title, choice.id]))(
  'the traffic zone %p goes out as %p and an edit reads it back',
  (_, id) => {
    expect(editGuild({ id: 1, traffic_zone_name: id }).traffic).toBe(id);
    expect(guildFieldsOf({ ...complete, traffic: id }).traffic).toBe(id);
  },
);

it.each([0, 1, 5, 40])('generateHash(%p) has that many letters and digits', (length) => {
  expect(generateHash(length)).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`));
});

it('generateHash draws each letter from the 62 in order, by the integer part of random × 62', () => {
  // The draws sit on the edges: 25.9 floors to 25, the last capital; 26 is the first small letter;
  // 61.99 floors to 61, the last digit.
  const draws = [0, 25.9 / 62, 26 / 62, 61.99 / 62];
  expect(generateHash(4, () => draws.shift()!)).toBe('AZa9');
});

// A blob address contains http: but its first segment is `blob:http:`, so the anchored pattern
// rejects it. The name comes back decoded, %20 as a space.
it.each([
  ['http://127.0.0.1:8080/local/uploads/guilds/a%20b.jpg', true, 'a b.jpg'],
  ['https://pelkast.ir/x/y.png', true, 'y.png'],
  ['blob:http://127.0.0.1/1234', false, '1234'],
  ['file:///data/pic.jpg', false, 'pic.jpg'],
])('%s is on the server: %p, named %p', (address, onServer, name) => {
  expect(isServerPicture(address)).toBe(onServer);
  expect(serverFileName(address)).toBe(name);
});
