/*
 * Each test mounts one account screen, fills its fields by their accessibility labels, presses a
 * button by its title, and compares what reached three fakes: the HTTP requests, the alerts and
 * the navigation calls. The alert fake is installed before each test, while open installs the HTTP
 * one and leaves its restore function in cleanup for afterEach to run. A request stays pending
 * until the test answers or fails it, so the busy cover can be checked in between; settle then
 * lets the screen react before the outcome is compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { RouteName } from '../../navigation/types';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { formParts } from '../../platform/http/fake';
import type { ProfileState } from '../../store/slices';
import { renderScreen, type AnyScreen } from '../discovery/testScreen';
import ChangePassword from './ChangePassword';
import ForgetPassword from './ForgetPassword';
import Login from './Login';
import NewPassword from './NewPassword';
import Register from './Register';

let alerts: FakeAlert;
let cleanup: () => void;
beforeEach(() => {
  alerts = installFakeAlert();
});
// The arrow reads cleanup when the test ends, so it runs the function left by the latest open, not
// the value held at registration.
afterEach(() => cleanup());

/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish, so
 * the assertions after it see the redrawn screen.
 */
const settle = () => act(async () => {});
const unreachable = 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید.';

function open(
  Screen: AnyScreen,
  name: RouteName,
  options: { params?: Record<string, unknown>; profile?: Partial<ProfileState> } = {},
) {
  // Only userData is taken from the given profile; other profile fields passed here would not
  // reach the store.
  const rendered = renderScreen(Screen, name, {
    params: options.params,
    userData: options.profile?.userData,
  });
  cleanup = rendered.restoreHttp;
  return rendered;
}

/** Types into the fields named by their labels. */
function type(fields: Record<string, string>) {
  // getByLabelText throws when no field has the label, so a renamed label fails the test instead
  // of silently leaving a field empty.
  for (const [label, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * Asking for the button role keeps a press from landing on plain text with the same words.
 */
const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
const shownAlerts = () => alerts.shown.map((alert) => [alert.title, alert.message]);
/**
 * A query returns null for a missing element where a get would throw, so the same helper serves
 * both the shown and the hidden check.
 */
const overlay = () => screen.queryByTestId('navigation-loading');

describe('a signed-in user is sent on when the screen is created', () => {
  const screens: Array<[RouteName, AnyScreen]> = [
    ['Login', Login],
    ['ForgetPassword', ForgetPassword],
    ['NewPassword', NewPassword],
  ];
  test.each(screens)('%s', (name, Screen) => {
    // Without a token nobody is signed in and the screen stays; with a token, active decides
    // between the profile and the SMS screen, which gets the parameter for a stored account.
    const cases: Array<[Partial<ProfileState>, unknown[]]> = [
      [{ userData: {} }, []],
      [{ userData: { api_token: 't', active: true } }, [['profile', undefined]]],
      [{ userData: { api_token: 't', active: false } }, [['Sms', { data: 'new_sms_req' }]]],
    ];
    // All three users run in one test, so each screen is unmounted and its HTTP fake restored
    // before the next open overwrites cleanup.
    for (const [profile, calls] of cases) {
      const { navigation, unmount } = open(Screen, name, { profile });
      expect(navigation.calls).toEqual(calls);
      unmount();
      cleanup();
    }
    // The last round has already restored its fake, so afterEach is given a function that does
    // nothing instead of a second restore.
    cleanup = () => undefined;
  });
});

describe('sign-in', () => {
  test.each<[Record<string, string>, string]>([
    [{}, 'nothing typed'],
    [{ 'شماره موبایل': '0912' }, 'no password'],
    [{ 'شماره موبایل': '  ', 'رمز عبور': 'x' }, 'a blank number'],
  ])('%j (%s): the refusal alert, nothing sent', (fields) => {
    const { http } = open(Login, 'Login');
    type(fields);
    press('ورود');
    expect(shownAlerts()).toEqual([[null, 'شماره موبایل یا رمز عبور اشتباه است']]);
    // An empty request list proves that the check comes before sending, not just that an alert
    // appeared.
    expect(http.requests).toEqual([]);
  });

  test('sends both fields with ASCII digits under the busy cover; a dead line leaves the typing', async () => {
    const { http } = open(Login, 'Login');
    // Both values mix Persian and Arabic-Indic digits: the number must leave as 0912000 and the
    // password's ending as 12, with its letters untouched.
    type({ 'شماره موبایل': '۰۹۱۲٠٠٠', 'رمز عبور': 'رمز۱٢' });
    press('ورود');
    expect(formParts(http.requests[0])).toEqual([
      ['phone', '0912000'],
      ['password', 'رمز12'],
    ]);
    // The request is still unanswered at this point, so the cover has to be up; it goes only after
    // the failure below.
    expect(overlay()).toBeTruthy();
    http.fail('/login');
    await settle();
    expect(overlay()).toBeNull();
    expect(shownAlerts()).toEqual([[null, unreachable]]);
    // The field still shows the digits as they were typed: the conversion applies to what is sent,
    // not to what is displayed.
    expect(screen.getByDisplayValue('۰۹۱۲٠٠٠')).toBeTruthy();
  });

  test('leads to registration and to recovery', () => {
    const { navigation } = open(Login, 'Login');
    press('ثبت نام');
    fireEvent.press(screen.getByLabelText('بازیابی رمز عبور فراموش شده'));
    expect(navigation.calls).toEqual([
      ['Register', undefined],
      ['ForgetPassword', { data: {} }],
    ]);
  });
});

describe('registration', () => {
  // The password and its repeat differ only in the script of the digit 1, so this form passes only
  // if they are compared after conversion to ASCII.
  const full = {
    'نام و نام خانوادگی (به فارسی)': 'مینا',
    'شماره موبایل': '۰۹۱۲',
    'رمز عبور': 'رمز۱',
    'تکرار رمز عبور': 'رمز1',
  };
  const missing = 'لطفا تمام اطلاعات را با دقت بیشتری وارد کنید. ';
  // Missing fields are named one at a time, in form order, and before a mismatch: the second row
  // lacks its number and has a different repeat, yet only the number is mentioned. Two empty
  // passwords match each other but still count as missing.
  test.each([
    [{ ...full, 'نام و نام خانوادگی (به فارسی)': '' }, `${missing}نام و نام خانوادگی را بنویسید.`],
    [
      { ...full, 'شماره موبایل': '', 'تکرار رمز عبور': 'other' },
      `${missing}شماره موبایل را بنویسید.`,
    ],
    [{ ...full, 'رمز عبور': '', 'تکرار رمز عبور': '' }, `${missing}رمز عبور را بنویسید.`],
    // An empty form names its first field.
    [
      { 'نام و نام خانوادگی (به فارسی)': ' ', 'شماره موبایل': '', 'رمز عبور': '' },
      `${missing}نام و نام خانوادگی را بنویسید.`,
    ],
    [{ ...full, 'تکرار رمز عبور': 'رمز2' }, 'رمز و تکرار رمز مطابقت ندارند.'],
  ])('%j: "خطا!" and nothing sent', (fields, message) => {
    const { http } = open(Register, 'Register');
    type(fields);
    press('ثبت نام');
    expect(shownAlerts()).toEqual([['خطا!', message]]);
    expect(alerts.last?.buttons.map((button) => button.text)).toEqual(['باشه']);
    expect(http.requests).toEqual([]);
  });

  test('sends the digits in ASCII, so the password is the one sign-in sends', () => {
    const { http } = open(Register, 'Register');
    type(full);
    press('ثبت نام');
    // The repeated password is checked on the screen and not sent, so three fields go out for the
    // four that were filled.
    expect(formParts(http.requests[0])).toEqual([
      ['phone', '0912'],
      ['password', 'رمز1'],
      ['name', 'مینا'],
    ]);
    expect(overlay()).toBeTruthy();
  });
});

describe('recovery request', () => {
  test('an empty number is refused; a good reply opens the code screen alone', async () => {
    const { http, navigation } = open(ForgetPassword, 'ForgetPassword');
    press('ارسال پیامک');
    expect(shownAlerts()).toEqual([['خطا', 'لطفا شماره تلفن خود وارد نمایید']]);
    type({ 'شماره موبایل': '۰۹۱۲۱۲۳۴۵۶۷' });
    press('ارسال پیامک');
    // Index 0 is the request of the second press, which also shows that the refused first press
    // sent nothing.
    expect(formParts(http.requests[0])).toEqual([['phone', '09121234567']]);
    http.respondJson({ status: 'success', data: { phone: '09121234567' } });
    await settle();
    // The reset: prefix marks a call that replaces the stack, and the from value is what makes the
    // SMS screen treat the record as a recovery.
    expect(navigation.calls).toEqual([
      ['reset:Sms', { data: { from: 'ForgetPassword', phone: '09121234567' } }],
    ]);
  });

  // A wait of 42.5 seconds is announced as 43: rounding down would invite a retry before the time
  // is over. Without a wait the alert asks to check the number instead.
  test.each([
    [
      { status: 'fail' },
      [['خطا', 'کد بازیابی فرستاده نشد. شماره موبایل را بررسی کنید و دوباره تلاش کنید.']],
    ],
    [
      { status: 'fail', sent: false, resend_after: 42.5 },
      [['خطا', 'کد بازیابی فرستاده نشد. لطفاً ۴۳ ثانیه دیگر دوباره تلاش کنید.']],
    ],
    ['no connection', [[null, unreachable]]],
  ])('%j: the screen stays with the number, cover gone', async (answer, shown) => {
    const { http, navigation } = open(ForgetPassword, 'ForgetPassword');
    type({ 'شماره موبایل': '0912' });
    press('ارسال پیامک');
    // The row given as a string stands for a broken connection; the object rows are the bodies of
    // real answers.
    if (typeof answer === 'string') http.fail();
    else http.respondJson(answer);
    await settle();
    expect(overlay()).toBeNull();
    expect(shownAlerts()).toEqual(shown);
    expect(navigation.calls).toEqual([]);
    expect(screen.getByDisplayValue('0912')).toBeTruthy();
  });
});

describe('new password', () => {
  // The token is the code the user typed on the SMS screen, which passes it on together with the
  // phone once the service has accepted it.
  const params = { data: { token: '12345', phone: '09121234567' } };
  // With nothing typed the two fields are equal, so equality alone is not enough; the empty case
  // is refused with the same message.
  test.each<[Record<string, string>, string]>([
    [{}, 'nothing typed'],
    [{ 'رمز عبور جدید': 'abc', 'تکرار رمز عبور': 'abd' }, 'different'],
  ])('%j (%s): refused, nothing sent', (fields) => {
    const { http } = open(NewPassword, 'NewPassword', { params });
    type(fields);
    press('تغییر رمز عبور');
    expect(shownAlerts()).toEqual([['پیام', 'رمز عبور با تکرار آن باید برابر باشند.']]);
    expect(http.requests).toEqual([]);
  });

  test('sends the proven code; success says so and starts the Profile tab over', async () => {
    const { http, navigation } = open(NewPassword, 'NewPassword', { params });
    type({ 'رمز عبور جدید': 'نو۱۲۳۴۵۶', 'تکرار رمز عبور': 'نو123456' });
    press('تغییر رمز عبور');
    // The phone and token come from the route parameters, and the password goes out once, in ASCII
    // digits.
    expect(formParts(http.requests[0])).toEqual([
      ['phone', '09121234567'],
      ['token', '12345'],
      ['new_password', 'نو123456'],
    ]);
    http.respondJson({ status: 'success' });
    await settle();
    expect(shownAlerts()).toEqual([['پیام', 'رمز شما با موفقیت تغییر یافت']]);
    expect(navigation.calls).toEqual([['reset:Main', undefined]]);
  });

  test('the close button starts the Profile tab over', () => {
    const { navigation } = open(NewPassword, 'NewPassword', { params });
    fireEvent.press(screen.getByLabelText('بستن'));
    expect(navigation.calls).toEqual([['reset:Main', undefined]]);
  });
});

describe('password change', () => {
  const inputs = 'لطفا اطلاعات خود را به دقت وارد کنید!';
  const fields = (old: string, pass: string, pass2: string) => ({
    'رمز عبور فعلی': old,
    'رمز عبور جدید': pass,
    'تکرار رمز عبور جدید': pass2,
  });
  // The rows lack the current password, lack the new one, or repeat it differently by one letter;
  // one shared message covers all three.
  test.each([
    [fields('', 'abcdef', 'abcdef')],
    [fields('old', '', '')],
    [fields('old', 'abcdef', 'abcdeg')],
  ])('%j: "خطا" about the inputs, nothing sent', (typed) => {
    const { http } = open(ChangePassword, 'changePassword', {
      profile: { userData: { api_token: 't' } },
    });
    type(typed);
    press('تغییر رمز');
    expect(shownAlerts()).toEqual([['خطا', inputs]]);
    expect(http.requests).toEqual([]);
  });

  // Only success leaves the screen. A refusal and a lost connection differ in their alerts, and
  // both keep the user here to try again.
  test.each([
    [{ status: 'success' }, ['پیام', 'رمز شما با موفقیت تغییر یافت'], [['Main', undefined]]],
    [{ status: 'fail' }, ['خطا', 'رمز عبور فعلی وارد شده یا رمز جدید نامعتبر است.'], []],
    ['no connection', [null, unreachable], []],
  ])('%j', async (answer, alert, calls) => {
    const { http, navigation } = open(ChangePassword, 'changePassword', {
      profile: { userData: { api_token: 't' } },
    });
    type(fields('قدیم۱', 'نو۲', 'نو2'));
    press('تغییر رمز');
    // The current password is converted as well, so it matches what registration and sign-in send
    // for the same typing.
    expect(formParts(http.requests[0])).toEqual([
      ['api_token', 't'],
      ['current_password', 'قدیم1'],
      ['new_password', 'نو2'],
    ]);
    if (typeof answer === 'string') http.fail();
    else http.respondJson(answer);
    await settle();
    expect(overlay()).toBeNull();
    expect(shownAlerts()).toEqual([alert]);
    expect(navigation.calls).toEqual(calls);
  });
});
