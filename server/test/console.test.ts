/*
 * Drives the operators' console through a visitor that carries a session cookie and a CSRF token,
 * and checks what each request leaves behind in the database, the public endpoints and the audit
 * log. The tests inside a describe block share one service, so its clock, its rows and, for the
 * actions, the signed-in visitor pass from one test to the next. The tests outside the blocks
 * start a service of their own and close it in a finally. Most checks post an action, look at the
 * notice in the redirect, and then read the result back by another route.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { actionText } from '../src/console/pages/auditTexts.ts';
import { ConsoleVisitor, signedInOperator } from './consoleSupport.ts';
import { approve, guildForm, ownerWithGuild, photo, upload } from './ownerSupport.ts';
import {
  addCategory,
  addGuild,
  confirmedUser,
  post,
  startTestService,
  type TestService,
} from './support.ts';

// The service and its clock are shared here, so later tests sign in operators with phone numbers
// of their own, and a test that moves the clock affects those after it.
describe('signing in to the console', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  test('without a session, pages lead to sign-in and actions are refused; user tokens do not count', async () => {
    const userToken = await confirmedUser(service, '09121234567');
    const visitor = new ConsoleVisitor(service);
    assert.equal((await visitor.get('/admin/')).location, '/admin/sign-in');
    assert.equal((await visitor.post('/admin/messages/1/read')).status, 401);
    // A valid user token is put under the console's own cookie name, to show that the console does
    // not take one kind of session for the other.
    visitor.useCookie(`pelkast_console=${userToken}`);
    assert.equal((await visitor.get('/admin/guilds')).location, '/admin/sign-in');
    // Here the user token travels both in the cookie and in the form field that the public
    // endpoints read, and the action is still refused.
    assert.equal(
      (await visitor.post('/admin/messages/1/read', { api_token: userToken })).status,
      401,
    );
    // The user's own phone and password open nothing either.
    assert.equal((await visitor.signIn('09121234567', 'secret-pass')).status, 401);
  });

  test('the session: CSRF tokens checked, 12 hours long, ended by signing out', async () => {
    const { visitor, cookie } = await signedInOperator(service);
    for (const attribute of [
      /; HttpOnly/,
      /; SameSite=Strict/,
      /; Max-Age=43200/,
      /; Path=\/admin/,
    ]) {
      assert.match(cookie, attribute);
    }
    // The default test service is not given an https address, so Secure must be absent. The test
    // with a publicUrl below covers the opposite case.
    assert.doesNotMatch(cookie, /Secure/);
    const desk = await visitor.get('/admin/');
    assert.equal(desk.status, 200);
    assert.match(desk.body, /dir="rtl"/);
    // An explicit _csrf replaces the token the visitor would send by itself. An empty and a forged
    // one both give 403, while the same post with the visitor's own token gets through to the
    // action and learns that message 1 does not exist.
    assert.equal((await visitor.post('/admin/messages/1/read', { _csrf: '' })).status, 403);
    assert.equal((await visitor.post('/admin/messages/1/read', { _csrf: 'forged' })).status, 403);
    assert.equal(
      (await visitor.post('/admin/messages/1/read')).location,
      '/admin/messages?notice=missing',
    );

    // 12 * 3600 is 43200 seconds, the same as the cookie's Max-Age. One second more must end the
    // session on the server too, since a client may keep sending an old cookie.
    service.clock.now += 12 * 3600 + 1;
    assert.equal((await visitor.get('/admin/')).location, '/admin/sign-in');
    // The clock goes back because the service is shared; the rest of this test and the later ones
    // start from the ordinary time.
    service.clock.now -= 12 * 3600 + 1;

    const again = await signedInOperator(service, '09350000002');
    // The visitor is used again after signing out, and the redirect to sign-in shows that the
    // session no longer opens pages.
    assert.equal((await again.visitor.post('/admin/sign-out')).location, '/admin/sign-in');
    assert.equal((await again.visitor.get('/admin/')).location, '/admin/sign-in');
  });

  test('a form whose page expired comes back as the sign-in form, saying so; visits write no row', async () => {
    // Counting rows before and after twenty visits proves that merely opening the sign-in page
    // stores no session, so visitors who never sign in cannot fill the table.
    const sessions = async () =>
      (await service.sql.get<{ n: number }>('SELECT count(*) AS n FROM operator_sessions'))!.n;
    const before = await sessions();
    for (let n = 0; n < 20; n++) await new ConsoleVisitor(service).get('/admin/sign-in');
    assert.equal(await sessions(), before);

    const { phone, password, visitor: operator } = await signedInOperator(service, '09350000004');
    const expired = 'مهلت این صفحه به پایان رسیده بود';
    // A sign-in page left open for over an hour, and one posted with no cookie at all.
    const late = new ConsoleVisitor(service);
    await late.get('/admin/sign-in');
    // 3601 seconds is one second past the hour that a sign-in page stays valid. Only the late
    // visitor had loaded a page before this.
    service.clock.now += 3601;
    const cookieless = new ConsoleVisitor(service);
    for (const visitor of [late, cookieless]) {
      const again = await visitor.post('/admin/sign-in', { phone, password });
      assert.equal(again.status, 403);
      assert.match(again.body, new RegExp(expired));
      // The phone comes back filled in, so the operator does not have to type it again.
      assert.match(again.body, new RegExp(`value="${phone}"`));
      // The form it shows works.
      visitor.csrf = again.body.match(/name="_csrf" value="([^"]+)"/)![1];
      // The token taken from the returned form has to be accepted at once, for the late visitor
      // and for the one who came without a cookie.
      assert.equal((await visitor.post('/admin/sign-in', { phone, password })).location, '/admin/');
    }
    // Signing out of a session that ended meanwhile.
    service.clock.now += 12 * 3600;
    // The operator signed in before both clock steps, so the session is 3601 + 43200 = 46801
    // seconds old, past its 43200. Signing out then gives the expired page with 403 instead of the
    // usual redirect.
    const out = await operator.post('/admin/sign-out');
    assert.equal(out.status, 403);
    assert.match(out.body, new RegExp(expired));
  });

  test('the cookie is Secure when the public address is https', async () => {
    // The public address is set when a service starts, so this case needs a service of its own.
    const secure = await startTestService({ publicUrl: 'https://pelkast.example' });
    try {
      const visitor = new ConsoleVisitor(secure);
      await visitor.get('/admin/sign-in');
      assert.match(visitor.setCookie, /; Secure/);
    } finally {
      await secure.close();
    }
  });

  test('guessing passwords is stopped, the right one too, as for users', async () => {
    const { phone, password } = await signedInOperator(service, '09350000003');
    const guesser = new ConsoleVisitor(service);
    const statuses: number[] = [];
    // The guesses are awaited one by one, so the order of the statuses is the order of the
    // attempts: ten get 401 and the eleventh gets 429.
    for (let n = 0; n < 11; n++) statuses.push((await guesser.signIn(phone, `wrong-${n}`)).status);
    assert.deepEqual(statuses, [...Array(10).fill(401), 429]);
    // The correct password is turned away as well. If it were let through, the limit would not
    // stop someone who guesses it at a later try.
    assert.equal((await guesser.signIn(phone, password)).status, 429);
  });
});

describe('console actions', () => {
  let service: TestService;
  let visitor: ConsoleVisitor;
  let owner: { apiToken: string; guildId: string };
  let user: string;
  // The owner's guild starts out pending; tests that need it listed approve it themselves. The
  // visitor signed in here is used by the tests of this block, so none of them may leave it with a
  // bad token.
  before(async () => {
    service = await startTestService();
    owner = await ownerWithGuild(service);
    user = await confirmedUser(service, '09127654321', 'رضا');
    ({ visitor } = await signedInOperator(service));
  });
  after(() => service.close());

  const one = <Row>(sql: string, ...values: unknown[]) => service.sql.get<Row>(sql, ...values);
  const review = async (id: string | number) =>
    (await one<{ review: string }>('SELECT review FROM guilds WHERE id = ?', id))!.review;
  // This asks the public endpoint near the guild's point and not the table, so it shows what users
  // would see after an action.
  const listed = async () =>
    (await post(service, '/get_nearest_guild', { lat: '35.7155', long: '51.3365' })).json.data.map(
      (g: { id: number }) => String(g.id),
    );

  // The cases run in order on shared rows, and many rely on the one before: a guild is hidden and
  // then shown, a comment likewise, and the package that is removed is the one whose price was
  // changed. Moving or dropping a case can break those that follow.
  test('each action changes its data and writes one audit entry', async () => {
    // A second owner's guild goes from pending to approved and then to rejected, so the first
    // guild can stay approved for the hide and show cases.
    const pending = (await ownerWithGuild(service, '09120000002')).guildId;
    const guild = owner.guildId;
    await approve(service, guild);
    await post(service, '/submit_user_report', {
      api_token: user,
      guild_id: guild,
      title: 'بسته شده',
      description: 'دیگر اینجا نیست',
    });
    await post(service, '/submit_comment', { api_token: user, guild_id: guild, body: 'ناسزا' });
    await post(service, '/send_message', {
      title: 'سلام',
      name: 'سارا',
      phone: '09121112233',
      body: 'متن',
    });
    const commentId = (await one<{ id: number }>('SELECT id FROM comments'))!.id;
    const messageId = (await one<{ id: number }>('SELECT id FROM messages'))!.id;
    const [vip] = (await post(service, '/get_vip_price')).json;
    // This ad goes straight into storage and so leaves no audit entry. It is the first active ad:
    // adding another through the console makes two, and ending this one leaves one.
    const adId = await service.storage.catalog.addAd({
      title: 'ویترین',
      image: '',
      url: '',
      guild_id: null,
      starts_at: service.clock.now,
      ends_at: null,
    });

    // Each case holds the audit action's name, the address to post to, the form fields, a function
    // that reads the result, and the value expected from it. The reader is a function because it
    // must run after the post.
    const cases: [string, string, Record<string, string>, () => Promise<unknown>, unknown][] = [
      ['guild.approve', `/admin/guilds/${pending}/approve`, {}, () => review(pending), 'approved'],
      [
        'guild.reject',
        `/admin/guilds/${pending}/reject`,
        { reason: 'نشانی نادرست است' },
        () => review(pending),
        'rejected',
      ],
      ['guild.hide', `/admin/guilds/${guild}/hide`, { reason: 'بسته شده' }, listed, []],
      ['guild.show', `/admin/guilds/${guild}/show`, {}, listed, [guild]],
      [
        'reports.handle',
        `/admin/reports/${guild}/handle`,
        {},
        async () => await one('SELECT count(*) AS n FROM reports WHERE handled_at IS NULL'),
        { n: 0 },
      ],
      [
        'comment.hide',
        `/admin/comments/${commentId}/hide`,
        {},
        async () => (await post(service, '/get_comments', { guild_id: guild })).json.data.length,
        0,
      ],
      [
        'comment.show',
        `/admin/comments/${commentId}/show`,
        {},
        async () => (await post(service, '/get_comments', { guild_id: guild })).json.data.length,
        1,
      ],
      [
        'message.read',
        `/admin/messages/${messageId}/read`,
        {},
        async () =>
          (await one<{ read: number }>('SELECT count(read_at) AS read FROM messages'))!.read,
        1,
      ],
      [
        'package.change',
        `/admin/prices/${vip.id}`,
        { title: vip.title, price: '20000', days: String(vip.days), sku: '' },
        async () => (await post(service, '/get_vip_price')).json[0].price,
        20000,
      ],
      [
        'package.add',
        '/admin/prices',
        { kind: 'vip', title: 'یک ساله', price: '99000', days: '365', sku: '' },
        async () => (await post(service, '/get_vip_price')).json.at(-1).days,
        365,
      ],
      [
        'package.remove',
        `/admin/prices/${vip.id}/remove`,
        {},
        async () =>
          (await post(service, '/get_vip_price')).json.some((p: { id: number }) => p.id === vip.id),
        false,
      ],
      [
        'ad.add',
        '/admin/ads',
        { title: 'جشنواره', url: 'https://example.com', days: '7' },
        async () => (await service.storage.catalog.activeAds(service.clock.now)).length,
        2,
      ],
      [
        'ad.end',
        `/admin/ads/${adId}/end`,
        {},
        async () => (await service.storage.catalog.activeAds(service.clock.now)).length,
        1,
      ],
      [
        'user.password',
        '/admin/users/password',
        { phone: '09127654321' },
        async () => (await post(service, '/get_user_guilds', { api_token: user })).json.status,
        'fail',
      ],
      [
        'guild.edit',
        `/admin/guilds/${guild}/edit`,
        guildForm('', { title: 'کافه نارنج تازه' }),
        async () =>
          (await one<{ title: string }>('SELECT title FROM guilds WHERE id = ?', guild))!.title,
        'کافه نارنج تازه',
      ],
      [
        'guild.review-again',
        `/admin/guilds/${guild}/review-again`,
        {},
        () => review(guild),
        'pending',
      ],
    ];
    // The audit rows are counted again for each case, so an action that writes none or two is
    // caught at its own step and named in the message.
    for (const [action, url, fields, read, expected] of cases) {
      const before = (await one<{ n: number }>('SELECT count(*) AS n FROM audit_log'))!.n;
      const reply = await visitor.post(url, fields);
      assert.ok([200, 303].includes(reply.status), `${action}: ${reply.status}`);
      // A refused action also answers with a redirect, so the status alone does not prove success;
      // the notice in the address has to be looked at too. A reply without a location counts as an
      // empty string and passes.
      assert.doesNotMatch(reply.location ?? '', /notice=(missing|refused|taken)/, action);
      assert.deepEqual(await read(), expected, action);
      const entries = await service.sql.all<{ action: string; operator: string }>(
        'SELECT action, operator FROM audit_log ORDER BY id DESC LIMIT 2',
      );
      assert.equal(
        (await one<{ n: number }>('SELECT count(*) AS n FROM audit_log'))!.n,
        before + 1,
        action,
      );
      // The entries come newest first, so the first is the one this action wrote. The count above
      // and this name together tie one entry to one action.
      assert.equal(entries[0].action, action);
      assert.match(entries[0].operator, /مریم/);
    }
    // Each entry is on the audit page, told in Persian with what it changed.
    const log = await visitor.get('/admin/audit');
    // The expected wording comes from the console's own actionText, so a change of wording there
    // does not break this test, while an entry missing from the page does.
    for (const [action] of cases) assert.ok(log.body.includes(actionText(action)), action);
    // Neither a raw action name nor the start of a JSON object may reach the page; both would mean
    // that an entry was printed as it is stored.
    assert.doesNotMatch(log.body, /guild\.approve|\{"/);
    // A change is shown as the old value struck out and the new one inserted. This one comes from
    // the guild.edit case, whose title ends in the inserted words.
    assert.match(
      log.body,
      /<dt>نام صنف<\/dt>\s*<dd><del>[^<]+<\/del> ← <ins>کافه نارنج تازه<\/ins>/,
    );
    // The review state is translated as well: pending and approved appear as Persian words, in the
    // order in which the guild.approve case changed them.
    assert.match(
      log.body,
      /<dt>وضعیت<\/dt>\s*<dd><del>در انتظار بررسی<\/del> ← <ins>پذیرفته<\/ins>/,
    );
  });

  test("a pending guild is shown with its fields, the owner's pictures and its point", async () => {
    const owners = [
      await ownerWithGuild(service, '09120000004'),
      await ownerWithGuild(service, '09120000005'),
    ];
    const picture = await photo();
    // The first guild gets a main picture and two for its gallery, the second a single gallery
    // picture. Two pending guilds with different numbers of pictures show up a page that mixes
    // their cards, and the second covers a guild without a main picture.
    const kinds = [['main', 'gallery', 'gallery'], ['gallery']];
    for (const [n, { apiToken, guildId }] of owners.entries()) {
      for (const type of kinds[n]) {
        await upload(service, { guild_id: guildId, api_token: apiToken, type }, picture);
      }
    }
    const page = await visitor.get('/admin/guilds');
    assert.match(page.body, /خیابان انقلاب، پلاک ۱۲/);
    // The guild's point is shown as a map tile at zoom 16. The tile's column and row are left open
    // in the pattern, so the check does not fix the exact place.
    assert.match(page.body, /tile\.openstreetmap\.org\/16\/\d+\/\d+\.png/);
    // Each card shows its own guild's pictures, the gallery in order.
    for (const [n, { guildId }] of owners.entries()) {
      // The card is cut out of the page from its guild's label to the next closing article tag, so
      // that pictures on the other card are not counted.
      const card = page.body.split(`aria-labelledby="guild-${guildId}"`)[1].split('</article>')[0];
      // The captured name stops at a quote or a question mark, which leaves out a query string, so
      // it can be compared with the file names in the database.
      const shown = [...card.matchAll(/<img src="\/local\/uploads\/guilds\/([^"?]+)/g)];
      const row = await service.sql.get<{ main_image: string | null }>(
        'SELECT main_image FROM guilds WHERE id = ?',
        guildId,
      );
      const gallery = await service.sql.all<{ file_name: string }>(
        'SELECT file_name FROM pictures WHERE guild_id = ? ORDER BY id',
        guildId,
      );
      assert.equal(shown.length, kinds[n].length);
      // The main picture has to come first when there is one, then the gallery by id, which is the
      // order of upload because the uploads were awaited one after another.
      assert.deepEqual(
        shown.map((match) => match[1]),
        [...(row!.main_image ? [row!.main_image] : []), ...gallery.map((p) => p.file_name)],
      );
    }
    const src = page.body.match(/<img src="(\/local\/uploads\/guilds\/[^"]+)"/)![1];
    // In the page's HTML an ampersand is written as an entity. It must be turned back before the
    // address is requested, as a browser would do.
    const served = await service.app.inject({ url: src.replaceAll('&amp;', '&') });
    assert.equal(served.statusCode, 200);
  });

  test('an ad is added with an uploaded picture, checked as guild pictures are', async () => {
    await visitor.get('/admin/ads');
    // A PNG is sent, yet the stored name ends in .jpg and the file is served as image/jpeg, so the
    // upload is converted and not stored as it came. The name is 32 hex digits and takes nothing
    // from the ad.
    const picture = { field: 'picture', bytes: await photo('png') };
    const added = await visitor.postFile('/admin/ads', { title: 'نوروز', url: '' }, picture);
    assert.equal(added.location, '/admin/ads?notice=done');
    const [ad] = await service.storage.moderation.ads(1);
    assert.match(ad.image, /^[0-9a-f]{32}\.jpg$/);
    const served = await service.app.inject({ url: `/local/uploads/ads/${ad.image}` });
    assert.equal(served.headers['content-type'], 'image/jpeg');

    // Markup sent in place of a picture is refused by its content: the field is the same as in the
    // accepted upload, and only the bytes differ.
    const notPicture = { field: 'picture', bytes: Buffer.from('<svg onload="alert(1)"/>') };
    const refused = await visitor.postFile('/admin/ads', { title: 'x', url: '' }, notPicture);
    assert.equal(refused.location, '/admin/ads?notice=refused');
    // Forms with a file go through a check of the token as well: the picture that was accepted
    // before now gives 403.
    visitor.csrf = 'forged';
    assert.equal(
      (await visitor.postFile('/admin/ads', { title: 'x', url: '' }, picture)).status,
      403,
    );
    // Loading a page gives the visitor a valid token again. Without this, the next tests, which
    // share the visitor, would post the forged one.
    await visitor.get('/admin/ads');
  });

  test('refused actions change nothing and write nothing', async () => {
    const before = (await one<{ n: number }>('SELECT count(*) AS n FROM audit_log'))!.n;
    // A guild added this way is already approved and not hidden. Showing it is therefore refused,
    // and a rejection with a blank reason must leave it approved.
    const id = await addGuild(service, { title: 'پیشین', lat: 35.7, lng: 51.4 });
    // The notice tells two cases apart: missing for a guild that does not exist, and refused for
    // input or a state that does not allow the action. A reason of three spaces counts as no
    // reason, and an ad's link may not be a javascript address.
    const refusals: [string, Record<string, string>, string][] = [
      [`/admin/guilds/${id}/reject`, { reason: '   ' }, 'refused'],
      [`/admin/guilds/${id}/show`, {}, 'refused'],
      ['/admin/guilds/99999/approve', {}, 'missing'],
      ['/admin/prices', { kind: 'gold', title: 'x', price: '1', days: '7' }, 'refused'],
      ['/admin/prices/1', { title: 'x', price: 'free', days: '7' }, 'refused'],
      ['/admin/ads', { title: 'x', url: 'javascript:alert(1)' }, 'refused'],
    ];
    for (const [url, fields, notice] of refusals) {
      assert.match(
        (await visitor.post(url, fields)).location ?? '',
        new RegExp(`notice=${notice}`),
        url,
      );
    }
    assert.equal(await review(id), 'approved');
    // The count was taken before all six attempts, so a single audit entry written by one of them
    // would show here.
    assert.equal((await one<{ n: number }>('SELECT count(*) AS n FROM audit_log'))!.n, before);
  });

  test('an edit of an approved guild that stays live is listed with what changed', async () => {
    const { apiToken, guildId } = await ownerWithGuild(service, '09120000003');
    await approve(service, guildId);
    // The telephone number is what changes here. The guild stays approved after such an edit, so
    // the list of edits is where an operator gets to see it.
    await post(service, '/edit_guild', {
      ...guildForm(apiToken, { tell: '02188887777' }),
      guild_id: guildId,
    });
    assert.equal(await review(guildId), 'approved');
    const page = await visitor.get('/admin/edits');
    // The old and the new number stand in neighbouring cells, old first, both written with Persian
    // digits although they were sent with Latin ones.
    assert.match(page.body, /۰۲۱۶۶۰۰۱۱۲۲<\/pre><\/td>\s*<td><pre>۰۲۱۸۸۸۸۷۷۷۷/);
    assert.equal(
      (await visitor.post(`/admin/edits/${guildId}/seen`)).location,
      '/admin/edits?notice=done',
    );
    assert.doesNotMatch((await visitor.get('/admin/edits')).body, /02188887777/);
  });
});

test('comments come 50 a page, newest first, and an action keeps its page and search', async () => {
  const service = await startTestService();
  try {
    await addCategory(service, 1);
    const guild = await addGuild(service, { title: 'کافه', lat: 35.7, lng: 51.4 });
    for (let n = 0; n < 120; n++) {
      // The rows are written directly, with n as the creation time, so the order is certain:
      // comment 119 is the newest and comment 0 the oldest. Comments posted in quick succession
      // could share a second.
      await service.sql.run(
        'INSERT INTO comments (guild_id, name, body, created_at) VALUES (?, ?, ?, ?)',
        guild,
        'نویسنده',
        `نظر شمارهٔ ${n}`,
        n,
      );
    }
    const { visitor } = await signedInOperator(service);
    // This reduces a page to the number of its first comment, how many comments it shows, and
    // whether it links to a next and a previous page.
    const shown = async (address: string) => {
      const { body } = await visitor.get(address);
      return {
        first: body.match(/نظر شمارهٔ (\d+)/)?.[1],
        count: body.match(/نظر شمارهٔ \d+/g)?.length ?? 0,
        next: body.includes('صفحهٔ بعد'),
        back: body.includes('صفحهٔ پیش'),
      };
    };
    assert.deepEqual(await shown('/admin/comments'), {
      first: '119',
      count: 50,
      next: true,
      back: false,
    });
    // With 50 a page, the first holds 119 to 70, the second 69 to 20 and the third 19 to 0. The
    // last therefore starts at 19, shows 20 and has no next page.
    assert.deepEqual(await shown('/admin/comments?page=3'), {
      first: '19',
      count: 20,
      next: false,
      back: true,
    });
    // The search word occurs in all 120 comments, so the search still has a second page and the
    // address carries both a search and a page number.
    const page = (await visitor.get('/admin/comments?q=' + encodeURIComponent('شمارهٔ') + '&page=2'))
      .body;
    const id = page.match(/\/admin\/comments\/(\d+)\/hide/)![1];
    const hidden = await visitor.post(
      `/admin/comments/${id}/hide?q=${encodeURIComponent('شمارهٔ')}&page=2`,
    );
    // The search and the page come back in the redirect with the notice after them, so the
    // operator returns to the same place in the list.
    assert.equal(
      hidden.location,
      `/admin/comments?q=${encodeURIComponent('شمارهٔ')}&page=2&notice=done`,
    );
  } finally {
    await service.close();
  }
});

test('an action whose audit entry cannot be written changes nothing', async () => {
  const service = await startTestService();
  try {
    const owner = await ownerWithGuild(service);
    const user = await confirmedUser(service, '09127654321');
    const { visitor } = await signedInOperator(service);
    await visitor.get('/admin/guilds');
    // The state covers what the four actions below would change: the guild's review and title, the
    // stored rejections, the number of packages, and whether the user's token still works, which a
    // new password would end.
    const state = async () => ({
      guild: await service.sql.get('SELECT review, title FROM guilds WHERE id = ?', owner.guildId),
      rejections: await service.sql.all('SELECT * FROM guild_rejections'),
      packages: (await post(service, '/get_vip_price')).json.length,
      signedIn: (await post(service, '/get_user_guilds', { api_token: user })).json.status,
    });
    const before = await state();
    // Moving the table away makes the writing of an audit entry fail while the rest of the
    // database keeps working. An action that saved its change apart from its entry would then
    // leave the change behind.
    await service.sql.run('ALTER TABLE audit_log RENAME TO audit_log_away');
    const actions: [string, Record<string, string>][] = [
      [`/admin/guilds/${owner.guildId}/reject`, { reason: 'نشانی نادرست است' }],
      [`/admin/guilds/${owner.guildId}/edit`, guildForm('', { title: 'کافه نارنج تازه' })],
      ['/admin/users/password', { phone: '09127654321' }],
      ['/admin/prices', { kind: 'vip', title: 'یک ساله', price: '99000', days: '365', sku: '' }],
    ];
    for (const [url, fields] of actions) {
      assert.equal((await visitor.post(url, fields)).status, 500, url);
    }
    // Each action answered 500, and the state has to be exactly what it was, so a change and its
    // audit entry are kept or dropped together.
    assert.deepEqual(await state(), before);
    await service.sql.run('ALTER TABLE audit_log_away RENAME TO audit_log');
    // The first action is repeated with the table back in place. It shows that the request itself
    // was valid, and a count of 1 and not 2 shows that the failed attempt left no rejection.
    await visitor.post(actions[0][0], actions[0][1]);
    assert.equal((await state()).rejections.length, 1);
  } finally {
    await service.close();
  }
});

test('a rejected guild carries the reason to its owner; a hidden comment stops counting', async () => {
  const service = await startTestService();
  try {
    const owner = await ownerWithGuild(service);
    const { visitor } = await signedInOperator(service);
    await visitor.get('/admin/guilds');
    await visitor.post(`/admin/guilds/${owner.guildId}/reject`, { reason: 'عکس‌ها نامربوط است' });
    const [record] = (await post(service, '/get_user_guilds', { api_token: owner.apiToken })).json
      .data.data;
    // The owner's record tells rejected apart from merely unconfirmed: confirm is no in both
    // cases, while rejected and the reason are set only after a refusal.
    assert.deepEqual(
      [record.confirm, record.rejected, record.reject_reason],
      ['no', 'yes', 'عکس‌ها نامربوط است'],
    );
    // Sent again by its owner, it waits for review without the old verdict.
    await post(service, '/edit_guild', { ...guildForm(owner.apiToken), guild_id: owner.guildId });
    const [again] = (await post(service, '/get_user_guilds', { api_token: owner.apiToken })).json
      .data.data;
    assert.deepEqual([again.rejected, again.reject_reason], ['no', '']);

    await approve(service, owner.guildId);
    // Promise.all keeps the order of the phone numbers, so voters[0] is the user who rates 5 below
    // and voters[1] the one who rates 1.
    const voters = await Promise.all(
      ['09121000001', '09121000002'].map((phone) => confirmedUser(service, phone)),
    );
    for (const [n, token] of voters.entries()) {
      await post(service, '/submit_comment', {
        api_token: token,
        guild_id: owner.guildId,
        body: `نظر ${n}`,
      });
      await post(service, '/submit_rate', {
        api_token: token,
        guild_id: owner.guildId,
        rate: String(n ? 1 : 5),
      });
    }
    // The guild's page, and its record in a list (which lists keep in memory).
    const rate = async () => {
      const page = (await post(service, '/get_guild_rate', { guild_id: owner.guildId })).json.data;
      const list = await post(service, '/get_nearest_guild', {
        lat: record.lat,
        long: record.long,
      });
      const listed = list.json.data.find(
        (guild: { id: number }) => String(guild.id) === owner.guildId,
      );
      return { ...page, listed: [listed.rating, listed.votes] };
    };
    // The average of 5 and 1 is 3 from two votes, and the record in the list has to agree with the
    // guild's own page.
    assert.deepEqual(await rate(), { rate: 3, count: 2, listed: [3, 2] });
    // The search picks out the comment of the second voter, whose rating was 1. Hiding it must
    // take that rating away too, on the page and in the list, which leaves 5 from one vote.
    const page = await visitor.get('/admin/comments?q=' + encodeURIComponent('نظر 1'));
    const id = page.body.match(/\/admin\/comments\/(\d+)\/hide/)![1];
    await visitor.post(`/admin/comments/${id}/hide?q=x`);
    assert.deepEqual(await rate(), { rate: 5, count: 1, listed: [5, 1] });
    await post(service, '/submit_rate', {
      api_token: voters[0],
      guild_id: owner.guildId,
      rate: '4',
    });
    // Rating again replaces the first voter's 5 with 4 and adds no vote. The new average must
    // still leave out the hidden one: counting it would give (4 + 1) / 2 = 2.5 from two votes.
    assert.deepEqual(await rate(), { rate: 4, count: 1, listed: [4, 1] });
  } finally {
    await service.close();
  }
});

test('a hidden guild leaves every list and page until it is shown again', async () => {
  // Lists come from the reading threads, as the service runs by default.
  const service = await startTestService({ readThreads: 1 });
  try {
    const owner = await ownerWithGuild(service);
    await approve(service, owner.guildId);
    const { visitor } = await signedInOperator(service);
    // The ad belongs to the guild, so it should leave the showcase along with it although its own
    // dates have not ended.
    await service.storage.catalog.addAd({
      title: 'ویترین نارنج',
      image: '',
      url: '',
      guild_id: Number(owner.guildId),
      starts_at: service.clock.now,
      ends_at: null,
    });
    const at = { lat: '35.7155', long: '51.3365' };
    // This gives seven answers: whether the guild is in each of three lists, whether each of its
    // three pages opens, and whether its ad is in the showcase. Filling an array of seven with one
    // value then states that all of them agree.
    const found = async () => {
      const lists = await Promise.all([
        post(service, '/get_nearest_guild', at),
        post(service, '/get_nearest_guild_by_category_id', { ...at, category_id: '1' }),
        post(service, '/search_guild', { ...at, char: 'نارنج' }),
      ]);
      const { ads } = (await post(service, '/get_showcase', at)).json.data;
      const pages = await Promise.all(
        ['/get_comments', '/get_guild_rate', '/get_this_guild_pictures'].map((endpoint) =>
          post(service, endpoint, { guild_id: owner.guildId }),
        ),
      );
      return [
        ...lists.map((reply) =>
          reply.json.data.some((g: { id: number }) => String(g.id) === owner.guildId),
        ),
        ...pages.map((reply) => reply.json.status === 'success'),
        ads.some((ad: { guild_id: number }) => String(ad.guild_id) === owner.guildId),
      ];
    };
    // This is the note on the console's ads page saying that the guild is not in the lists, so its
    // ad is not shown. It has to appear while the guild is hidden and go when it is shown.
    const notShown = /در فهرست‌ها نیست، پس این تبلیغ در ویترین نشان داده نمی‌شود/;
    assert.deepEqual(await found(), Array(7).fill(true));
    await visitor.post(`/admin/guilds/${owner.guildId}/hide`, { reason: 'گزارش‌های پیاپی' });
    // The lists were read just before the guild was hidden, so a reading thread that went on
    // answering from what it had kept in memory would fail here.
    assert.deepEqual(await found(), Array(7).fill(false));
    const reports = await visitor.get('/admin/reports');
    assert.match(reports.body, /گزارش‌های پیاپی/);
    assert.match((await visitor.get('/admin/ads')).body, notShown);
    await visitor.post(`/admin/guilds/${owner.guildId}/show`);
    // Showing the guild restores all seven at once, without a new review and without adding the ad
    // again.
    assert.deepEqual(await found(), Array(7).fill(true));
    assert.doesNotMatch((await visitor.get('/admin/ads')).body, notShown);
  } finally {
    await service.close();
  }
});
