// What guild an OpenStreetMap element becomes, and the hours its opening_hours give.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { OsmElement } from '../src/services/osm/elements.ts';
import { hoursOf } from '../src/services/osm/hours.ts';
import { placeOf } from '../src/services/osm/places.ts';

const at = { lat: 35.733, lng: 51.41 };
/**
 * The fixed id 7 is what makes the expected source `osm:node/7`.
 */
const node = (tags: Record<string, string>): OsmElement => ({ type: 'node', id: 7, tags });

test('elements become guilds with their category, name, address, numbers and links', () => {
  // Each case has a name, the tags and the fields to compare. In the phone case `+98 21 8888 1234`
  // becomes 02188881234 in `tell`, the mobile in Persian digits goes to `phone`, and `(021)
  // 8890-1122` becomes 02188901122 in `tell2`; 12345 and the foreign number are dropped. A city in
  // Latin letters gives an empty `city`, while the Persian spelling is kept.
  const cases: [string, Record<string, string>, Record<string, unknown>][] = [
    [
      'a Persian name before the other, the address in Persian order',
      {
        amenity: 'pharmacy',
        name: 'Rezaei Pharmacy',
        'name:fa': 'داروخانه رضایی',
        'addr:street': 'خیابان ولیعصر',
        'addr:place': 'کوچه بهار',
        'addr:housenumber': '۱۲',
        'addr:unit': '3',
        'addr:city': 'Tehran',
      },
      {
        cat_id: 5,
        title: 'داروخانه رضایی',
        address: 'خیابان ولیعصر، کوچه بهار، پلاک ۱۲، واحد 3',
        city: '',
      },
    ],
    [
      'the only name, in English; the mapping table picks the category',
      { shop: 'confectionery', name: '  Danmark   Pastry ', 'addr:city': 'تهران' },
      { cat_id: 13, title: 'Danmark Pastry', address: '', city: 'تهران' },
    ],
    [
      'numbers in any writing, a mobile as the second phone, foreign and broken ones dropped',
      {
        shop: 'bakery',
        name: 'نانوایی',
        phone: '+98 21 8888 1234; ۰۹۱۲ ۳۴۵ ۶۷۸۹',
        'contact:phone': '(021) 8890-1122, 12345',
        'contact:mobile': '0049301234567',
      },
      { cat_id: 3, tell: '02188881234', phone: '09123456789', tell2: '02188901122' },
    ],
    [
      'links from handles and addresses; a wrong network or a broken site left out',
      {
        amenity: 'cafe',
        name: 'کافه',
        website: 'lamiz.ir',
        'contact:instagram': '@lamiz_cafe',
        'contact:telegram': 'https://example.com/lamiz',
        email: 'not mail',
      },
      {
        website: 'https://lamiz.ir/',
        instagram: 'https://instagram.com/lamiz_cafe',
        telegram: '',
        email: '',
      },
    ],
  ];
  for (const [name, tags, expected] of cases) {
    const outcome = placeOf(node(tags), at);
    assert.ok(outcome && 'place' in outcome, name);
    const { fields, source } = outcome.place;
    assert.equal(source, 'osm:node/7');
    // Only the keys named in the case are picked out, so a case need not list the guild's other
    // fields.
    assert.deepEqual(
      Object.fromEntries(Object.keys(expected).map((key) => [key, (fields as never)[key]])),
      expected,
      name,
    );
  }
});

test('elements that become no guild say why; others are no places at all', () => {
  // The last value is the expected reason for skipping. `undefined` there means that the element
  // is no place at all and gives no outcome, as with the bus stop.
  const cases: [string, OsmElement, { lat: number; lng: number } | undefined, unknown][] = [
    [
      'a relation',
      { type: 'relation', id: 1, tags: { amenity: 'hospital', name: 'x' } },
      at,
      'relation',
    ],
    ['a tag of no category', node({ shop: 'bicycle', name: 'دوچرخه' }), at, 'unmapped'],
    ['no name', node({ amenity: 'pharmacy' }), at, 'unnamed'],
    ['a blank name', node({ amenity: 'cafe', name: '   ' }), at, 'unnamed'],
    [
      'a way without located nodes',
      { type: 'way', id: 2, tags: { amenity: 'school', name: 'x' } },
      undefined,
      'unlocated',
    ],
    ['a broken position', node({ amenity: 'cafe', name: 'x' }), { lat: NaN, lng: 51 }, 'unlocated'],
    ['a bus stop', node({ highway: 'bus_stop', name: 'x' }), at, undefined],
  ];
  for (const [name, element, position, reason] of cases) {
    // Should a guild come out by mistake, the whole outcome is compared with the reason, so the
    // case fails and shows it.
    const outcome = placeOf(element, position);
    assert.equal(outcome && 'skip' in outcome ? outcome.skip : outcome, reason, name);
  }
  // An unmapped element also carries its tag, so that places skipped for want of a category can be
  // told apart by it.
  assert.deepEqual(placeOf(node({ shop: 'vacant', name: 'x' }), at), {
    skip: 'unmapped',
    tag: 'shop=vacant',
  });
});

test('opening hours become the weekdays, Thursday and Friday, or none when they cannot', () => {
  const closed = 'تعطیل';
  // The six values are opening and closing time for the weekdays, then Thursday, then Friday.
  // Saturday to Wednesday share one pair, so `Mo-Fr 09:00-17:00` cannot be expressed: Monday has
  // hours and Saturday has none. A day that no rule mentions is closed, as Thursday and Friday are
  // in `Sa-We 07:30-13:30; PH off`. Hours past midnight stay as written, 18:00 to 02:00.
  const cases: [string, string[] | undefined][] = [
    ['24/7', ['00:00', '00:00', '00:00', '00:00', '00:00', '00:00']],
    [
      'Sa-We 08:00-20:00; Th 08:00-13:00; Fr off',
      ['08:00', '20:00', '08:00', '13:00', closed, closed],
    ],
    ['Sa-Th 18:00-02:00', ['18:00', '02:00', '18:00', '02:00', closed, closed]],
    ['Sa-Th 10:00-24:00; Fr,PH off', ['10:00', '24:00', '10:00', '24:00', closed, closed]],
    ['Sa-We 07:30-13:30; PH off', ['07:30', '13:30', closed, closed, closed, closed]],
    ['Mo-Su 09:00-21:00', ['09:00', '21:00', '09:00', '21:00', '09:00', '21:00']],
    ['off', [closed, closed, closed, closed, closed, closed]],
    // Split shifts, weekdays that differ, the sun, comments, guesses and alternating weeks.
    ['Sa-We 08:00-13:00,16:00-20:00', undefined],
    ['Mo-Fr 09:00-17:00', undefined],
    ['sunrise-sunset', undefined],
    ['Sa-Th 09:00-21:00 "by appointment"', undefined],
    ['Sa-Th 18:00+', undefined],
    ['9 to 5', undefined],
    ['Mo-Fr 8:30-17', undefined],
    ['Sa 08:00-12:00; week 1-53/2 Su 10:00-12:00', undefined],
    ['PH 10:00-12:00', undefined],
  ];
  for (const [value, expected] of cases) {
    const hours = hoursOf(value);
    // `Object.values` follows the order in which `hoursOf` sets its keys, so that order is part of
    // what is tested. Hours that cannot be expressed stay `undefined`.
    assert.deepEqual(hours && Object.values(hours), expected, value);
  }
  // Holidays keep the weekday's hours unless a rule closes them; without hours, they close.
  for (const [value, keeps] of [
    ['24/7', 0],
    ['Sa-We 07:30-13:30; Th,PH off', 1],
    ['9 to 5', 1],
    ['', 1],
  ] as const) {
    const place = placeOf(node({ amenity: 'cafe', name: 'x', opening_hours: value }), at);
    assert.equal(place && 'place' in place && place.place.fields.keeps_holidays, keeps, value);
  }
  const outcome = placeOf(node({ amenity: 'cafe', name: 'x', opening_hours: '9 to 5' }), at);
  assert.ok(outcome && 'place' in outcome);
  // Hours that cannot be expressed do not cost the place its guild: the original text is kept, the
  // loss is flagged and the hour fields stay empty.
  assert.equal(outcome.place.openingHours, '9 to 5');
  assert.equal(outcome.place.hoursDropped, true);
  assert.equal(outcome.place.fields.work_hour_from, '');
});
