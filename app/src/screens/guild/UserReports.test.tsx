/*
 * Renders the report screen over a fake HTTP layer and a fake alert, then drives it by the roles
 * and labels a user meets. A report needs a chosen reason before a request is made; the reply then
 * decides whether the form is cleared or kept. Requests stay pending until a test answers them, so
 * the overlay can be checked in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { formParts } from '../../platform/http/fake';
import { renderScreen } from '../discovery/testScreen';
import UserReports from './UserReports';

let alerts: FakeAlert;
/**
 * Set by open(), so every test has to call it before it ends; otherwise afterEach would have no
 * restore function of its own to run.
 */
let cleanup: () => void;
beforeEach(() => {
  alerts = installFakeAlert();
});
afterEach(() => cleanup());

const guild = { id: 5, title: 'نانوایی برتر' };

function open() {
  const rendered = renderScreen(UserReports, 'UserReports', {
    params: { data: { guild, api_token: 'tok' } },
  });
  cleanup = rendered.restoreHttp;
  return rendered;
}

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});
const reason = (text: string) => screen.getByRole('radio', { name: text });
const send = () => fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
const remark = () => screen.getByLabelText('نظر خود را بیان کنید (اختیاری)');
/**
 * The query form returns null where a get would throw, so absence can be asserted too.
 */
const overlay = () => screen.queryByTestId('navigation-loading');

test('names the guild, and without a reason says so and sends nothing, even with a remark', () => {
  const { http } = open();
  expect(screen.getByText('گزارش مشکل برای نانوایی برتر')).toBeTruthy();
  expect(screen.getByText('دلیل شما برای ثبت گزارش از نانوایی برتر')).toBeTruthy();
  fireEvent.changeText(remark(), 'توضیح');
  send();
  expect(alerts.last).toMatchObject({
    title: 'پیام',
    message: 'لطفا یکی از گزینه\u200cها را انتخاب کنید.',
    buttons: [{ text: 'باشه' }],
  });
  expect(http.requests).toHaveLength(0);
});

test('sends the last reason chosen under the overlay, which leaves the back arrow usable; success resets', async () => {
  const { http, navigation } = open();
  fireEvent.press(reason('این مکان وجود ندارد'));
  fireEvent.press(reason('موارد دیگر'));
  expect(reason('موارد دیگر')).toBeChecked();
  expect(reason('این مکان وجود ندارد')).not.toBeChecked();
  fireEvent.changeText(remark(), 'ساعت کاری عوض شده');
  send();
  // The request is recorded as soon as the button is pressed, and toEqual also pins the order of
  // the form's parts.
  expect(formParts(http.requests[0])).toEqual([
    ['title', 'موارد دیگر'],
    ['api_token', 'tok'],
    ['description', 'ساعت کاری عوض شده'],
    ['guild_id', '5'],
  ]);
  await settle();
  expect(overlay()).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
  expect(navigation.calls).toEqual([['goBack']]);

  http.respondJson({ status: 'success' });
  await settle();
  expect(overlay()).toBeNull();
  expect(alerts.last).toMatchObject({ title: 'پیام', message: 'پیام شما با موفقیت ثبت شد.' });
  expect(reason('موارد دیگر')).not.toBeChecked();
  expect(remark().props.value).toBe('');
  // A second press proves the reset: the chosen reason is gone, so the warning returns and the
  // request count stays at 1.
  send();
  expect(alerts.last?.message).toBe('لطفا یکی از گزینه\u200cها را انتخاب کنید.');
  expect(http.requests).toHaveLength(1);
});

test.each([
  ['refused', (http: ReturnType<typeof open>['http']) => http.respondJson({ status: 'fail' })],
  ['lost on the way', (http: ReturnType<typeof open>['http']) => http.fail()],
])('a report %s takes the overlay away, says so and keeps the input', async (_, answer) => {
  const { http } = open();
  fireEvent.press(reason('تصاویر نامربوط و یا ناپسند'));
  send();
  answer(http);
  await settle();
  expect(overlay()).toBeNull();
  expect(alerts.last).toMatchObject({
    title: 'خطا',
    message: 'پیام شما ثبت نشد. لطفا مجددا تلاش نمایید.',
  });
  expect(reason('تصاویر نامربوط و یا ناپسند')).toBeChecked();
  // A remark left blank is still sent, as an empty description part.
  expect(formParts(http.requests[0])).toContainEqual(['description', '']);
});
