// Accounts under attack: bursts against the caps, strangers against an owner, SMS pumping.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { unusablePasswordHash } from '../src/services/passwords.ts';
import {
  confirmedUser,
  lastCode,
  multipart,
  onPostgres,
  post,
  startTestService,
  type Reply,
  type TestService,
} from './support.ts';

/**
 * Posts a form as if it came from the given address, so that a test can play many clients against
 * the limits kept per address.
 */
async function from(
  service: TestService,
  address: string,
  endpoint: string,
  fields: Record<string, string>,
): Promise<Reply> {
  const response = await service.app.inject({
    method: 'POST',
    url: `/api/v1${endpoint}`,
    remoteAddress: address,
    ...multipart(fields),
  });
  return { statusCode: response.statusCode, body: response.body, json: response.json() };
}

/** Sends every request at once; gives how many got past the limits (a 200). */
async function burst(
  service: TestService,
  requests: { address: string; endpoint: string; fields: Record<string, string> }[],
): Promise<number> {
  // All requests are started before any reply is awaited, so their limit checks overlap. Sent one
  // by one, they would not show a check that reads a count and records it too late.
  const replies = await Promise.all(
    requests.map(({ address, endpoint, fields }) => from(service, address, endpoint, fields)),
  );
  // A wrong password is also answered with 200, its failure told only in the JSON status, so this
  // counts attempts that were let through and not successful ones.
  return replies.filter((reply) => reply.statusCode === 200).length;
}

const addresses = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, n) => `${prefix}.${n + 1}`);

/**
 * A code of the right length that is certain to be wrong: the second value is there for the case
 * where the real code is the first.
 */
const wrongFor = (code: string) => (code === '12345678' ? '87654321' : '12345678');

describe('bursts hold the caps exactly', () => {
  let service: TestService;
  // The tests of this group share one service and its clock, so each takes a phone and address
  // blocks of its own; otherwise the counts of one would spill into the next.
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  // Builds the given number of sign-ins for each address, grouped by address, every one with a
  // wrong password.
  const signIns = (phone: string, from: string[], each: number) =>
    from.flatMap((address) =>
      Array.from({ length: each }, (_, n) => ({
        address,
        endpoint: '/login',
        fields: { phone, password: `guess-${n}` },
      })),
    );

  test('sign-in: ten from one address, a hundred from many, then two per newcomer', async () => {
    const phone = '09121000001';
    await confirmedUser(service, phone);
    assert.equal(await burst(service, signIns(phone, ['10.2.0.1'], 100)), 10);
    // An hour and a second empties the phone's window, so the ten attempts above do not eat into
    // the hundred expected next.
    service.clock.now += 3601;
    // Ten addresses send 30 each. Every address is held to its own ten, which makes 10 × 10 = 100
    // and fills the phone's cap exactly.
    assert.equal(await burst(service, signIns(phone, addresses(10, '10.3.0'), 30)), 100);
    // The phone's cap is now full, so only the newcomers' allowance is left: 30 addresses with two
    // attempts each give 60 of the 900 requests.
    assert.equal(await burst(service, signIns(phone, addresses(30, '10.4.0'), 30)), 60);
  });

  test('recovery: one code for a burst of requests, five guesses per address', async () => {
    const phone = '09121000002';
    await confirmedUser(service, phone);
    service.clock.now += 3601;
    const requests = addresses(20, '10.5.0').map((address) => ({
      address,
      endpoint: '/forget_password_request',
      fields: { phone },
    }));
    // The replies are not looked at; the proof is in the outbox, where twenty requests at once may
    // leave one message only.
    await burst(service, requests);
    const recovery = await service.storage.outbox.messages(phone);
    // Filtering by the word for recovery keeps any other message to this phone, such as a
    // registration code, out of the count.
    assert.equal(recovery.filter((message) => /بازیابی/.test(message.body)).length, 1);

    const code = await lastCode(service, phone);
    const check = (address: string, token: string) =>
      from(service, address, '/verify_forget_password_code', { phone, token });
    // Ten wrong guesses at once from one address use up its five; the forty guesses after them
    // come from as many other addresses, one each.
    await Promise.all(Array.from({ length: 10 }, () => check('10.6.0.1', wrongFor(code))));
    await Promise.all(addresses(40, '10.6.1').map((address) => check(address, wrongFor(code))));
    // The address that guessed wrong five times is refused even the right code; no one else is.
    assert.equal((await check('10.6.0.1', code)).json.status, 'fail');
    // This address has one wrong guess behind it and the next has none. Both succeed with the same
    // code, since checking a code does not use it up.
    assert.equal((await check('10.6.1.1', code)).json.status, 'success');
    assert.equal((await check('10.7.0.1', code)).json.status, 'success');
  });

  test('registration codes: a burst of guesses does not spend the code', async () => {
    const phone = '09121000003';
    const registered = await post(service, '/register', { phone, password: 'secret-1', name: 'ن' });
    const apiToken: string = registered.json.data.api_token;
    const code = await lastCode(service, phone);
    const guesses = Array.from({ length: 10 }, () => ({
      address: '10.8.0.1',
      endpoint: '/verify_register_code',
      fields: { api_token: apiToken, code: wrongFor(code) },
    }));
    await burst(service, guesses);
    // The right code is sent from another address, so the guesser's own limit is not in play: what
    // is tested is that ten wrong guesses left the code itself usable.
    const right = await from(service, '10.8.0.2', '/verify_register_code', {
      api_token: apiToken,
      code,
    });
    assert.equal(right.json.status, 'success');
  });
});

// The skip option is false when the tests run on PostgreSQL, and otherwise the text that is
// reported as the reason.
test(
  'on PostgreSQL without Redis the processes count together all the same',
  { skip: !onPostgres && 'needs PostgreSQL' },
  async () => {
    const service = await startTestService({ redisUrl: '' });
    // This service belongs to the test alone, so it is closed here even when an assertion throws.
    try {
      const phone = '09121000009';
      await confirmedUser(service, phone);
      const guesses = Array.from({ length: 100 }, (_, n) => ({
        address: '10.9.0.1',
        endpoint: '/login',
        fields: { phone, password: `guess-${n}` },
      }));
      // The same ten as for a single address in the first test: the cap must not depend on where
      // the counts are kept.
      assert.equal(await burst(service, guesses), 10);
    } finally {
      await service.close();
    }
  },
);

describe('strangers cannot keep the owner out', () => {
  let service: TestService;
  const phone = '09122000001';
  before(async () => {
    service = await startTestService();
    await confirmedUser(service, phone);
  });
  after(() => service.close());

  test('the owner signs in, recovers and changes the password while strangers fail', async () => {
    service.clock.now += 3601;
    // Strangers guess the password from many addresses, ask for codes and guess them.
    for (const address of addresses(48, '10.10.0')) {
      for (let n = 0; n < 10; n++) {
        await from(service, address, '/login', { phone, password: `guess-${n}` });
      }
    }
    // The owner mistypes once while strangers hold the phone's cap, and still gets in.
    const typo = await from(service, '10.20.0.1', '/login', { phone, password: 'secret-pas' });
    assert.equal(typo.json.status, 'fail');
    const signIn = await from(service, '10.20.0.1', '/login', { phone, password: 'secret-pass' });
    assert.equal(signIn.json.status, 'success');

    // Seven requests 30 seconds apart spread over 210 seconds, so that some fall inside the gap
    // between two codes.
    for (const address of addresses(7, '10.11.0')) {
      service.clock.now += 30;
      await from(service, address, '/forget_password_request', { phone });
    }
    // The owner's own request gets through: a code is waiting on the phone.
    const asked = await from(service, '10.20.0.1', '/forget_password_request', { phone });
    // Success does not prove that this request sent a message: it is also the answer while an
    // earlier code waits. Whoever asked for it, the code goes to the owner's phone.
    assert.equal(asked.json.status, 'success');
    const code = await lastCode(service, phone);
    // Strangers guess it from many addresses, as slowly as they may or all at once.
    for (const address of addresses(200, '10.12.0')) {
      await from(service, address, '/change_user_password', {
        phone,
        token: wrongFor(code),
        new_password: 'stranger-pass',
      });
    }
    // The owner mistypes it once, then types it right.
    const mistyped = await from(service, '10.20.0.1', '/verify_forget_password_code', {
      phone,
      token: wrongFor(code),
    });
    assert.equal(mistyped.json.status, 'fail');
    const reset = await from(service, '10.20.0.1', '/change_user_password', {
      phone,
      token: code,
      new_password: 'owner-pass-2',
    });
    assert.equal(reset.json.status, 'success');
    // The clock has moved only 210 seconds since the password guesses, so the phone's cap still
    // holds, and this fresh address gets in as a newcomer.
    const signedIn = await from(service, '10.20.0.2', '/login', {
      phone,
      password: 'owner-pass-2',
    });
    assert.equal(signedIn.json.status, 'success');
  });

  test('a sign-in takes as long for an unknown phone as for a known one', async () => {
    // Gives the total time of five sign-ins in nanoseconds. Each comes from a different address,
    // so that the known phone's attempts count as a newcomer's and reach the password check
    // although the test before filled its cap.
    const timed = async (who: string) => {
      const started = process.hrtime.bigint();
      for (let n = 0; n < 5; n++) {
        await from(service, `10.30.0.${n}`, '/login', { phone: who, password: 'not-this-one' });
      }
      return Number(process.hrtime.bigint() - started);
    };
    // A third case besides known and unknown: a confirmed account whose stored hash no password
    // matches. It is written straight into the table, without a registration.
    const seeded = '09122888888';
    await service.sql.run(
      `INSERT INTO users (phone, name, password_hash, confirmed, created_at, updated_at)
       VALUES (?, 'نمونه', ?, 1, 0, 0)`,
      seeded,
      unusablePasswordHash(),
    );
    const known = await timed(phone);
    // All hash the password; without that the others took a thirtieth of the time.
    for (const other of ['09122999999', seeded]) {
      const took = await timed(other);
      // A third leaves room for noise in the timing: if the known phone takes 300 ms, the others
      // must take more than 100 ms.
      assert.ok(took > known / 3, `${other}: ${took} ns, known ${known} ns`);
    }
  });
});

describe('two registrations of one phone', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  const register = (phone: string, password: string) =>
    post(service, '/register', { phone, password, name: 'نام' });
  const signIn = async (phone: string, password: string) =>
    (await post(service, '/login', { phone, password })).json.status;

  test('only the one whose code is confirmed becomes the account', async () => {
    const phone = '09123000001';
    const owner = (await register(phone, 'owner-pass')).json.data.api_token;
    const ownerCode = await lastCode(service, phone);
    // Past the first gap of 60 seconds, so that the second registration is sent a code at once.
    service.clock.now += 61;
    const stranger = (await register(phone, 'stranger-pass')).json.data.api_token;
    const strangerCode = await lastCode(service, phone);
    assert.notEqual(owner, stranger);

    // Each registration has its own code; the owner's still works after the stranger's.
    if (strangerCode !== ownerCode) {
      const crossed = { api_token: owner, code: strangerCode };
      assert.equal((await post(service, '/verify_register_code', crossed)).json.status, 'fail');
    }
    const confirm = { api_token: owner, code: ownerCode };
    assert.equal((await post(service, '/verify_register_code', confirm)).json.status, 'success');
    // The account takes the password given with the confirmed registration, and the rival's
    // password must never open it.
    assert.equal(await signIn(phone, 'owner-pass'), 'success');
    assert.equal(await signIn(phone, 'stranger-pass'), 'fail');
    // The stranger's attempt ended with the confirmation.
    const late = { api_token: stranger, code: strangerCode };
    assert.equal((await post(service, '/verify_register_code', late)).json.status, 'fail');
    assert.equal((await register(phone, 'third-pass')).json.status, 'fail');
  });

  test('the owner confirms while strangers register the phone and guess from many addresses', async () => {
    const phone = '09123000003';
    const owner = (await register(phone, 'owner-pass')).json.data.api_token;
    // Read before the strangers register, while the owner's code is certainly the last one sent to
    // this phone.
    const code = await lastCode(service, phone);
    for (const address of addresses(20, '10.13.0')) {
      const registered = await from(service, address, '/register', {
        phone,
        password: 'stranger-pass',
        name: 'نام',
      });
      // Every registration must answer with a token of its own, even those made while the gap
      // holds back their code; a reply without data would throw here.
      const apiToken = registered.json.data.api_token;
      // Twenty strangers with six guesses each make 120 wrong tries, all under their own tokens;
      // none may count against the owner's registration.
      for (let n = 0; n < 6; n++) {
        await from(service, address, '/verify_register_code', {
          api_token: apiToken,
          code: wrongFor(code),
        });
      }
    }
    const confirm = { api_token: owner, code };
    assert.equal((await post(service, '/verify_register_code', confirm)).json.status, 'success');
    assert.equal(await signIn(phone, 'owner-pass'), 'success');
  });

  test('a registration held by the gap gets its code when it asks with its token', async () => {
    const phone = '09123000002';
    await register(phone, 'stranger-pass');
    // The clock has not moved since the first registration, so this one gets its token but no code
    // yet.
    const owner = (await register(phone, 'owner-pass')).json.data.api_token;
    service.clock.now += 61;
    const resend = { phone, api_token: owner };
    assert.equal((await post(service, '/resend_register_code', resend)).json.status, 'success');
    // The code is read only after the resend; earlier the last message would hold the first
    // registration's code.
    const confirm = { api_token: owner, code: await lastCode(service, phone) };
    assert.equal((await post(service, '/verify_register_code', confirm)).json.status, 'success');
    assert.equal(await signIn(phone, 'owner-pass'), 'success');
  });
});

describe('SMS caps', () => {
  let service: TestService;
  before(async () => {
    // Caps this small can all be reached with seven registrations: two phones per address, three
    // messages a minute and four an hour.
    service = await startTestService({
      smsCaps: { perMinute: 3, perHour: 4, phonesPerAddress: 2 },
    });
  });
  after(() => service.close());

  test('per address to distinct phones, and for the whole service a minute and an hour', async (t) => {
    // Keeps the warnings out of the test output and counts them; the mock is undone when the test
    // ends.
    const warn = t.mock.method(console, 'warn', () => {});
    const register = async (address: string, phone: string) =>
      (await from(service, address, '/register', { phone, password: 'secret-1', name: 'ن' })).json
        .status;
    // The elements are awaited one after another, so the order is fixed. Messages one and two go
    // out, the third attempt stops at the address's cap, and the same phone gets message three
    // from another address. The fifth attempt then meets the minute's cap.
    const results = [
      await register('10.40.0.1', '09124000001'),
      await register('10.40.0.1', '09124000002'),
      // A third phone from that address.
      await register('10.40.0.1', '09124000003'),
      await register('10.40.0.2', '09124000003'),
      // Three this minute.
      await register('10.40.0.3', '09124000004'),
    ];
    // A new minute opens but the hour goes on: the refused phone now gets message four, and the
    // next one meets the hour's cap.
    service.clock.now += 61;
    results.push(await register('10.40.0.3', '09124000004'));
    // Four this hour.
    results.push(await register('10.40.0.4', '09124000005'));
    assert.deepEqual(results, ['success', 'success', 'fail', 'success', 'fail', 'success', 'fail']);
    // Four successes and four messages: a refused registration must not have sent anything.
    assert.equal((await service.storage.outbox.messages()).length, 4);
    // One line a minute while the caps hold.
    assert.equal(warn.mock.callCount(), 2);
  });
});
