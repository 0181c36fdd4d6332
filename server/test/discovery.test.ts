/*
 * Checks the lists of guilds, by distance, category and name, against a plain filter and sort over
 * the same guilds held in memory. Fixtures go both into a started service and into an array with
 * the ids the database gave; the endpoint's reply must then equal the array's own ranking. Many
 * tests run twice, on a service with reading threads and on one without, since both ways of
 * building a list must agree. Further tests change guilds between readings, compare two ways of
 * writing records, and cover compression, the showcase and the categories. Any change to a stored
 * guild has to be made in the array too, or the two sides drift apart.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import {
  addCategory,
  addGuild,
  addUsers,
  multipart,
  post,
  startTestService,
  type FixtureGuild,
  type TestService,
} from './support.ts';
import { nearGuildRecord } from '../src/db/records.ts';
import { nearMatcher } from '../src/lib/nearMatch.ts';
import { foldName } from '../src/lib/persian.ts';
import { searchForms } from '../src/lib/searchForms.ts';
import { listText } from '../src/lists/lists.ts';
import { spellingGroups } from '../../rules/test/spellingCases.ts';
import { distanceKm, generator } from './oracle.ts';

/**
 * Makes the name_key for titles that a test writes by plain SQL: Arabic yeh and kaf become the
 * Persian letters, and spaces and zero-width marks go. For example, «نان سنگک» becomes «نانسنگک».
 */
const fold = (text: string) =>
  text
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\s\u200b-\u200f]/g, '')
    .toLowerCase();

/**
 * A fixture with the id the database gave it, which the ranking needs to break ties.
 */
interface Stored extends FixtureGuild {
  id: number;
}

/**
 * The expected list, worked out without any index. A guild with no review counts as approved,
 * others are left out, and equal distances are settled by the lower id. The cut to the limit comes
 * after the sort; cutting earlier would keep the first guilds stored rather than the nearest.
 */
function bruteForce(
  guilds: Stored[],
  lat: number,
  lng: number,
  keep: (g: Stored) => boolean = () => true,
  limit = 50,
): { id: number; distance: number }[] {
  return guilds
    .filter((g) => (g.review ?? 'approved') === 'approved' && keep(g))
    .map((g) => ({ id: g.id, distance: distanceKm(lat, lng, g.lat, g.lng) }))
    .sort((a, b) => a.distance - b.distance || a.id - b.id)
    .slice(0, limit);
}

/**
 * Compares ids in order first, which also proves the lengths equal, so the distances can then be
 * paired by position. Distances get a tolerance of 1e-9, as two ways of computing them may differ
 * in the last digits.
 */
function assertSameList(
  reply: { json: { status: string; data: { id: number; distance: number }[] } },
  expected: { id: number; distance: number }[],
  what?: string,
) {
  assert.equal(reply.json.status, 'success');
  assert.deepEqual(
    reply.json.data.map((g) => g.id),
    expected.map((g) => g.id),
    what,
  );
  reply.json.data.forEach((g, n) => assert.ok(Math.abs(g.distance - expected[n].distance) < 1e-9));
}

/**
 * The titles mix Arabic and Persian letters, one name with and without a zero-width mark, an
 * accented Latin word and a name with a space, so that folding matters in the searches.
 */
const words = [
  'کافه',
  'نانوایی',
  'كافي',
  'داروخانه',
  'رستوران',
  'کتاب‌فروشی',
  'کتابفروشی',
  'Café',
  'گل',
  'نان سنگک',
];
const brands = ['آرمان', 'ستاره', 'یاس', 'پارس', 'نیك', 'سپید'];

describe('nearest guilds and name search', () => {
  // Both services get the same guilds in the same order, so a guild has the same id in each and
  // one array of expected guilds serves for both.
  let service: TestService;
  // The same guilds, with lists made on the thread that writes them.
  let ownThread: TestService;
  const guilds: Stored[] = [];
  // The first few lie in or around the guilds' area, the last two thousands of kilometres away.
  // Some tests take only the first two or three, so the order matters.
  const points: [number, number][] = [
    [35.71551833333333, 51.336488333333335],
    [35.8, 51.45],
    [35.6, 51.2],
    [35.7, 51.4],
    [0, 0],
    [-33.9, 151.2],
  ];

  before(async () => {
    // Lists built by reading threads, as the service runs.
    service = await startTestService({ readThreads: 2 });
    ownThread = await startTestService();
    for (const id of [1, 2, 3, 10]) {
      for (const each of [service, ownThread]) await addCategory(each, id);
    }
    // A fixed seed gives the same guilds on each run, so a failure can be repeated.
    const random = generator(7);
    for (let n = 0; n < 600; n++) {
      // Clusters and a sparse spread, so that walks both end near the point and go far.
      const spread = n % 3 === 0 ? 0.3 : 0.02;
      // And a dozen at one spot: equal distances, ranked by id.
      const spot = n % 50 === 1 ? 0 : 1;
      // Pending is decided before rejected, so guild 170, a multiple of both 10 and 17, is
      // pending. Of the 600, 60 are pending and 32 rejected, which leaves 508 approved. The factor
      // for the shared spot is applied after the random draws, so it does not shift the numbers
      // that later guilds get.
      const guild: FixtureGuild = {
        title: `${words[Math.floor(random() * words.length)]} ${brands[Math.floor(random() * brands.length)]}`,
        lat: 35.7 + (random() - 0.5) * spread * spot,
        lng: 51.4 + (random() - 0.5) * spread * spot,
        cat_id: [1, 2, 3, 10][Math.floor(random() * 4)],
        review: n % 10 === 0 ? 'pending' : n % 17 === 0 ? 'rejected' : 'approved',
      };
      // Only the first service's id is kept. Awaiting each insert in turn is what keeps the ids of
      // the two services equal.
      guilds.push({ ...guild, id: await addGuild(service, guild) });
      await addGuild(ownThread, guild);
    }
  });
  after(async () => {
    await service.close();
    await ownThread.close();
  });

  test('the 50 nearest approved guilds, nearest first, from any point', async () => {
    for (const [lat, lng] of points) {
      const form = { lat: String(lat), long: String(lng) };
      const expected = bruteForce(guilds, lat, lng);
      assertSameList(await post(service, '/get_nearest_guild', form), expected);
      assertSameList(await post(ownThread, '/get_nearest_guild', form), expected);
    }
  });

  test('by category, with either field order', async () => {
    for (const [lat, lng] of points.slice(0, 3)) {
      // Categories 1 and 10 begin with the same digit and must not mix. No category 99 exists, and
      // asking for it gives an empty list with success, not an error.
      for (const category of [1, 10, 99]) {
        const expected = bruteForce(guilds, lat, lng, (g) => g.cat_id === category);
        for (const each of [service, ownThread]) {
          assertSameList(
            await post(each, '/get_nearest_guild_by_category_id', {
              lat: String(lat),
              long: String(lng),
              category_id: String(category),
            }),
            expected,
          );
        }
        // The same fields in another order, with a guild_id between them that must change nothing.
        assertSameList(
          await post(service, '/get_nearest_guild_by_category_id', {
            lat: String(lat),
            guild_id: '5',
            long: String(lng),
            category_id: String(category),
          }),
          expected,
        );
      }
    }
  });

  test('search matches anywhere in the name, folding Arabic letters and zero-width marks, then with a typo', async () => {
    // Besides whole names there are single letters, pieces that run across a space, a blank text,
    // one that no title holds, and quotes that would upset a query built by joining strings.
    const texts = [
      'ستاره',
      'پارس',
      '',
      'ك',
      'گل',
      'کافی',
      'كافه',
      'کتابفروشی',
      'کتاب‌فروشی',
      'café',
      'CAF',
      'انه یا',
      // Pieces that end, are, and start words.
      'ن سنگک آ',
      'ه س',
      'فه ستار',
      'ندارد',
      '"',
      "' OR 1=1 --",
    ];
    for (const text of texts) {
      for (const [lat, lng] of points) {
        // Latin texts are looked for in Persian spellings too, long words with a typo after; a
        // blank text lists every guild.
        const forms = searchForms(text);
        // The expectation uses the server's own folding and forms, so this test proves which
        // guilds are found and how they are ranked; the spellings themselves are tested further
        // down.
        const holds = (g: Stored) =>
          forms.length === 0 || forms.some((form) => foldName(g.title).includes(form.key));
        // Forms whose editable is 0 allow no typo and are matched exactly or not at all.
        const near = forms.filter((form) => form.editable !== 0).map(nearMatcher);
        const exact = bruteForce(guilds, lat, lng, holds);
        // Exact matches come first even when a guild matched by a typo is nearer. Leaving out
        // those that already hold the text keeps a guild from appearing twice, and the cut to 50
        // is made on the joined list.
        const expected = [
          ...exact,
          ...bruteForce(
            guilds,
            lat,
            lng,
            (g) => !holds(g) && near.some((m) => m.holds(foldName(g.title))),
          ),
        ].slice(0, 50);
        // Guards against an empty comparison: at least this text must have exact matches.
        assert.ok(text !== 'ستاره' || exact.length > 0);
        const form = { char: text, lat: String(lat), long: String(lng) };
        for (const each of [service, ownThread]) {
          assertSameList(await post(each, '/search_guild', form), expected, text);
        }
      }
    }
  });

  test('pages of a list neither repeat nor skip one', async () => {
    const { guilds: store } = ownThread.storage;
    for (const [lat, lng] of points.slice(0, 2)) {
      const point = { lat, lng };
      // Each pair is a way to ask for one page and the filter that tells which guilds the whole
      // list should hold.
      const lists: [(offset: number) => Promise<{ id: number }[]>, (g: Stored) => boolean][] = [
        [(offset) => store.nearest(point, 50, undefined, { offset }), () => true],
        [(offset) => store.nearest(point, 50, 2, { offset }), (g) => g.cat_id === 2],
        [
          (offset) => store.search(searchForms('ا'), point, 50, { offset }),
          (g) => g.title.includes('ا'),
        ],
        [
          (offset) => store.search(searchForms('یاس'), point, 50, { offset }),
          (g) => g.title.includes('یاس'),
        ],
      ];
      for (const [page, counts] of lists) {
        // Ten pages of 50 make 500, hence the limit. With 508 approved guilds, each page of the
        // unfiltered list is full; the shorter lists run out, and their later pages must be empty.
        const all = bruteForce(guilds, lat, lng, counts, 500);
        const pages: number[] = [];
        for (let offset = 0; offset <= 450; offset += 50) {
          pages.push(...(await page(offset)).map((g) => g.id));
        }
        assert.deepEqual(
          pages,
          all.map((g) => g.id),
        );
      }
    }
  });

  test('lists are compressed as the client accepts, on reading threads and off them', async () => {
    // What the client accepts, the encoding the reply must name, and how to undo it. With q=0 a
    // client refuses brotli, so gzip is chosen; for identity, or with no header at all, the reply
    // names no encoding.
    const cases: [string | undefined, string | undefined, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip;q=1, br;q=0', 'gzip', zlib.gunzipSync],
      ['identity', undefined, (body) => body],
      [undefined, undefined, (body) => body],
    ];
    const form = multipart({ lat: '35.7', long: '51.4' });
    for (const each of [service, ownThread]) {
      // The body fetched without an Accept-Encoding header is the measure: each encoded reply must
      // decode to exactly this text.
      const plain = (await post(each, '/get_nearest_guild', { lat: '35.7', long: '51.4' })).body;
      for (const [accepted, encoding, decode] of cases) {
        const reply = await each.app.inject({
          method: 'POST',
          url: '/api/v1/get_nearest_guild',
          ...form,
          headers: { ...form.headers, ...(accepted && { 'accept-encoding': accepted }) },
        });
        assert.equal(reply.headers['content-encoding'], encoding, accepted);
        assert.equal(decode(reply.rawPayload).toString(), plain, accepted);
      }
    }
  });

  test('records carry the keys the app reads', async () => {
    const [first] = (await post(service, '/get_nearest_guild', { lat: '35.7', long: '51.4' })).json
      .data;
    for (const key of [
      'id',
      'cat_id',
      'title',
      'address',
      'lat',
      'long',
      'distance',
      'tell',
      'phone',
      'tell2',
      'url',
      'description',
      'work_hour_from',
      'fri_until',
      'traffic_zone_in_central',
      'main_image',
      'icon',
      'confirm',
      'vip',
      'harraji',
      'created_at',
    ]) {
      assert.ok(key in first, key);
    }
    // Coordinates go out as strings, yet must read back as exactly the number stored, without
    // rounding.
    assert.equal(typeof first.lat, 'string');
    assert.equal(Number(first.lat), guilds.find((g) => g.id === first.id)!.lat);
    assert.equal(first.confirm, 'yes');
    // The folded name and the review state stay inside the server; the app sees confirm instead.
    assert.ok(!('name_key' in first) && !('review' in first));
  });

  test('an approved guild that is rejected later leaves lists and search, and comes back', async () => {
    // The nearest approved guild, so it stands first in all three lists and its going and
    // returning cannot be hidden by the limit of 50.
    const target = guilds.find((g) => g.id === bruteForce(guilds, 35.7, 51.4)[0].id)!;
    // Lists built by reading threads, and on the connection that writes.
    for (const each of [service, ownThread]) {
      const lists = async () => {
        const form = { lat: '35.7', long: '51.4' };
        const replies = [
          await post(each, '/get_nearest_guild', form),
          await post(each, '/search_guild', { ...form, char: target.title }),
          await post(each, '/get_nearest_guild_by_category_id', {
            ...form,
            category_id: String(target.cat_id),
          }),
        ];
        return replies.map((reply) => reply.json.data.map((g: { id: number }) => g.id));
      };
      // Read once before the change, so that anything kept from this reading would show up as a
      // stale list afterwards.
      await lists();
      await each.storage.guilds.setReview(target.id, 'rejected', each.clock.now);
      for (const ids of await lists()) assert.ok(!ids.includes(target.id));
      await each.storage.guilds.setReview(target.id, 'approved', each.clock.now);
      // Back in first place, not merely present: the point, its own title and its own category
      // each make it the nearest match.
      for (const ids of await lists()) assert.equal(ids[0], target.id);
    }
  });
});

test('every spelling of a name finds the guilds of all its spellings', async () => {
  const service = await startTestService();
  try {
    await addCategory(service, 1);
    const groups: { spellings: string[]; ids: number[] }[] = [];
    for (const [n, spellings] of spellingGroups.entries()) {
      const ids: number[] = [];
      for (const [m, title] of spellings.entries()) {
        // Groups are set apart by latitude and spellings by longitude, so no two guilds share a
        // place. The ids are collected in rising order, which the comparison below relies on.
        ids.push(await addGuild(service, { title, lat: 35.7 + n * 0.001, lng: 51.4 + m * 0.001 }));
      }
      groups.push({ spellings, ids });
    }
    for (const { spellings, ids } of groups) {
      for (const text of spellings) {
        const reply = await post(service, '/search_guild', {
          char: text,
          lat: '35.7',
          long: '51.4',
        });
        // The reply is ordered by distance, so its ids are sorted first, by number, since the
        // default sort compares as text. Equality also means that no guild of another group is
        // found.
        assert.deepEqual(
          reply.json.data.map((g: { id: number }) => g.id).sort((a: number, b: number) => a - b),
          ids,
          text,
        );
      }
    }
  } finally {
    await service.close();
  }
});

test('list records written by the database read as the records made of rows', async () => {
  const service = await startTestService();
  await addCategory(service, 1);
  const id = await addGuild(service, { title: 'کافه "نو"', lat: 35.7, lng: 51.4 });
  await addGuild(service, { title: 'نان', lat: 35.71551833333333, lng: 51.336488333333335 });
  // Values that are hard to write as JSON: quotes, a backslash, a line break, a tab, a control
  // character, an emoji, an empty address, a NULL image and a time with a fraction. The text made
  // by the database must escape and format them just as the records made in JavaScript do.
  await service.sql.run(
    `UPDATE guilds SET description = ?, address = ?, website = ?, main_image = NULL,
     guild_owner = 7, created_at = 1766000000.5 WHERE id = ?`,
    '<p class="a">\\ خط\nدوم\t\u0001 \u200c 🙂 </script></p>',
    '',
    'https://a.ir/?q="x"',
    id,
  );
  const { guilds, feedback } = service.storage;
  const users = await addUsers(service, 4);
  // The votes 5, 4, 4 and 4 average 4.25, which the list shows as 4.3 with 4 votes.
  for (const [n, rate] of [5, 4, 4, 4].entries()) await feedback.rate(id, users[n], rate, 0);
  const ranked = await guilds.nearest({ lat: 35.7, lng: 51.39 }, 50);
  // The same ranking is taken down both paths, once as rows turned into records and once as ready
  // text, so a difference can only come from how the records are written.
  const expected = (await guilds.withGuilds(ranked)).map(nearGuildRecord);
  const written = JSON.parse(new TextDecoder().decode(listText(await guilds.listed(ranked))));
  assert.equal(written.data.length, 2);
  const ratings = new Map([[id, { rating: 4.3, votes: 4 }]]);
  // Going through JSON and back drops undefined fields and turns values into what a client would
  // read, so both sides are compared in the same form. The guild without votes has 0 for both
  // rating fields.
  assert.deepEqual(
    written,
    JSON.parse(
      JSON.stringify({
        status: 'success',
        data: expected.map((record) => ({
          ...record,
          ...(ratings.get(record.id) ?? { rating: 0, votes: 0 }),
        })),
      }),
    ),
  );
  await service.close();
});

test('a common text far from every guild that holds it: all of them are ranked', async () => {
  const service = await startTestService();
  await addCategory(service, 1);
  const stored: Stored[] = [];
  for (let n = 0; n < 80; n++) {
    // The guilds stretch north from 35.7 to 35.937 in one line, so each has its own distance from
    // the points asked below.
    const guild = { title: `کافه ${brands[n % brands.length]}`, lat: 35.7 + n * 0.003, lng: 51.4 };
    stored.push({ ...guild, id: await addGuild(service, guild) });
  }
  // Held by all the guilds, and by a few.
  for (const text of ['کافه', 'یاس']) {
    // All 80 guilds hold the first text, more than the 50 a list takes, so stopping at the first
    // 50 found would give the wrong ones. The second is held by 13, and the list must have them
    // all.
    for (const [lat, lng] of [
      [-33.9, 151.2],
      [0, 0],
    ]) {
      const form = { char: text, lat: String(lat), long: String(lng) };
      const expected = bruteForce(stored, lat, lng, (g) => g.title.includes(text));
      assertSameList(await post(service, '/search_guild', form), expected);
    }
  }
  await service.close();
});

test('more guilds at one spot than a list holds: the lowest ids, in every kind of list', async () => {
  const service = await startTestService();
  await addCategory(service, 1);
  const stored: Stored[] = [];
  // Added in an order of ids that their positions in the indexes need not follow.
  for (let n = 0; n < 120; n++) {
    // Two of three guilds get the longer title: 80 of them, against 40 with the short one. Both
    // groups are on the same spot.
    const guild = { title: n % 3 ? 'کافه یاس' : 'نان', lat: 35.7, lng: 51.4 };
    stored.push({ ...guild, id: await addGuild(service, guild) });
  }
  // Only updated_at moves, on every second guild. Ids, places and titles stay, so the expected
  // lists do not change.
  for (const guild of stored.filter((_, n) => n % 2)) {
    await service.sql.run('UPDATE guilds SET updated_at = updated_at + 1 WHERE id = ?', guild.id);
  }
  // Away from the spot, so all 120 distances are equal and above zero, and the id alone decides
  // the order.
  const form = { lat: '35.71', long: '51.41' };
  const [lat, lng] = [35.71, 51.41];
  assertSameList(await post(service, '/get_nearest_guild', form), bruteForce(stored, lat, lng));
  assertSameList(
    await post(service, '/get_nearest_guild_by_category_id', { ...form, category_id: '1' }),
    bruteForce(stored, lat, lng),
  );
  // The first text is held by 80 guilds and the single letter by all 120, so both lists overflow
  // the 50.
  for (const text of ['کافه', 'ا']) {
    assertSameList(
      await post(service, '/search_guild', { ...form, char: text }),
      bruteForce(stored, lat, lng, (g) => g.title.includes(text)),
    );
  }
  await service.close();
});

test('lists follow guilds as they are added, moved, renamed, approved, rejected and deleted', async (t) => {
  // Lists made by reading threads, and on the thread that writes.
  for (const settings of [{ readThreads: 2 }, {}]) {
    const service = await startTestService(settings);
    // Closed through the test's own hook, so a service is stopped even when an assertion ends the
    // loop early.
    t.after(() => service.close());
    for (const id of [1, 2]) await addCategory(service, id);
    const random = generator(11);
    const stored: Stored[] = [];
    // The number n picks the title and the category, so they repeat in a fixed pattern, while the
    // place comes from the seeded generator.
    const add = async (n: number, review: FixtureGuild['review'] = 'approved') => {
      const guild: FixtureGuild = {
        title: `${words[n % words.length]} ${brands[n % brands.length]}`,
        lat: 35.7 + (random() - 0.5) * 0.05,
        lng: 51.4 + (random() - 0.5) * 0.05,
        cat_id: 1 + (n % 2),
        review,
      };
      stored.push({ ...guild, id: await addGuild(service, guild) });
    };
    // Every fifth guild waits for review, 30 in all, which leaves some to approve later.
    for (let n = 0; n < 150; n++) await add(n, n % 5 ? 'approved' : 'pending');
    const assertLists = async (change: string) => {
      for (const [lat, lng] of [
        [35.7, 51.4],
        [35.71, 51.38],
      ]) {
        const form = { lat: String(lat), long: String(lng) };
        // Endpoint, extra fields and the filter for the expected list. The two-letter text is
        // there because short pieces may be looked up differently from whole words.
        const lists: [string, Record<string, string>, (g: Stored) => boolean][] = [
          ['/get_nearest_guild', {}, () => true],
          ['/get_nearest_guild_by_category_id', { category_id: '2' }, (g) => g.cat_id === 2],
          ['/search_guild', { char: 'کافه' }, (g) => g.title.includes('کافه')],
          ['/search_guild', { char: 'سپید' }, (g) => g.title.includes('سپید')],
          ['/search_guild', { char: 'سپ' }, (g) => g.title.includes('سپ')],
        ];
        for (const [endpoint, fields, keep] of lists) {
          const reply = await post(service, endpoint, { ...form, ...fields });
          // Wrapped so that a failure names the endpoint, the fields and the last change, which
          // the inner assertion does not know.
          assert.doesNotThrow(
            () => assertSameList(reply, bruteForce(stored, lat, lng, keep)),
            `${endpoint} ${JSON.stringify(fields)} after ${change}`,
          );
        }
      }
    };
    await assertLists('the first guilds');
    for (let n = 150; n < 170; n++) await add(n);
    await assertLists('more guilds');
    // Changes the object in the array and the row together. The statement writes the table
    // directly, so it must also set name_key; otherwise a renamed guild would still be found under
    // its old name.
    const update = async (guild: Stored, change: Partial<FixtureGuild>) => {
      Object.assign(guild, change);
      await service.sql.run(
        `UPDATE guilds SET lat = ?, lng = ?, cat_id = ?, review = ?, title = ?, name_key = ?
         WHERE id = ?`,
        guild.lat,
        guild.lng,
        guild.cat_id ?? 1,
        guild.review ?? 'approved',
        guild.title,
        fold(guild.title),
        guild.id,
      );
    };
    // The nearest, so that each change shows.
    const nearest = () =>
      bruteForce(stored, 35.7, 51.4).map((g) => stored.find((s) => s.id === g.id)!);
    // The guilds were placed within 0.025 degrees of the centre, so this one goes from the front
    // of the list to beyond all of them.
    await update(nearest()[0], { lat: 35.75, lng: 51.45 });
    await update(nearest()[1], { cat_id: 2 });
    await assertLists('moves');
    // The new title holds all three texts that assertLists searches for, so the guild must turn up
    // in each of those lists.
    await update(nearest()[2], { title: 'کافه سپیدار' });
    await assertLists('a rename');
    // The records that lists keep follow their rows.
    const redescribed = async (description: string) => {
      const shown = nearest()[0];
      await service.sql.run(
        'UPDATE guilds SET description = ? WHERE id = ?',
        description,
        shown.id,
      );
      const form = { lat: '35.7', long: '51.4' };
      const [record] = (await post(service, '/get_nearest_guild', form)).json.data;
      assert.deepEqual([record.id, record.description], [shown.id, description]);
    };
    await redescribed('تازه');
    // Ten of the 30 pending guilds enter the lists at once.
    for (const guild of stored.filter((g) => g.review === 'pending').slice(0, 10)) {
      await update(guild, { review: 'approved' });
    }
    await update(nearest()[3], { review: 'rejected' });
    await assertLists('approvals and a rejection');
    // Picked before the row is deleted and then taken out of the array, so both sides lose the
    // same guild.
    const gone = nearest()[4];
    await service.sql.run('DELETE FROM guilds WHERE id = ?', gone.id);
    stored.splice(stored.indexOf(gone), 1);
    await assertLists('a deletion');
    // Enough at once that the index is built again.
    await service.sql.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2500)
       INSERT INTO guilds (cat_id, title, name_key, lat, lng, review, created_at, updated_at)
       SELECT 1 + i % 2, 'کافه ' || i, 'کافه ' || i, 35.6 + (i % 50) * 0.004, 51.3 + (i / 50) * 0.004,
         'approved', 0, 0
       FROM n`,
    );
    // The rows were written by the database itself, so their ids are read back here. Their
    // created_at of 0 sets them apart from the guilds added earlier.
    stored.push(
      ...(await service.sql.all<Stored>(
        'SELECT id, title, lat, lng, cat_id, review FROM guilds WHERE created_at = 0',
      )),
    );
    await assertLists('many more guilds');
    // The description is checked again now that the index has grown, with a new text, so that the
    // earlier one cannot pass.
    await redescribed('تازه‌تر');
  }
});

describe('showcase and categories', () => {
  // The tests of this group share one service and run in order: the empty showcase is checked
  // before the next test adds promotions and ads.
  let service: TestService;
  before(async () => {
    // Lists built by reading threads, as the service runs.
    service = await startTestService({ readThreads: 2 });
    await addCategory(service, 1, 'رستوران');
    await addCategory(service, 2, 'کافه');
  });
  after(() => service.close());

  test('all three lists are present when there is nothing to show', async () => {
    const reply = await post(service, '/get_showcase', { lat: '35.7', long: '51.4' });
    // The keys are there with empty arrays, so a client can go through each list without checking
    // for it.
    assert.deepEqual(reply.json, { status: 'success', data: { vip: [], harraji: [], ads: [] } });
  });

  test('running promotions nearest first, and the running ads', async () => {
    const now = service.clock.now;
    // Added before the nearer one and so given the lower id; the expected order of near, then far
    // can only come from the distance.
    const far = await addGuild(service, { title: 'دور', lat: 35.8, lng: 51.4, vip: now + 100 });
    const near = await addGuild(service, {
      title: 'نزدیک',
      lat: 35.701,
      lng: 51.4,
      vip: now + 100,
      harraji: now + 5,
    });
    // Placed exactly at the point asked for, like the pending one after it. Either would head the
    // list if an ended promotion or an unapproved guild were let in.
    await addGuild(service, { title: 'تمام شده', lat: 35.7, lng: 51.4, vip: now - 1 });
    await addGuild(service, {
      title: 'منتظر تایید',
      lat: 35.7,
      lng: 51.4,
      vip: now + 100,
      review: 'pending',
    });
    await service.storage.catalog.addAd({
      title: 'تبلیغ',
      image: 'a.jpg',
      url: 'https://example.com',
      guild_id: null,
      starts_at: now - 10,
      ends_at: now + 10,
    });
    // Ended one second before now, so only the first ad is running.
    await service.storage.catalog.addAd({
      title: 'گذشته',
      image: 'b.jpg',
      url: '',
      guild_id: null,
      starts_at: now - 10,
      ends_at: now - 1,
    });

    const { data } = (await post(service, '/get_showcase', { lat: '35.7', long: '51.4' })).json;
    assert.deepEqual(
      data.vip.map((g: { id: number }) => g.id),
      [near, far],
    );
    // Records of this list name the guild by guild_id, where the vip list uses id. Only the nearer
    // guild was given such a promotion.
    assert.deepEqual(
      data.harraji.map((g: { guild_id: number }) => g.guild_id),
      [near],
    );
    // An ad that belongs to no guild is stored with null and sent with an empty string.
    assert.deepEqual(data.ads, [
      { id: 1, title: 'تبلیغ', image: 'a.jpg', url: 'https://example.com', guild_id: '' },
    ]);
  });

  test('categories come with no body, under either content type', async () => {
    // A multipart header without a boundary and a JSON header without a body would usually be
    // refused by a body parser; here both must get the list.
    for (const contentType of ['multipart/form-data', 'application/json']) {
      const reply = await service.app.inject({
        method: 'POST',
        url: '/api/v1/get_categories',
        headers: { 'content-type': contentType },
      });
      assert.deepEqual(
        reply.json().data.map((c: { title: string }) => c.title),
        ['رستوران', 'کافه'],
      );
      // The exact set of keys, sorted because their order does not matter: a column added to the
      // record by accident fails here.
      assert.deepEqual(Object.keys(reply.json().data[0]).sort(), [
        'id',
        'image',
        'priority',
        'similar_title',
        'title',
      ]);
    }
  });
});
