/*
 * Checks what can be read from and sent to a single guild: its record, rating, comments, pictures
 * and reports. One service, an approved guild, a pending guild and two confirmed users are set up
 * once and shared, so ratings, comments and the moved clock carry over from test to test. The
 * rating test therefore has to meet a guild nobody has rated yet. Refusals are read from the
 * status in the JSON reply, and some states, such as ownership and picture rows, are written
 * straight into the database.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addCategory,
  addGuild,
  confirmedUser,
  post,
  startTestService,
  type TestService,
} from './support.ts';

describe('guild details', () => {
  let service: TestService;
  let guildId: number;
  let pendingId: number;
  let ali: string;
  let sara: string;
  before(async () => {
    // The comments are dated months after the sign-ins, further than a token lives unused.
    service = await startTestService({ tokenIdleDays: 365 });
    await addCategory(service, 1);
    guildId = await addGuild(service, { title: 'کافه ستاره', lat: 35.7, lng: 51.4 });
    pendingId = await addGuild(service, { title: 'تازه', lat: 35.7, lng: 51.4, review: 'pending' });
    ali = await confirmedUser(service, '09120000001', 'علی');
    sara = await confirmedUser(service, '09120000002', 'سارا');
  });
  after(() => service.close());

  // The guild screen sends one form to all four reads.
  const shared = () => ({
    lat: '35.7',
    guild_id: String(guildId),
    long: '51.4',
    category_id: '10',
  });
  // One form serves both ratings and comments. The rate is text, as in a posted form, and the body
  // has a default for the tests where only the rating matters.
  const submit = (apiToken: string, rate: string, body = 'خوب بود') => ({
    body,
    guild_id: String(guildId),
    api_token: apiToken,
    rate,
  });

  test('one guild by its id: approved for anyone, pending for its owner, with its distance', async () => {
    // Makes Ali the owner of the pending guild, which is what lets his token read it below while
    // Sara's is refused.
    await service.sql.run(
      "UPDATE guilds SET user_id = (SELECT id FROM users WHERE phone = '09120000001') WHERE id = ?",
      pendingId,
    );
    const rejectedId = await addGuild(service, {
      title: 'رد شده',
      lat: 35.7,
      lng: 51.4,
      review: 'rejected',
    });
    const guild = (fields: Record<string, string>) => post(service, '/get_guild', fields);

    const plain = (await guild({ guild_id: String(guildId) })).json;
    assert.equal(plain.status, 'success');
    assert.equal(plain.data.id, guildId);
    assert.equal(plain.data.title, 'کافه ستاره');
    assert.equal(plain.data.confirm, 'yes');
    // Without coordinates in the request the distance field is absent altogether, not null or
    // zero.
    assert.equal('distance' in plain.data, false);
    // The same record as a list carries, distance included.
    const listed = await post(service, '/search_guild', {
      lat: '35.71',
      long: '51.4',
      char: 'ستاره',
    });
    const near = (await guild({ guild_id: String(guildId), lat: '35.71', long: '51.4' })).json;
    // The search word occurs in the title of this approved guild, so the first hit must be the
    // same guild, field for field.
    assert.deepEqual(near.data, listed.json.data[0]);
    // The request is 0.01 degrees of latitude north of the guild at the same longitude. A degree
    // is about 111.2 km, so the distance is about 1.112, in kilometres.
    assert.ok(Math.abs(near.data.distance - 1.112) < 0.001, String(near.data.distance));

    const own = (await guild({ guild_id: String(pendingId), api_token: ali })).json;
    assert.equal(own.data.confirm, 'no');
    // The pending guild is refused to a caller without a token and to a signed-in user who doesn't
    // own it. The last five cases cover an unknown id, ids that aren't positive whole numbers, and
    // a missing id.
    const fails: Record<string, string>[] = [
      { guild_id: String(pendingId) },
      { guild_id: String(pendingId), api_token: sara },
      { guild_id: String(rejectedId), api_token: ali },
      { guild_id: '999999' },
      { guild_id: 'abc' },
      { guild_id: '-1' },
      { guild_id: '1.5' },
      {},
    ];
    for (const fields of fails) {
      assert.equal((await guild(fields)).json.status, 'fail', JSON.stringify(fields));
    }
  });

  test('the rating is the average of each user’s latest rating, to one decimal', async () => {
    // With no ratings the average is 0 with a count of 0, so a client never has to handle null
    // here.
    assert.deepEqual((await post(service, '/get_guild_rate', shared())).json, {
      status: 'success',
      data: { rate: 0, count: 0 },
    });
    // Order matters: Ali's 4 replaces his 5, so two users still count as two. A rate of 0 is
    // accepted but isn't counted as a rating.
    for (const [token, rate] of [
      [ali, '5'],
      [sara, '3'],
      [ali, '4'],
      [sara, '0'],
    ] as const) {
      assert.equal(
        (await post(service, '/submit_rate', submit(token, rate))).json.status,
        'success',
      );
    }
    // (4 + 3) / 2; the 0 left Sara's 3 standing.
    assert.deepEqual((await post(service, '/get_guild_rate', shared())).json.data, {
      rate: 3.5,
      count: 2,
    });
    // Sara's 2 replaces her 3, giving (4 + 2) / 2 = 3 with the count unchanged.
    await post(service, '/submit_rate', submit(sara, '2'));
    assert.deepEqual((await post(service, '/get_guild_rate', shared())).json.data, {
      rate: 3,
      count: 2,
    });
    // A third user raises the count: (4 + 2 + 2) / 3 = 2.666…, rounded to 2.7.
    await post(service, '/submit_rate', submit(await confirmedUser(service, '09120000003'), '2'));
    assert.deepEqual((await post(service, '/get_guild_rate', shared())).json.data, {
      rate: 2.7,
      count: 3,
    });
    // A rate must be a whole number from 0 to 5; anything else is refused instead of being rounded
    // or clamped.
    for (const rate of ['6', '-1', '2.5', 'x']) {
      assert.equal(
        (await post(service, '/submit_rate', submit(ali, rate))).json.status,
        'fail',
        rate,
      );
    }
  });

  test('comments newest first, with the writer’s name and a Persian calendar date', async () => {
    // Months count from zero in Date.UTC, so 2 is March, and the division turns milliseconds into
    // the seconds the clock uses. The clock isn't set back afterwards.
    service.clock.now = Date.UTC(2026, 2, 21, 8) / 1000; // 1 Farvardin 1405
    await post(service, '/submit_comment', submit(ali, '0', 'اولی'));
    // One day of seconds later, so the second comment falls on 1405/01/02 and must be listed
    // first.
    service.clock.now += 86_400;
    await post(service, '/submit_comment', submit(sara, '4', '  دومی  '));
    // A body of spaces alone is refused, while the spaces around the accepted one are trimmed off
    // before it is returned.
    assert.equal(
      (await post(service, '/submit_comment', submit(sara, '4', '   '))).json.status,
      'fail',
    );
    const reply = await post(service, '/get_comments', shared());
    const unanswered = { answer: '', answer_date: '' };
    // Exactly two comments are expected, so the bodies sent along with the earlier ratings must
    // not have become comments. The ids are left out of the comparison, and unanswered comments
    // carry empty strings for the answer and its date.
    assert.deepEqual(
      reply.json.data.map(({ id: _id, ...comment }: { id: number }) => comment),
      [
        { name: 'سارا', body: 'دومی', created_at: '1405/01/02', ...unanswered },
        { name: 'علی', body: 'اولی', created_at: '1405/01/01', ...unanswered },
      ],
    );
  });

  test('pictures as full addresses that are served', async () => {
    await service.sql.run(
      'INSERT INTO pictures (guild_id, file_name, created_at) VALUES (?, ?, 0), (?, ?, 0)',
      guildId,
      'one.jpg',
      guildId,
      'two.jpg',
    );
    // Sent directly so that the Host header can be chosen: the picture addresses are built on the
    // host the request names. The guild is approved, so they carry no key.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/v1/get_this_guild_pictures',
      headers: { host: 'localhost:8080', 'content-type': 'application/x-www-form-urlencoded' },
      payload: `guild_id=${guildId}`,
    });
    assert.deepEqual(reply.json().data, [
      'http://localhost:8080/local/uploads/guilds/one.jpg',
      'http://localhost:8080/local/uploads/guilds/two.jpg',
    ]);
    // The text 'null' is refused like any other id that isn't a number.
    assert.deepEqual(
      (await post(service, '/get_this_guild_pictures', { guild_id: 'null' })).json.status,
      'fail',
    );
  });

  test('reports need a confirmed user and a guild', async () => {
    const report = {
      title: 'این مکان وجود ندارد',
      api_token: ali,
      description: '',
      guild_id: String(guildId),
    };
    assert.equal((await post(service, '/submit_user_report', report)).json.status, 'success');
    // Each refused report changes one field of the accepted one, so that field alone explains the
    // failure. An empty description is allowed, an empty title is not.
    assert.equal(
      (await post(service, '/submit_user_report', { ...report, title: '' })).json.status,
      'fail',
    );
    assert.equal(
      (await post(service, '/submit_user_report', { ...report, api_token: 'forged' })).json.status,
      'fail',
    );
    assert.equal(
      (await post(service, '/submit_user_report', { ...report, guild_id: '999' })).json.status,
      'fail',
    );
    // Reads the whole table: the single row shows that the three refused reports stored nothing.
    const stored = await service.sql.all('SELECT title, description FROM reports');
    assert.deepEqual(stored, [{ title: 'این مکان وجود ندارد', description: '' }]);
  });

  test('guilds waiting for approval are hidden from others and take no feedback', async () => {
    // Sets the same owner as the first test does, so this test doesn't depend on that one having
    // run.
    await service.sql.run(
      "UPDATE guilds SET user_id = (SELECT id FROM users WHERE phone = '09120000001') WHERE id = ?",
      pendingId,
    );
    await service.sql.run(
      'INSERT INTO pictures (guild_id, file_name, created_at) VALUES (?, ?, 0)',
      pendingId,
      'a.jpg',
    );
    const pending = { ...shared(), guild_id: String(pendingId) };
    for (const endpoint of ['/get_guild_rate', '/get_comments', '/get_this_guild_pictures']) {
      // Asked once without a token and once as a confirmed user who isn't the owner; both must
      // fail.
      for (const asker of [{}, { api_token: sara }] as Record<string, string>[]) {
        assert.equal(
          (await post(service, endpoint, { ...pending, ...asker })).json.status,
          'fail',
          endpoint,
        );
      }
    }
    // Holds the fields of all three endpoints with acceptable values, including the title a report
    // needs, so the pending guild is what gets them refused.
    const form = { ...submit(sara, '5'), guild_id: String(pendingId), title: 'تکراری است' };
    for (const endpoint of ['/submit_comment', '/submit_rate', '/submit_user_report']) {
      assert.equal((await post(service, endpoint, form)).json.status, 'fail', endpoint);
    }
    // Its owner still sees its pictures in the guild form.
    const own = await post(service, '/get_this_guild_pictures', { ...pending, api_token: ali });
    // For a pending guild the owner's address ends in a key of 22 characters, unlike the bare
    // addresses of the approved guild above.
    assert.match(own.json.data[0], /\/local\/uploads\/guilds\/a\.jpg\?key=[\w-]{22}$/);
  });
});
