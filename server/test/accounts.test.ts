/*
 * Drives the account endpoints of a test service as the app would: registration and its SMS codes,
 * sign-in, profile name, password recovery, sign-in limits and sessions. Codes are read from the
 * service's outbox, and time passes only when a test moves the service's clock. Each group starts
 * its own service and closes it at the end; the tests inside a group share its clock, accounts and
 * counts, so a test that needs a limit or gap to be over first moves the clock past it. Refusals
 * by the rules show as 'fail' in the JSON, refusals by the sign-in limits as HTTP 429.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addCategory,
  addGuild,
  confirmedUser,
  lastCode,
  multipart,
  post,
  startTestService,
  type TestService,
} from './support.ts';

const phone = '09121234567';

/** No reply may carry a code, a password or its hash. */
function assertNoSecrets(body: string, ...secrets: string[]): void {
  // The pattern catches the mark of a password hash and the names of the secret columns, whatever
  // their values; the loop then looks for the exact values that the test knows.
  assert.doesNotMatch(body, /scrypt|password_hash|sms_auth_code/);
  for (const secret of secrets) assert.ok(!body.includes(secret), `reply leaks ${secret}`);
}

describe('the account life', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
    await addCategory(service, 1);
  });
  after(() => service.close());

  // One account is carried through its whole life, and each step builds on the one before, so the
  // order of the calls matters.
  test('register, confirm by SMS code, sign in, change the password, sign in again', async () => {
    // Persian digits as the registration screen sends them.
    const registered = await post(service, '/register', {
      phone: '۰۹۱۲۱۲۳۴۵۶۷',
      password: 'رمز۱۲۳۴',
      name: 'مریم احمدی',
    });
    assert.equal(registered.json.status, 'success');
    const user = registered.json.data;
    // The full list of keys is compared, so a field added to the reply by accident fails the test.
    assert.deepEqual(Object.keys(user).sort(), ['active', 'api_token', 'id', 'name', 'phone']);
    // The phone was sent in Persian digits and must come back in Latin ones, the form that the
    // later calls use.
    assert.equal(user.phone, phone);
    assert.equal(user.active, false);
    // 32 random bytes are 256 bits; at six bits a character, base64url without padding needs 43
    // characters.
    assert.match(user.api_token, /^[\w-]{43}$/);

    const code = await lastCode(service, phone);
    assertNoSecrets(registered.body, code, 'رمز۱۲۳۴');

    // Unconfirmed: may sign in, may not write.
    const guildId = await addGuild(service, { title: 'کافه', lat: 35.7, lng: 51.4 });
    // This comment is the probe for the right to write: it is sent again after each change to the
    // account or its sessions.
    const comment = {
      body: 'عالی',
      guild_id: String(guildId),
      api_token: user.api_token,
      rate: '4',
    };
    assert.equal((await post(service, '/submit_comment', comment)).json.status, 'fail');

    const wrong = code === '11111' ? '22222' : '11111';
    assert.equal(
      (await post(service, '/verify_register_code', { api_token: user.api_token, code: wrong }))
        .json.status,
      'fail',
    );
    assert.equal(
      (await post(service, '/verify_register_code', { api_token: user.api_token, code })).json
        .status,
      'success',
    );
    // The token is the one refused above: confirming the phone changes what the account may do,
    // and no new sign-in is needed.
    assert.equal((await post(service, '/submit_comment', comment)).json.status, 'success');

    // The app converts Persian digits at sign-in; the service compares both the same way.
    const login = await post(service, '/login', { phone, password: 'رمز1234' });
    assert.equal(login.json.status, 'success');
    assert.equal(login.json.data.active, true);
    assertNoSecrets(login.body, 'رمز1234');

    // The change is made with the token of the second sign-in, while the registration's token is
    // still live. Two sessions are needed to see which of them survives.
    const change = {
      api_token: login.json.data.api_token,
      current_password: 'رمز1234',
      new_password: 'new-secret',
    };
    // A wrong current password must leave everything as it was; the next call, with the right one,
    // proves that it still holds.
    assert.equal(
      (await post(service, '/change_password', { ...change, current_password: 'bad-one' })).json
        .status,
      'fail',
    );
    assert.equal((await post(service, '/change_password', change)).json.status, 'success');
    assert.equal(
      (await post(service, '/login', { phone, password: 'رمز1234' })).json.status,
      'fail',
    );
    assert.equal(
      (await post(service, '/login', { phone, password: 'new-secret' })).json.status,
      'success',
    );

    // The other sessions are signed out; the one that changed the password stays.
    assert.equal((await post(service, '/submit_comment', comment)).json.status, 'fail');
    assert.equal(
      (await post(service, '/submit_comment', { ...comment, api_token: change.api_token })).json
        .status,
      'success',
    );
    // A confirmed phone cannot be registered again.
    assert.equal(
      (await post(service, '/register', { phone, password: 'another1', name: 'x' })).json.status,
      'fail',
    );
  });

  test('resent codes come at growing gaps, and only the newest counts', async () => {
    const other = '09350000001';
    const registered = await post(service, '/register', {
      phone: other,
      password: 'secret12',
      name: 'علی',
    });
    const token: string = registered.json.data.api_token;
    // The first code went out with the registration, so the gap of 60 seconds is already running
    // when the table starts.
    const first = await lastCode(service, other);
    // Seconds later, and the reply: whether it sent, and when the phone may have the next code.
    const table: Array<[number, string, boolean, number]> = [
      [0, 'fail', false, 60],
      [61, 'success', true, 120],
      [61, 'fail', false, 59],
      [61, 'success', true, 240],
      [239, 'fail', false, 1],
      [1, 'success', true, 300],
      [300, 'success', true, 300],
    ];
    // The clock adds up from row to row. After the send at 61 the gap is 120, so 61 seconds later
    // 59 are left, and another 61 let the next code go. The gap is then 240: 239 seconds leave
    // one, and the last second is enough, as the end of the gap counts as free. Doubling would now
    // give 480, but the gap stays at 300.
    for (const [wait, status, sent, resendAfter] of table) {
      service.clock.now += wait;
      const resend = { phone: other, api_token: token };
      const { json } = await post(service, '/resend_register_code', resend);
      // The wait stands on both sides only so that a failure shows which row it belongs to.
      assert.deepEqual(
        [wait, json.status, json.sent, json.resend_after],
        [wait, status, sent, resendAfter],
      );
    }
    // Nothing to send a code for: a plain refusal, no wait to tell.
    const { json: nobody } = await post(service, '/resend_register_code', { phone: '09350000002' });
    assert.deepEqual(nobody, { status: 'fail', data: null });
    const newest = await lastCode(service, other);
    // Two random codes may be the same, and the old one would then rightly be accepted.
    if (first !== newest) {
      assert.equal(
        (await post(service, '/verify_register_code', { api_token: token, code: first })).json
          .status,
        'fail',
      );
    }
    assert.equal(
      (await post(service, '/verify_register_code', { api_token: token, code: newest })).json
        .status,
      'success',
    );
  });
});

describe('the profile name', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  test('a signed-in user renames themself; blank, long or unknown-token names are refused', async () => {
    const apiToken = await confirmedUser(service, '09120000301', 'نام اول');
    const renamed = await post(service, '/update_profile', {
      api_token: apiToken,
      name: '  سارا رضایی ',
    });
    assert.equal(renamed.json.status, 'success');
    // The spaces around the name are gone, and the token is the same one: renaming does not start
    // a new session.
    assert.deepEqual(
      [renamed.json.data.name, renamed.json.data.phone, renamed.json.data.api_token],
      ['سارا رضایی', '09120000301', apiToken],
    );
    assertNoSecrets(renamed.body, 'secret-pass');
    // In order: a name of spaces and a zero-width non-joiner, which counts as blank; 101 letters;
    // no name at all; a token that belongs to nobody; and no token.
    const refused: Array<Record<string, string>> = [
      { api_token: apiToken, name: ' \u200c ' },
      { api_token: apiToken, name: 'ن'.repeat(101) },
      { api_token: apiToken },
      { api_token: 'not-a-token', name: 'دیگری' },
      { name: 'بی‌توکن' },
    ];
    for (const fields of refused) {
      assert.equal((await post(service, '/update_profile', fields)).json.status, 'fail');
    }
    // The new name is the account's: the next sign-in carries it.
    const login = await post(service, '/login', { phone: '09120000301', password: 'secret-pass' });
    assert.equal(login.json.data.name, 'سارا رضایی');
  });
});

describe('password recovery', () => {
  let service: TestService;
  const user = '09127654321';
  before(async () => {
    service = await startTestService();
    await confirmedUser(service, user, 'رضا');
  });
  after(() => service.close());

  // Asks for a fresh recovery code and reads it from the outbox. It moves the clock itself, so
  // tests can call it one after another without being held by the gap of at most 300 seconds.
  async function requestCode(): Promise<string> {
    // Past the longest gap between codes to one phone.
    service.clock.now += 301;
    const reply = await post(service, '/forget_password_request', { phone: user });
    assert.equal(reply.json.status, 'success');
    const code = await lastCode(service, user);
    assertNoSecrets(reply.body, code);
    // The other recovery endpoints take the code in a field called token, so such a field in this
    // reply would hand the code to anyone who knows the phone.
    assert.equal(reply.json.data.token, undefined);
    return code;
  }

  const wrongFor = (code: string) => (code === '12345678' ? '87654321' : '12345678');

  // The two wrong codes here stay below the five that would close the code to further tries.
  test('a right code is checked without being used up, then sets the new password once', async () => {
    const code = await requestCode();
    assert.equal(
      (await post(service, '/verify_forget_password_code', { phone: user, token: wrongFor(code) }))
        .json.status,
      'fail',
    );
    assert.equal(
      (await post(service, '/verify_forget_password_code', { phone: user, token: code })).json
        .status,
      'success',
    );
    const reset = { phone: user, token: code, new_password: 'second-pass' };
    assert.equal(
      (await post(service, '/change_user_password', { ...reset, token: wrongFor(code) })).json
        .status,
      'fail',
    );
    assert.equal((await post(service, '/change_user_password', reset)).json.status, 'success');
    // The same right code with another password: once it has set a password it is used up.
    assert.equal(
      (await post(service, '/change_user_password', { ...reset, new_password: 'third-pass' })).json
        .status,
      'fail',
    );
    // Shows that the refused second use did not change the password behind its 'fail'.
    assert.equal(
      (await post(service, '/login', { phone: user, password: 'second-pass' })).json.status,
      'success',
    );
  });

  test('an expired code and a code after five wrong tries are refused', async () => {
    const expired = await requestCode();
    // 601 seconds are enough to end a code, even one that nobody has tried.
    service.clock.now += 601;
    assert.equal(
      (await post(service, '/verify_forget_password_code', { phone: user, token: expired })).json
        .status,
      'fail',
    );

    const code = await requestCode();
    // Five wrong tries make the right code useless here, although it has not expired;
    // accountAttacks.test.ts shows that the tries are counted per address.
    for (let n = 0; n < 5; n++) {
      await post(service, '/verify_forget_password_code', { phone: user, token: wrongFor(code) });
    }
    const reset = { phone: user, token: code, new_password: 'never-set' };
    assert.equal((await post(service, '/change_user_password', reset)).json.status, 'fail');
    // The reply alone would not prove it, so the sign-in checks that the password was really not
    // set.
    assert.equal(
      (await post(service, '/login', { phone: user, password: 'never-set' })).json.status,
      'fail',
    );
  });

  test('an unknown phone gets no code', async () => {
    assert.equal(
      (await post(service, '/forget_password_request', { phone: '09129999999' })).json.status,
      'fail',
    );
    // The refusal must also cost no message: nothing was sent to the phone.
    assert.deepEqual(await service.storage.outbox.messages('09129999999'), []);
  });

  test('a request while a code waits sends none and tells so, with the wait', async () => {
    // A phone of its own, so that its gap starts at the first step of 60 seconds and not where the
    // tests above left the other one.
    const fresh = '09127654322';
    await confirmedUser(service, fresh, 'نیما');
    const first = await post(service, '/forget_password_request', { phone: fresh });
    assert.deepEqual([first.json.sent, first.json.resend_after], [true, 60]);
    // The number is taken from the outbox, since confirming the account may have sent messages as
    // well.
    const sent = (await service.storage.outbox.messages(fresh)).length;
    service.clock.now += 20;
    const { json } = await post(service, '/forget_password_request', { phone: fresh });
    // 20 of the 60 seconds have passed, so 40 are left. The status is still 'success' because a
    // usable code is waiting on the phone; only the sent field tells that no new one went out.
    assert.deepEqual(json, {
      status: 'success',
      data: { phone: fresh },
      sent: false,
      resend_after: 40,
    });
    assert.equal((await service.storage.outbox.messages(fresh)).length, sent);
    // Once the waiting code is used, the refusal still tells the wait.
    const token = await lastCode(service, fresh);
    // Uses up the waiting code without moving the clock, so the same 40 seconds remain but nothing
    // is left to wait for: the next request must say 'fail'.
    await post(service, '/change_user_password', { phone: fresh, token, new_password: 'new-pass' });
    const refused = await post(service, '/forget_password_request', { phone: fresh });
    assert.deepEqual(refused.json, { status: 'fail', data: null, sent: false, resend_after: 40 });
  });

  test('the code screen resends a pending recovery code', async () => {
    await requestCode();
    // Lets the gap after the first code run out, or the resend would be refused.
    service.clock.now += 301;
    assert.equal(
      (await post(service, '/resend_register_code', { phone: user })).json.status,
      'success',
    );
    // The endpoint is named after registration, so the text is checked: for this confirmed phone
    // the message must be about recovery.
    assert.match((await service.storage.outbox.messages(user, 1))[0].body, /بازیابی/);
  });
});

describe('sign-in limits', () => {
  let service: TestService;
  const owner = '09127654321';
  before(async () => {
    service = await startTestService();
    await confirmedUser(service, owner);
  });
  after(() => service.close());

  // Gives the HTTP status and not the JSON one: 200 means that the password was looked at, right
  // or wrong, and 429 that a limit stopped the attempt before.
  const signIn = async (address: string, password: string, phoneNumber = owner) =>
    (
      await service.app.inject({
        method: 'POST',
        url: '/api/v1/login',
        remoteAddress: address,
        ...multipart({ phone: phoneNumber, password }),
      })
    ).statusCode;
  // Guesses one at a time, so the statuses are in order and show at which attempt the limit began.
  const guesses = async (address: string, count: number, phoneNumber = owner) => {
    const statuses: number[] = [];
    for (let n = 0; n < count; n++) statuses.push(await signIn(address, `guess-${n}`, phoneNumber));
    return statuses;
  };

  test('guessing from one address stops after ten, even at the right password', async () => {
    assert.deepEqual(await guesses('10.0.0.1', 10), Array(10).fill(200));
    assert.equal(await signIn('10.0.0.1', 'secret-pass'), 429);
    // Guessing many phones' passwords from one address stops too.
    const phones = Array.from({ length: 25 }, (_, n) => `0912000${String(n).padStart(4, '0')}`);
    // One guess for each of 25 phones keeps every phone far below its own limit and counts against
    // the address alone.
    for (const other of phones) await guesses('10.0.0.2', 1, other);
    // 25 guesses and five more make 30; the sixth here is the 31st from this address and is
    // stopped, though this phone has seen only five.
    assert.deepEqual(await guesses('10.0.0.2', 6, '09120009999'), [200, 200, 200, 200, 200, 429]);
    // Ten minutes and a second are enough to free the address again.
    service.clock.now += 601;
    assert.equal(await signIn('10.0.0.1', 'secret-pass'), 200);
  });

  test('past the phone cap only addresses that failed for it at most once may try', async () => {
    // Clears the phone's hour of the failures from the test before, so the hundred counted next
    // start from nothing.
    service.clock.now += 3601;
    // Ten addresses with ten failures each bring the phone to its cap of 100, and each address to
    // its own ten.
    for (let n = 1; n <= 10; n++) await guesses(`10.1.0.${n}`, 10);
    // A hundred failures an hour: the addresses that failed are kept out, even at the right one.
    assert.equal(await signIn('10.1.0.1', 'secret-pass'), 429);
    // A new address has no failure at its first attempt and one at its second, and both pass; with
    // two behind it, the third is stopped.
    assert.deepEqual(await guesses('10.1.0.99', 3), [200, 200, 429]);
    // The owner, from an address with no failures, still signs in, and again later; having
    // signed in from there, the owner may mistype more than once and still get in.
    assert.equal(await signIn('10.9.9.9', 'secret-pass'), 200);
    assert.equal(await signIn('10.9.9.9', 'secret-pass'), 200);
    // Three failures pass here where the address above was stopped at the third: the earlier
    // sign-in from this address makes the difference.
    assert.deepEqual(await guesses('10.9.9.9', 3), [200, 200, 200]);
    assert.equal(await signIn('10.9.9.9', 'secret-pass'), 200);
    // The phone's failures are an hour old now, so even an address that had been kept out gets in.
    service.clock.now += 3601;
    assert.equal(await signIn('10.1.0.1', 'secret-pass'), 200);
  });
});

describe('sessions', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  // Asks for something that needs a live token, so the status tells whether the session still
  // exists. The call itself counts as a use and renews the idle time.
  const favorites = async (apiToken: string) =>
    (await post(service, '/get_favorites', { api_token: apiToken })).json.status;
  const day = 86_400;

  test('a token with an idle time under an hour stays live while it is used', async () => {
    // 0.01 days are 864 seconds. The idle time is a setting of the service, so this test starts
    // one of its own.
    const brief = await startTestService({ tokenIdleDays: 0.01 });
    try {
      const apiToken = await confirmedUser(brief, '09125550009');
      const favorites = async () =>
        (await post(brief, '/get_favorites', { api_token: apiToken })).json.status;
      // Twelve uses 600 seconds apart cover 7200 seconds, far more than 864, so the token lives
      // only if its uses keep renewing it.
      for (let n = 0; n < 12; n++) {
        brief.clock.now += 600;
        assert.equal(await favorites(), 'success', `after ${n + 1} uses`);
      }
      // 900 seconds without a use are more than the 864 allowed.
      brief.clock.now += 900;
      assert.equal(await favorites(), 'fail');
    } finally {
      await brief.close();
    }
  });

  test('a token ends after 90 days without use, and at /logout', async () => {
    const apiToken = await confirmedUser(service, '09125550000');
    // Used every 80 days, it stays live; left for longer, it ends.
    for (let n = 0; n < 3; n++) {
      service.clock.now += 80 * day;
      assert.equal(await favorites(apiToken), 'success');
    }
    // Counted from the last use in the loop: one second more than the 90 days.
    service.clock.now += 90 * day + 1;
    assert.equal(await favorites(apiToken), 'fail');

    const login = { phone: '09125550000', password: 'secret-pass' };
    // Two sign-ins at the same moment must give two separate sessions, so that one can end without
    // the other.
    const [one, two] = await Promise.all([
      post(service, '/login', login),
      post(service, '/login', login),
    ]);
    const ended = { api_token: one.json.data.api_token };
    assert.equal((await post(service, '/logout', ended)).json.status, 'success');
    assert.equal(await favorites(ended.api_token), 'fail');
    // The token no longer stands for a session, so a second sign-out has nothing to end and is
    // refused.
    assert.equal((await post(service, '/logout', ended)).json.status, 'fail');
    assert.equal(await favorites(two.json.data.api_token), 'success');
  });
});
