/*
 * Runs the guild owner's requests against a real service started for each test and closed in a
 * finally block. Most tests send a form or a token through post, check the JSON status for
 * 'success' or 'fail', and then read the stored data back through another route, the service's SQL
 * handle or its storage. A guild starts out unapproved, so tests that need it visible, payable or
 * back in its approved state call approve first, which writes the review column directly. Refusals
 * are checked twice where it matters: by the status and by the rows or pictures that must be
 * unchanged.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { addCategory, confirmedUser, post, startTestService } from './support.ts';
import { approve, count, guildForm, ownerWithGuild, photo, upload } from './ownerSupport.ts';

test('a submitted guild comes back from the owner list with the keys the guild form reads', async () => {
  const service = await startTestService();
  try {
    // The category has to exist before the form is sent: the form files the guild under category
    // 1, and an unknown category is refused.
    await addCategory(service, 1);
    const apiToken = await confirmedUser(service, '09120000001');
    const form = guildForm(apiToken);
    const submitted = await post(service, '/submit_guild', form);
    assert.equal(submitted.json.status, 'success');
    // The reply nests the record one level deeper than its own data key. The id is a number here,
    // while ownerWithGuild turns it into a string because later form fields carry text.
    const id = submitted.json.data.data.id;
    assert.equal(typeof id, 'number');

    const listed = await post(service, '/get_user_guilds', { api_token: apiToken });
    assert.equal(listed.json.status, 'success');
    const [record] = listed.json.data.data;
    assert.equal(record.id, id);
    assert.equal(record.confirm, 'no');
    // These keys have the same name in the form and in the record, so one loop can compare them.
    // The comparison is strict, so a value that came back as a number or null would fail, and the
    // key is passed as the message to show which one did.
    for (const key of [
      'title',
      'description',
      'work_hour_from',
      'work_hour_until',
      'thu_from',
      'thu_until',
      'fri_from',
      'fri_until',
      'province',
      'city',
      'address',
      'tell',
      'tell2',
      'phone',
      'website',
      'email',
      'telegram',
      'instagram',
    ] as const) {
      assert.equal(record[key], form[key], key);
    }
    // Unlike the text fields above, the category comes back as a number.
    assert.equal(record.cat_id, 1);
    assert.equal(record.lat, form.lat);
    assert.equal(record.long, form.long);
    // The next three keys are named differently in the form: the following test blanks districts
    // and gets an empty area, and sends traffic '0' and gets that as traffic_zone_name. The
    // central flag is the string 'true', not a boolean.
    assert.equal(record.area, 'منطقه ۶');
    assert.equal(record.traffic_zone_name, 'traffic_zone_in_central');
    assert.equal(record.traffic_zone_in_central, 'true');
    assert.ok(record.guild_owner, 'an empty guild_owner registers the owner');

    // Unapproved guilds stay out of discovery.
    const near = await post(service, '/get_nearest_guild', { lat: form.lat, long: form.long });
    // The search starts at the guild's own coordinates, so distance cannot be why the list is
    // empty.
    assert.deepEqual(near.json.data, []);
  } finally {
    // Closing in finally also runs when an assertion throws, so a failed test does not leave its
    // service open.
    await service.close();
  }
});

test('untouched drop-downs and their "0" placeholders are stored as sent', async () => {
  const service = await startTestService();
  try {
    await addCategory(service, 1);
    const apiToken = await confirmedUser(service, '09120000001');
    // Builds an object that maps each of the six names to an empty string.
    const empties = Object.fromEntries(
      ['description', 'work_hour_from', 'fri_until', 'tell2', 'website', 'districts'].map((k) => [
        k,
        '',
      ]),
    );
    // guildForm spreads these changes last, so they replace the filled-in values of the standard
    // form.
    const form = guildForm(apiToken, {
      ...empties,
      province: '0',
      city: '0',
      traffic: '0',
      guild_owner: '1',
    });
    assert.equal((await post(service, '/submit_guild', form)).json.status, 'success');
    const [record] = (await post(service, '/get_user_guilds', { api_token: apiToken })).json.data
      .data;
    // The placeholder stays the text '0'; it is not turned into an empty string or null.
    assert.equal(record.province, '0');
    assert.equal(record.city, '0');
    assert.equal(record.traffic_zone_name, '0');
    // The flag follows the zone: '0' gives 'false', where the named central zone in the test above
    // gave 'true'.
    assert.equal(record.traffic_zone_in_central, 'false');
    assert.equal(record.area, '');
    assert.equal(record.description, '');
    assert.equal(record.work_hour_from, '');
    assert.ok(!record.guild_owner, '"1" registers a volunteer');
  } finally {
    await service.close();
  }
});

test('the guild form is refused without its required values or a confirmed account', async () => {
  const service = await startTestService();
  try {
    await addCategory(service, 1);
    const apiToken = await confirmedUser(service, '09120000001');
    // Registering already hands out a token before the account is confirmed. That token is
    // genuine, so its refusal below is about the missing confirmation.
    const unconfirmed = (
      await post(service, '/register', { phone: '09120000009', password: 'secret-pass', name: 'ن' })
    ).json.data.api_token;
    // Each case starts from the complete form and spoils one aspect of it. A title of two spaces
    // counts as empty, category 99 was not added, and a latitude of 135 lies outside the range of
    // -90 to 90 although the longitude 51 is fine.
    const cases: [string, Record<string, string>][] = [
      ['unconfirmed account', guildForm(unconfirmed)],
      ['no token', guildForm('')],
      ['empty title', guildForm(apiToken, { title: '  ' })],
      ['placeholder category', guildForm(apiToken, { cat_id: '0' })],
      ['unknown category', guildForm(apiToken, { cat_id: '99' })],
      ['no position', guildForm(apiToken, { lat: '', long: '' })],
      ['position off the globe', guildForm(apiToken, { lat: '135', long: '51' })],
      ['address too long', guildForm(apiToken, { address: 'ا'.repeat(501) })],
    ];
    for (const [name, form] of cases) {
      assert.equal((await post(service, '/submit_guild', form)).json.status, 'fail', name);
    }
    // A 'fail' status alone would not show that nothing was written, so the table must still be
    // empty after all the cases.
    assert.equal(await count(service, 'guilds'), 0);
    for (const token of [unconfirmed, '', 'made-up']) {
      assert.equal(
        (await post(service, '/get_user_guilds', { api_token: token })).json.status,
        'fail',
      );
    }
  } finally {
    await service.close();
  }
});

test('an edit sends the guild back for review only when its name, category or position changed', async () => {
  const service = await startTestService();
  try {
    const { apiToken, guildId } = await ownerWithGuild(service);
    await addCategory(service, 2);
    // Reads the column directly, since the test needs the exact review state.
    const review = async () =>
      (await service.sql.get<{ review: string }>(
        'SELECT review FROM guilds WHERE id = ?',
        guildId,
      ))!.review;
    const cases: [string, Record<string, string>, string][] = [
      ['phone and hours', { phone: '09129998877', work_hour_from: '10:00' }, 'approved'],
      ['name', { title: 'کافه نارنج نو' }, 'pending'],
      ['category', { cat_id: '2' }, 'pending'],
      ['position', { lat: '35.72' }, 'pending'],
    ];
    for (const [name, change, expected] of cases) {
      // Approval is restored before each edit. Otherwise the 'pending' left by one case would
      // satisfy the next one even if its edit had no effect.
      await approve(service, guildId);
      const edited = await post(service, '/edit_guild', {
        ...guildForm(apiToken, change),
        guild_id: guildId,
      });
      assert.equal(edited.json.status, 'success', name);
      assert.equal(await review(), expected, name);
    }
    const [record] = (await post(service, '/get_user_guilds', { api_token: apiToken })).json.data
      .data;
    assert.equal(record.lat, '35.72');

    // A rejected guild is looked at again after any edit, or its owner could never get it shown.
    await service.sql.run("UPDATE guilds SET review = 'rejected' WHERE id = ?", guildId);
    // The last case left latitude 35.72 stored. Sending it again keeps name, category and position
    // as they are, so the 'pending' below comes from the rejected state and not from one of those
    // fields.
    const fixed = {
      ...guildForm(apiToken, { lat: '35.72', phone: '09120001111' }),
      guild_id: guildId,
    };
    await post(service, '/edit_guild', fixed);
    assert.equal(await review(), 'pending');
  } finally {
    await service.close();
  }
});

test("another user's token changes nothing of a guild", async () => {
  const service = await startTestService();
  try {
    const { apiToken, guildId } = await ownerWithGuild(service);
    // Payment is refused for a guild that awaits approval, so the guild is approved to make the
    // 'pay' case depend on whose token is used.
    await approve(service, guildId);
    const uploaded = await upload(
      service,
      { guild_id: guildId, api_token: apiToken, type: 'gallery' },
      await photo(),
    );
    const imageName: string = uploaded.json.data.image_name;
    // The second user is confirmed, so the refusals cannot be put down to an unconfirmed account.
    const other = await confirmedUser(service, '09120000002');
    const guildRow = () => service.sql.get('SELECT * FROM guilds WHERE id = ?', guildId);
    // The snapshot is taken after approval and upload, so any difference found later comes from
    // the refused requests.
    const before = await guildRow();

    // The requests are wrapped in functions so that they run one after another in the loop below,
    // not while the list is being built.
    const refusals: [string, () => Promise<{ json: { status: string } }>][] = [
      [
        'edit',
        () =>
          post(service, '/edit_guild', {
            ...guildForm(other, { title: 'دزد' }),
            guild_id: guildId,
          }),
      ],
      [
        'delete',
        () => post(service, '/remove_guild_for_user', { guild_id: guildId, api_token: other }),
      ],
      [
        'upload',
        async () =>
          upload(service, { guild_id: guildId, api_token: other, type: 'main' }, await photo()),
      ],
      [
        'remove a picture',
        () =>
          post(service, '/remove_image', {
            api_token: other,
            guild_id: guildId,
            image_name: imageName,
            type: 'gallery',
          }),
      ],
      [
        'pay',
        () =>
          post(service, '/zarinpal_payout', {
            api_token: other,
            type: 'vip',
            cost: '15000',
            guild_id: guildId,
            expire_time_month: '30',
          }),
      ],
      [
        'redeem a purchase',
        () =>
          post(service, '/cafe_bazaar_payment', {
            api_token: other,
            sku: 'vip_90',
            type: 'vip',
            token: 'standin.vip_90.abcdefghijklmnop',
            guild_id: guildId,
          }),
      ],
    ];
    for (const [name, request] of refusals) {
      assert.equal((await request()).json.status, 'fail', name);
    }
    // Comparing the whole row covers the title, the review state and both promotion ends at once.
    assert.deepEqual(await guildRow(), before);
    assert.deepEqual(await service.storage.guilds.pictures(Number(guildId)), [imageName]);
    assert.equal(await count(service, 'payments'), 0);
    assert.deepEqual(
      (await post(service, '/get_user_guilds', { api_token: other })).json.data.data,
      [],
    );
  } finally {
    await service.close();
  }
});

test('the owner deletes a guild with its uploaded pictures', async () => {
  const service = await startTestService();
  try {
    const { apiToken, guildId } = await ownerWithGuild(service);
    const fields = { guild_id: guildId, api_token: apiToken };
    await approve(service, guildId);
    const main = (await upload(service, { ...fields, type: 'main' }, await photo())).json.data
      .image_name;
    // Fetching the picture before the deletion proves the path is right, so the 404 afterwards
    // means that the picture is gone.
    assert.equal((await service.app.inject(`/local/uploads/guilds/${main}`)).statusCode, 200);
    const removed = await post(service, '/remove_guild_for_user', fields);
    assert.equal(removed.json.status, 'success');
    assert.deepEqual(
      (await post(service, '/get_user_guilds', { api_token: apiToken })).json.data.data,
      [],
    );
    assert.equal((await service.app.inject(`/local/uploads/guilds/${main}`)).statusCode, 404);
    // Deleting the same guild a second time fails, as there is no longer a guild to remove.
    assert.equal((await post(service, '/remove_guild_for_user', fields)).json.status, 'fail');
  } finally {
    await service.close();
  }
});

test('cities come as provinces with their cities, Tehran first', async () => {
  const service = await startTestService();
  try {
    // The request announces JSON but carries no body, and must still be answered.
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/v1/get_cities',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
    });
    const { data } = response.json();
    // Object.keys gives such text keys in the order they were sent, so the first name is the first
    // province of the reply.
    const names = Object.keys(data);
    assert.equal(names.length, 31);
    assert.equal(names[0], 'تهران');
    assert.ok(data['تهران'].includes('تهران'));
    assert.ok(Object.values(data).every((cities) => Array.isArray(cities) && cities.length > 0));
  } finally {
    await service.close();
  }
});

test('a contact message is stored whether or not the sender is signed in', async () => {
  const service = await startTestService();
  try {
    // The phone is typed in Persian digits and is expected in storage as 09121234567.
    const message = { title: 'تماس باما', name: 'سارا', body: 'سلام', phone: '۰۹۱۲۱۲۳۴۵۶۷' };
    assert.equal((await post(service, '/send_message', message)).json.status, 'success');
    // U+3164 is a Hangul filler that looks blank but is not removed by trim(), so a plain
    // whitespace check would let that name through.
    const refused = [{ body: '' }, { title: '   ' }, { name: '\u3164' }, { phone: 'not-a-phone' }];
    for (const change of refused) {
      const status = (await post(service, '/send_message', { ...message, ...change })).json.status;
      assert.equal(status, 'fail', JSON.stringify(change));
    }
    const stored = await service.storage.messages.messages(10);
    // Exactly one stored message also shows that the four refused ones left nothing behind.
    assert.deepEqual(
      stored.map(({ title, name, body, phone }) => ({ title, name, body, phone })),
      [{ ...message, phone: '09121234567' }],
    );
  } finally {
    await service.close();
  }
});

test("a guild's user ids are its owner's to read: every other record names no one", async () => {
  const service = await startTestService();
  try {
    const { apiToken, guildId } = await ownerWithGuild(service);
    await approve(service, guildId);
    const reader = await confirmedUser(service, '09127770000');
    await post(service, '/set_favorites', { api_token: reader, guild_ids: guildId });
    const point = { lat: '35.7155', long: '51.3364' };
    // Covers four ways of reading a guild. get_guild answers with a single record, the other three
    // with a list.
    const records = [
      (await post(service, '/get_nearest_guild', point)).json.data[0],
      (await post(service, '/search_guild', { ...point, char: 'نارنج' })).json.data[0],
      (await post(service, '/get_guild', { guild_id: guildId })).json.data,
      (await post(service, '/get_favorites', { api_token: reader })).json.data[0],
    ];
    for (const [n, record] of records.entries()) {
      assert.ok(record, `record ${n}`);
      assert.equal(String(record.id), guildId);
      // Both keys must be present and null: the strict comparison would also fail on a missing
      // key, which reads as undefined.
      assert.deepEqual([record.user_id, record.guild_owner_id], [null, null]);
    }
    const own = (await post(service, '/get_user_guilds', { api_token: apiToken })).json.data
      .data[0];
    // The owner still gets the id, so the nulls above are a matter of who is reading.
    assert.equal(typeof own.user_id, 'number');
  } finally {
    await service.close();
  }
});
