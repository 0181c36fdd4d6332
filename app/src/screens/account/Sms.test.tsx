/*
 * Tests the SMS code screen in its two modes: confirming a newly registered account, and
 * recovering a password. The mode follows from how `open` is called, with a stored unconfirmed
 * user or with recovery params. Time is faked, so the resend countdown is moved by hand, and HTTP
 * replies are given by the test when it chooses. Most checks therefore run in the same order: act,
 * answer the request, settle, then read the countdown, alerts, navigation or store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { formParts } from '../../platform/http/fake';
import type { ProfileState } from '../../store/slices';
import { renderScreen } from '../discovery/testScreen';
import { persianDigits } from '../../lib/digits';
import Sms from './Sms';

let alerts: FakeAlert;
let cleanup: () => void;
// Both fakes must be in place before the screen is rendered, since its countdown starts at once.
beforeEach(() => {
  jest.useFakeTimers();
  alerts = installFakeAlert();
});
// Runs the cleanup set by the last `open`, then gives the real timers back to whatever runs next.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

/**
 * An account that is registered but not yet confirmed: it has a token, and active is false.
 */
const stored: Partial<ProfileState> = {
  userData: { api_token: 'tok', phone: '09121234567', active: false, name: 'مینا' },
};
/**
 * The phone differs from the stored account's, so a request shows which of the two it was built
 * from.
 */
const recovery = { data: { from: 'ForgetPassword', phone: '09127654321' } };

function open(options: { params?: Record<string, unknown>; profile?: Partial<ProfileState> }) {
  const rendered = renderScreen(Sms, 'Sms', {
    params: options.params,
    userData: options.profile?.userData,
  });
  cleanup = rendered.restoreHttp;
  return rendered;
}

/**
 * Lets promise callbacks that are already due run, together with the state updates they cause. The
 * fake clock does not move, so the countdown stays where it was.
 */
const settle = () => act(async () => {});
/**
 * Takes milliseconds despite its name: seconds(1000) is one tick of the countdown.
 */
const seconds = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the countdown by its accessibility label. The result is undefined when no countdown is
 * shown, which is how the tests recognise that the resend is on offer.
 */
const left = () =>
  screen.queryByLabelText(/ارسال مجدد کد بعد از [۰-۹]+ ثانیه/)?.props.accessibilityLabel;
const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
/**
 * Pairs of title and message in the order shown. The title is null for the alert about an
 * unreachable server.
 */
const shownAlerts = () => alerts.shown.map((alert) => [alert.title, alert.message]);
const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('کد تاییدیه'), code);

// The first wait is 90 s and the one after a resend 120 s. The checks after the press would expose
// a second ticker: with two running, one second would take 120 to 118 instead of 119.
test('counts down from 90, offers the resend at 0, and a resend at that very second keeps one ticker', async () => {
  const { http } = open({ profile: stored });
  expect(left()).toBe('ارسال مجدد کد بعد از ۹۰ ثانیه');
  expect(screen.queryByRole('button', { name: 'ارسال مجدد' })).toBeNull();
  seconds(89_000);
  expect(left()).toBe('ارسال مجدد کد بعد از ۱ ثانیه');
  seconds(1000);
  expect(left()).toBeUndefined();
  // The new countdown is expected before the service has answered, so it starts with the press and
  // not with the reply.
  press('ارسال مجدد');
  expect(left()).toBe('ارسال مجدد کد بعد از ۱۲۰ ثانیه');
  seconds(1000);
  expect(left()).toBe('ارسال مجدد کد بعد از ۱۱۹ ثانیه');
  seconds(3000);
  expect(left()).toBe('ارسال مجدد کد بعد از ۱۱۶ ثانیه');

  expect(
    http.requests.map((request) => [request.url.split('/').pop(), formParts(request)]),
  ).toEqual([
    [
      'resend_register_code',
      [
        ['phone', '09121234567'],
        ['api_token', 'tok'],
      ],
    ],
  ]);
  http.respondJson({ status: 'success' });
  await settle();
  expect(shownAlerts()).toEqual([['پیام', 'کد برای شما مجدد ارسال شد.']]);
});

test('recovery asks for a new recovery code for the recovery phone', async () => {
  // A stored account is present as well, so this also shows that the recovery params take
  // precedence over it.
  const { http } = open({ params: recovery, profile: stored });
  seconds(90_000);
  press('ارسال مجدد');
  expect(http.requests[0].url).toMatch(/\/forget_password_request$/);
  expect(formParts(http.requests[0])).toEqual([['phone', '09127654321']]);
  http.fail();
  await settle();
  expect(shownAlerts()).toEqual([[null, 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید.']]);
  // A failed request does not bring the resend back at once: the countdown begun by the press is
  // still in force.
  expect(left()).toBe('ارسال مجدد کد بعد از ۱۲۰ ثانیه');
});

const sentAgain = ['پیام', 'کد برای شما مجدد ارسال شد.'];
const tryLater = ['پیام', 'لطفاً کمی بعد دوباره تلاش کنید.'];

// Each row gives the options, the service's answer, the seconds expected on screen right after it,
// and the alerts. A resend_after in the answer replaces the running countdown whether or not a
// message was sent, while the alert about a new code appears only when one was.
test.each([
  [
    'sent, the next after 240 s',
    { profile: stored },
    { status: 'success', sent: true, resend_after: 240 },
    240,
    [sentAgain],
  ],
  [
    'held by the gap for 59 s',
    { profile: stored },
    { status: 'fail', sent: false, resend_after: 59 },
    59,
    [],
  ],
  [
    'recovery: the last code still works for 40 s',
    { params: recovery },
    { status: 'success', data: { phone: '09127654321' }, sent: false, resend_after: 40 },
    40,
    [],
  ],
  // The countdown that started with the press runs on.
  ['refused with no wait', { profile: stored }, { status: 'fail', data: null }, 118, [tryLater]],
])(
  'a resend %s: the countdown follows the service',
  async (_case, options, answer, wait, shown) => {
    const { http } = open(options);
    seconds(90_000);
    press('ارسال مجدد');
    // Two seconds pass before the answer, which tells the two sources apart: the press leaves 120
    // - 2 = 118, while a wait of 59 from the service is shown as 59, with nothing taken off.
    seconds(2000);
    http.respondJson(answer);
    await settle();
    expect(shownAlerts()).toEqual(shown);
    expect(left()).toBe(`ارسال مجدد کد بعد از ${persianDigits(wait)} ثانیه`);
    // One more second must lower the number by exactly one, so replacing the countdown has not
    // left the earlier ticker running beside the new one.
    seconds(1000);
    expect(left()).toBe(`ارسال مجدد کد بعد از ${persianDigits(wait - 1)} ثانیه`);
  },
);

test('a reply after the screen was left starts no countdown', async () => {
  const { http, unmount } = open({ profile: stored });
  seconds(90_000);
  press('ارسال مجدد');
  unmount();
  // Watched only from after the unmount, so the intervals of the live screen are not counted and
  // any call must come from the late reply.
  const tickers = jest.spyOn(globalThis, 'setInterval');
  http.respondJson({ status: 'success', sent: true, resend_after: 120 });
  await settle();
  // The alert does not depend on the screen being mounted, so the user still learns that the code
  // was sent.
  expect(shownAlerts()).toEqual([sentAgain]);
  expect(tickers).not.toHaveBeenCalled();
  tickers.mockRestore();
});

describe('the service checks the code', () => {
  test('registration: a right code confirms the stored account and returns to the root', async () => {
    const { http, store, navigation } = open({ profile: stored });
    typeCode('۱۲۳۴۵');
    press('تایید');
    // The request is still unanswered here, which is why the busy cover is expected now and gone
    // after the reply.
    await settle();
    expect(screen.getByTestId('navigation-loading')).toBeTruthy();
    expect(http.requests[0].url).toMatch(/\/verify_register_code$/);
    // The code was typed as ۱۲۳۴۵ and is sent with ASCII digits.
    expect(formParts(http.requests[0])).toEqual([
      ['api_token', 'tok'],
      ['code', '12345'],
    ]);
    http.respondJson({ status: 'success', data: null });
    await settle();
    // Confirming changes active alone; the token, phone and name of the stored account are kept.
    expect(store.getState().profile.userData).toEqual({ ...stored.userData, active: true });
    expect(navigation.calls[0]).toEqual(['Main', undefined]);
    expect(screen.queryByTestId('navigation-loading')).toBeNull();
  });

  test('recovery: a right code opens the new password screen alone with the typed code', async () => {
    const { http, navigation } = open({ params: recovery });
    // The outer spaces are dropped and the leading zero is kept, so the code has to be handled as
    // a string: as a number it would become 1234.
    typeCode(' 01234 ');
    press('تایید');
    expect(http.requests[0].url).toMatch(/\/verify_forget_password_code$/);
    expect(formParts(http.requests[0])).toEqual([
      ['phone', '09127654321'],
      ['token', '01234'],
    ]);
    http.respondJson({ status: 'success' });
    await settle();
    // The new password screen gets the code as its token along with the phone, because that screen
    // sends both again. It is opened by a reset, not added on top.
    expect(navigation.calls).toEqual([
      ['reset:NewPassword', { data: { token: '01234', phone: '09127654321' } }],
    ]);
  });

  test.each([
    [
      'registration',
      { profile: stored },
      '11111',
      { status: 'fail' },
      ['خطا', 'کد وارد شده اشتباه است.'],
    ],
    [
      'recovery',
      { params: recovery },
      '11111',
      { status: 'fail' },
      ['خطا', 'کد وارد شده اشتباه است.'],
    ],
    [
      'recovery',
      { params: recovery },
      '11111',
      'no connection',
      [null, 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید.'],
    ],
  ])('%s, %s → %j: an alert, the typed code stays', async (_mode, options, code, answer, alert) => {
    const { http, navigation } = open(options);
    typeCode(code);
    press('تایید');
    // A string answer marks a lost connection and makes the request fail; an object is sent back
    // as the service's reply.
    if (typeof answer === 'string') http.fail();
    else http.respondJson(answer);
    await settle();
    expect(shownAlerts()).toEqual([alert]);
    // No navigation and the code still in its field: the user can correct a digit or press again
    // without starting over.
    expect(navigation.calls).toEqual([]);
    expect(screen.getByDisplayValue(code)).toBeTruthy();
  });

  test('an empty code is wrong without asking', () => {
    const { http } = open({ params: recovery });
    press('تایید');
    expect(shownAlerts()).toEqual([['خطا', 'کد وارد شده اشتباه است.']]);
    expect(http.requests).toEqual([]);
  });
});

// The same arrow treats the store differently by mode. In registration the expected user is empty,
// so leaving gives up the unconfirmed account. In recovery the stored user must come through
// unchanged, although the same account is present.
test.each([
  ['registration: signs the waiting account out', { profile: stored }, {}, 'تایید شماره موبایل'],
  ['recovery', { params: recovery, profile: stored }, stored.userData, 'کد بازیابی رمز عبور'],
])("the bar's one arrow starts the Profile tab over; %s", (_case, options, userData, title) => {
  const { navigation, store } = open(options);
  expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  expect(screen.queryByLabelText('بستن')).toBeNull();
  fireEvent.press(screen.getByLabelText('بازگشت'));
  // A reset and not a step back, so the code screen is gone from the stack in both modes.
  expect(navigation.calls).toEqual([['reset:Main', undefined]]);
  expect(store.getState().profile.userData).toEqual(userData);
});
