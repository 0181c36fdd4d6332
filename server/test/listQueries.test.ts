// The lists' filters, orders and pages, against answers worked out here by brute force.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { foldName, openNow, type Hours, type HourExceptions } from '@pelkast/rules';
import { momentOf, openNowCases } from '../../rules/test/openNowCases.ts';
import { distanceKm, generator } from './oracle.ts';
import {
  addCategory,
  addGuild,
  addUsers,
  post,
  startTestService,
  type TestService,
} from './support.ts';

/**
 * The service's clock counts in seconds, a Date in milliseconds.
 */
const seconds = (date: Date) => date.getTime() / 1000;

/**
 * Writes hours straight to the table, past the owner's endpoint and its checks. The keys become
 * column names in the SQL text, so pass only objects written in the tests; the values are bound.
 */
async function setHours(service: TestService, id: number, hours: Hours & HourExceptions) {
  const fields = Object.keys(hours);
  // Without fields the statement would read "SET WHERE" and fail; the guild then keeps the hours
  // it was added with.
  if (fields.length === 0) return;
  await service.sql.run(
    `UPDATE guilds SET ${fields.map((field) => `${field} = ?`).join(', ')} WHERE id = ?`,
    // Stored as the JSON text that the owner's endpoint writes.
    ...Object.values(hours).map((value) => (Array.isArray(value) ? JSON.stringify(value) : value)),
    id,
  );
}

/** Each vote by the next of the users. */
async function addVotes(service: TestService, id: number, users: number[], votes: number[]) {
  // Vote number v belongs to users[v], so there must be at least as many users as votes.
  for (const [v, rate] of votes.entries()) {
    await service.sql.run(
      'INSERT INTO ratings (guild_id, user_id, rate, updated_at) VALUES (?, ?, ?, 0)',
      id,
      users[v],
      rate,
    );
  }
}

/**
 * The part of a listed guild that the tests compare; the oracle returns the same shape.
 */
interface Listed {
  id: number;
  distance: number;
  rating: number;
  votes: number;
}

test('open now: only the guilds the shared table finds open at its moment', async () => {
  const service = await startTestService();
  try {
    // Every case gets a category of its own, so that the guilds of earlier cases, still in the
    // table, stay out of its list.
    for (const [n, c] of openNowCases.entries()) {
      await addCategory(service, n + 1);
      const id = await addGuild(service, { title: 'صنف', lat: 35.7, lng: 51.4, cat_id: n + 1 });
      await setHours(service, id, c.hours);
      // Holidays apply to the whole service: those of the case before, and any seeded ones, would
      // close this guild too.
      await service.sql.run('DELETE FROM public_holidays');
      for (const day of c.holidays ?? []) {
        await service.sql.run("INSERT INTO public_holidays (date, title) VALUES (?, 'تعطیل')", day);
      }
      service.clock.now = seconds(momentOf(c));
      const reply = await post(service, '/get_nearest_guild_by_category_id', {
        lat: '35.7',
        long: '51.4',
        category_id: String(n + 1),
        open_now: '1',
      });
      // Only a plain true counts as open; any other expected answer in the table means that the
      // guild is not listed.
      assert.deepEqual(
        reply.json.data.map((g: Listed) => g.id),
        c.open === true ? [id] : [],
        c.name,
      );
    }
  } finally {
    await service.close();
  }
});

test('open now: a guild closed by an edit leaves the list at once, and comes back as opened', async () => {
  const service = await startTestService();
  try {
    await addCategory(service, 1);
    const id = await addGuild(service, { title: 'صنف', lat: 35.7, lng: 51.4, cat_id: 1 });
    // Sets all three groups of days alike, so the weekday of the clock does not matter.
    const hours = (from: string, until: string): Hours => ({
      work_hour_from: from,
      work_hour_until: until,
      thu_from: from,
      thu_until: until,
      fri_from: from,
      fri_until: until,
    });
    const allDay = hours('00:00', '23:59');
    await setHours(service, id, allDay);
    // 12:00:10 in Tehran; the edits come within the minute.
    service.clock.now = seconds(new Date('2026-12-20T08:30:10Z'));
    const open = async () =>
      (
        await post(service, '/get_nearest_guild', { lat: '35.7', long: '51.4', open_now: '1' })
      ).json.data.map((g: Listed) => g.id);
    assert.deepEqual(await open(), [id]);
    // The word for closed, in place of a time. It is written by SQL, so no endpoint is there to
    // tell the lists of the change.
    await setHours(service, id, hours('تعطیل', 'تعطیل'));
    // 12:00:15, and 12:00:20 after the next step: an answer remembered for the whole minute would
    // still show the old state.
    service.clock.now += 5;
    assert.deepEqual(await open(), []);
    await setHours(service, id, allDay);
    service.clock.now += 5;
    assert.deepEqual(await open(), [id]);
  } finally {
    await service.close();
  }
});

test('by rating, many votes outweigh a few: one 5★ vote stays below forty of 4.5★', async () => {
  const service = await startTestService();
  try {
    await addCategory(service, 1);
    // As many as the longest row of votes below, since each user votes once for a guild.
    const users = await addUsers(service, 40);
    // Nearest first, so that distance alone would give the opposite order.
    const fixtures: [string, number[]][] = [
      ['unrated', []],
      ['one five', [5]],
      ['three fours', [4, 4, 4]],
      ['forty', Array.from({ length: 40 }, (_, n) => (n % 2 ? 5 : 4))],
    ];
    // The reply is compared by name through this map, which makes a wrong order readable.
    const ids = new Map<number, string>();
    for (const [n, [name, votes]] of fixtures.entries()) {
      const id = await addGuild(service, { title: name, lat: 35.7 + n * 0.001, lng: 51.4 });
      ids.set(id, name);
      await addVotes(service, id, users, votes);
    }
    const reply = await post(service, '/get_nearest_guild', {
      lat: '35.7',
      long: '51.4',
      sort: 'rating',
    });
    // By the weighting the oracle below uses, forty scores (180 + 15) / 45 = 4.33, three fours (12
    // + 15) / 8 = 3.38 and one five (5 + 15) / 6 = 3.33. The plain averages would put the single 5
    // first.
    assert.deepEqual(
      reply.json.data.map((g: Listed) => [ids.get(g.id), g.rating, g.votes]),
      [
        ['forty', 4.5, 40],
        ['three fours', 4, 3],
        ['one five', 5, 1],
        ['unrated', 0, 0],
      ],
    );
  } finally {
    await service.close();
  }
});

// The guilds are made once, in before, and shared by the tests here, so a test must not change
// them: the array in memory and the table have to stay the same.
describe('filters, orders and pages of the three lists', () => {
  let service: TestService;
  // Includes hours that run past midnight, equal start and end, a closed Friday and a guild with
  // nothing set.
  const hoursChoices: Hours[] = [
    { work_hour_from: '09:00', work_hour_until: '21:00', thu_from: '09:00', thu_until: '13:00' },
    { work_hour_from: '18:00', work_hour_until: '02:00', fri_from: 'تعطیل' },
    { work_hour_from: '00:00', work_hour_until: '00:00' },
    { fri_from: '10:00', fri_until: '16:00' },
    {},
  ];
  // Two titles write the same word in halves, once with a space and once with a zero-width
  // non-joiner; the search below writes it as one.
  const titles = ['نان سنگک', 'نانوایی', 'کافه', 'گل فروشی', 'گل‌فروشی نرگس'];
  type Stored = {
    id: number;
    title: string;
    lat: number;
    lng: number;
    cat_id: number;
    approved: boolean;
    hours: Hours;
    votes: number[];
  };
  const guilds: Stored[] = [];
  // A Saturday morning, a Thursday night and the small hours of a Friday, in Tehran.
  const moments = [
    '2026-12-26T10:00:00+03:30',
    '2026-12-24T23:30:00+03:30',
    '2026-12-25T01:00:00+03:30',
  ];
  // Random points among the guilds and at their edge.
  const where = generator(5);
  // Guilds lie within 0.1 degree of the centre and points within 0.15, so a point may fall up to
  // 0.05 outside them.
  const points: [number, number][] = [0, 1, 2].map(() => [
    35.7 + (where() - 0.5) * 0.3,
    51.4 + (where() - 0.5) * 0.3,
  ]);

  before(async () => {
    service = await startTestService();
    for (const id of [1, 2]) await addCategory(service, id);
    // No title contains this name, so a search for it can only succeed through the category.
    await service.sql.run("INSERT INTO category_names (category_id, name) VALUES (2, 'قنادی')");
    const users = await addUsers(service, 5);
    // One generator feeds every choice below; adding or moving a draw changes all the guilds after
    // it.
    const random = generator(11);
    const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
    // Of the 420, the 33 whose n is a multiple of 13 are pending, which leaves 387 to list: eight
    // pages, and fewer than the 500 a list can reach.
    for (let n = 0; n < 420; n++) {
      // Some at one spot, so that equal distances are ranked by id.
      const spot = n % 40 === 0;
      const guild = {
        title: pick(titles),
        lat: spot ? 35.72 : 35.7 + (random() - 0.5) * 0.2,
        lng: spot ? 51.38 : 51.4 + (random() - 0.5) * 0.2,
        cat_id: pick([1, 2]),
        review: n % 13 === 0 ? ('pending' as const) : ('approved' as const),
      };
      const id = await addGuild(service, guild);
      const hours = pick(hoursChoices);
      await setHours(service, id, hours);
      // Few votes, so that equal ratings are common.
      const votes =
        random() < 0.3
          ? []
          : users.slice(0, 1 + Math.floor(random() * 3)).map(() => pick([3, 4, 5]));
      await addVotes(service, id, users, votes);
      // Kept with the raw votes and hours, from which the oracle works out its answers without
      // asking the service.
      guilds.push({ ...guild, id, approved: guild.review === 'approved', hours, votes });
    }
  });
  after(() => service.close());

  // The average to one decimal, as shown: 4, 4 and 5 give 4.3. The order by rating does not use
  // it, so guilds showing the same figure may still be ranked apart.
  const shownRating = (votes: number[]) =>
    votes.length === 0
      ? 0
      : Math.round((votes.reduce((a, b) => a + b, 0) / votes.length) * 10) / 10;

  // Works out a whole list the slow way: filter, sort by distance, keep the nearest 500, and only
  // then reorder by rating. The cut comes before the rating, so a well-rated guild beyond the
  // nearest 500 would not appear. The moment is in seconds and is multiplied for openNow; without
  // it, hours are ignored.
  function oracle(
    [lat, lng]: [number, number],
    counts: (g: Stored) => boolean,
    { at, sort }: { at?: number; sort: 'distance' | 'rating' },
  ): Listed[] {
    const ranked = guilds
      .filter(
        (g) =>
          g.approved && counts(g) && (at === undefined || openNow(g.hours, at * 1000) === true),
      )
      .map((g) => ({
        id: g.id,
        distance: distanceKm(lat, lng, g.lat, g.lng),
        rating: shownRating(g.votes),
        votes: g.votes.length,
        stars: g.votes.reduce((a, b) => a + b, 0),
      }))
      .sort((a, b) => a.distance - b.distance || a.id - b.id)
      .slice(0, 500);
    if (sort === 'distance') return ranked;
    // Weighted as if five more votes of 3★ were cast.
    const score = (g: (typeof ranked)[number]) =>
      g.votes === 0 ? -1 : (g.stars + 15) / (g.votes + 5);
    // No votes score -1, below even a single 1★ vote at (1 + 15) / 6 = 2.67. Equal scores fall
    // back to distance and then id, so the order is total and pages cannot overlap.
    return ranked.sort((a, b) => score(b) - score(a) || a.distance - b.distance || a.id - b.id);
  }

  /** Every page of a list, from offset 0 until one comes back short. */
  async function pages(endpoint: string, fields: Record<string, string>): Promise<Listed[]> {
    const all: Listed[] = [];
    // Ten pages of 50 at most, the last at offset 450, the highest this test treats as valid.
    for (let offset = 0; offset <= 450; offset += 50) {
      const reply = await post(service, endpoint, { ...fields, offset: String(offset) });
      assert.equal(reply.json.status, 'success');
      all.push(...reply.json.data);
      if (reply.json.data.length < 50) break;
    }
    return all;
  }

  test('every page in order, none twice and none left out, open now and by rating', async () => {
    // Each entry pairs a request with the test a guild must pass to be in its answer.
    const lists: [string, Record<string, string>, (g: Stored) => boolean][] = [
      ['/get_nearest_guild', {}, () => true],
      ['/get_nearest_guild_by_category_id', { category_id: '2' }, (g) => g.cat_id === 2],
      ['/search_guild', { char: 'گلفروشی' }, (g) => foldName(g.title).includes('گلفروشی')],
      ['/search_guild', { char: 'نان' }, (g) => g.title.includes('نان')],
      // By a category's other name, and with a typo.
      ['/search_guild', { char: 'قناد' }, (g) => g.cat_id === 2],
      ['/search_guild', { char: 'ناناوایی' }, (g) => g.title === 'نانوایی'],
    ];
    // What the lists went through, so that the fixture is known to try them.
    const seen = { longest: 0, closedLeftOut: false };
    for (const moment of moments) {
      service.clock.now = seconds(new Date(moment));
      for (const point of points) {
        for (const [endpoint, fields, counts] of lists) {
          for (const sort of ['distance', 'rating'] as const) {
            for (const open of [false, true]) {
              // Left undefined, it turns off the oracle's hours filter, just as open_now is left
              // out of the request.
              const at = open ? service.clock.now : undefined;
              const expected = oracle(point, counts, { at, sort });
              const got = await pages(endpoint, {
                ...fields,
                lat: String(point[0]),
                long: String(point[1]),
                sort,
                ...(open && { open_now: '1' }),
              });
              seen.longest = Math.max(seen.longest, got.length);
              // The same list without the hours filter is the measure: a shorter answer shows that
              // some guild was closed.
              if (open) seen.closedLeftOut ||= got.length < oracle(point, counts, { sort }).length;
              const what = `${endpoint} ${JSON.stringify(fields)} ${sort} ${open} ${moment}`;
              // The ids are compared first, so that the checks by position below set the same
              // guild against itself.
              assert.deepEqual(
                got.map((g) => g.id),
                expected.map((g) => g.id),
                what,
              );
              got.forEach((g, n) => {
                // The two distances are computed separately and may differ in the last digits.
                assert.ok(Math.abs(g.distance - expected[n].distance) < 1e-9, what);
                assert.equal(g.rating, expected[n].rating, what);
                assert.equal(g.votes, expected[n].votes, what);
              });
            }
          }
        }
      }
    }
    // Guards the fixture: if no list ran past six pages, or no guild was ever closed, the
    // comparisons above would pass without trying paging or hours.
    assert.ok(seen.longest > 300 && seen.closedLeftOut, JSON.stringify(seen));
  });

  test('bad values of the new fields are refused, never a failure of the service', async () => {
    // Holds what all three endpoints need, so that the bad value is the only reason to refuse.
    const fields = { lat: '35.7', long: '51.4', category_id: '1', char: 'نان' };
    // An offset has to be a multiple of 50 from 0 to 450, in plain digits; the sort names are
    // case-sensitive and the flag is a single digit.
    const bads: Record<string, string>[] = [
      { offset: '25' },
      { offset: '500' },
      { offset: '-50' },
      { offset: '50.0' },
      { offset: 'x' },
      { offset: '1'.repeat(40) },
      { sort: 'name' },
      { sort: 'RATING' },
      { open_now: 'yes' },
      { open_now: '11' },
    ];
    for (const bad of bads) {
      for (const endpoint of [
        '/get_nearest_guild',
        '/get_nearest_guild_by_category_id',
        '/search_guild',
      ]) {
        const reply = await post(service, endpoint, { ...fields, ...bad });
        // A refusal is an ordinary reply with status 'fail'; a server error would show here as
        // another code.
        assert.equal(reply.statusCode, 200, `${endpoint} ${JSON.stringify(bad)}`);
        assert.equal(reply.json.status, 'fail', `${endpoint} ${JSON.stringify(bad)}`);
      }
    }
    const goods: Record<string, string>[] = [
      { offset: '' },
      { offset: '0' },
      { open_now: '0' },
      { sort: 'distance' },
    ];
    for (const good of goods) {
      const reply = await post(service, '/get_nearest_guild', { ...fields, ...good });
      assert.equal(reply.json.status, 'success', JSON.stringify(good));
      // An empty offset counts as the first page, which is full.
      assert.equal(reply.json.data.length, 50);
    }
  });
});
