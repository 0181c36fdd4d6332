/*
 * Renders the profile screen through renderScreen, with a recorded navigation, a real store and a
 * fake HTTP layer, and drives it as a user would. The tests read three things: the navigation
 * calls, the profile state in the store, and the alerts and requests of a name change. Each test
 * must open the screen through `open`, which also sets the cleanup that runs afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { UserData } from '../../api/records';
import { installFakeAlert } from '../../platform/alert/fake';
import { formParts } from '../../platform/http/fake';
import { images } from '../../ui/images';
import { renderScreen } from '../discovery/testScreen';
import Profile from './Profile';

const user = { api_token: 't', active: true, name: 'مینا', phone: '09121234567' };
let cleanup: () => void;
afterEach(() => cleanup());

/**
 * Keeps restoreHttp for afterEach, so the fake HTTP layer is removed even when an expectation
 * fails midway.
 */
function open(userData: UserData) {
  const rendered = renderScreen(Profile, 'profile', { userData });
  cleanup = rendered.restoreHttp;
  return rendered;
}

test('shows the user, leads to the guild form, own guilds and the password change, and signs out', () => {
  const { navigation, store } = open(user);
  // The spaces and the zero-width non-joiner are part of the rendered text, and a string query
  // matches the whole text, so they have to be written out.
  expect(screen.getByText(' مینا \u200C')).toBeTruthy();
  expect(screen.getByText('  ۰۹۱۲۱۲۳۴۵۶۷  ')).toBeTruthy();
  // One render serves the four presses, because the navigation only records calls and the screen
  // stays mounted.
  for (const title of ['ثبت محل کسب', 'محل‌های کسب من', 'تغییر رمز عبور', 'خروج از کاربری']) {
    fireEvent.press(screen.getByRole('button', { name: title }));
  }
  // The last entry, Login, comes from the sign-out action, which also leaves the empty user
  // checked below.
  expect(navigation.calls.map(([name]) => name)).toEqual([
    'submitGuild',
    'myGuilds',
    'changePassword',
    'Login',
  ]);
  expect(store.getState().profile.userData).toEqual({});
});

test('the chooser sets the avatar at once; the backdrop only closes it', () => {
  const { store } = open(user);
  // No avatar has been chosen yet, so the general login picture is shown.
  expect(screen.getByTestId('profile-avatar').props.source).toBe(
    images.other_icons_and_images.login,
  );
  fireEvent.press(screen.getByLabelText('انتخاب چهره'));
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  expect(screen.queryByLabelText('چهره عینکی')).toBeNull();
  fireEvent.press(screen.getByLabelText('انتخاب چهره'));
  fireEvent.press(screen.getByLabelText('چهره عینکی'));
  expect(store.getState().profile.avatar).toBe('geek');
  expect(screen.getByTestId('profile-avatar').props.source).toBe(images.avatar.geek);
  expect(screen.queryByLabelText('چهره عینکی')).toBeNull();
});

// A signed-out user is taken to the root first and then to Login, so the order of the two calls
// counts. An unconfirmed one goes straight to the code screen.
test.each([
  [
    {},
    [
      ['Main', undefined],
      ['Login', undefined],
    ],
  ],
  [{ api_token: 't', active: false }, [['Sms', { data: 'new_sms_req' }]]],
])('created for %j: sends the user on', (userData, calls) => {
  const { navigation } = open(userData);
  expect(navigation.calls).toEqual(calls);
});

test('the name is changed in its sheet; a refusal keeps the typing, a blank one asks nothing', async () => {
  const alerts = installFakeAlert();
  const { http, store } = open(user);
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'ذخیره نام' }));
  fireEvent.press(screen.getByRole('button', { name: 'ویرایش نام' }));
  const field = () => screen.getByLabelText('نام و نام خانوادگی (به فارسی)');
  fireEvent.changeText(field(), '  ');
  save();
  expect(alerts.last).toMatchObject({ title: 'خطا', message: 'نام و نام خانوادگی را بنویسید.' });
  expect(http.requests).toEqual([]);

  fireEvent.changeText(field(), 'سارا رضایی');
  // The async act lets the mutation start, so that its request is waiting when it is read on the
  // next line.
  await act(async () => save());
  expect(formParts(http.unanswered[0])).toEqual([
    ['api_token', 't'],
    ['name', 'سارا رضایی'],
  ]);
  // An answer with status 'fail' is a refusal, not a lost connection, hence the text about the
  // name.
  await act(async () => http.respondJson({ status: 'fail', data: null }));
  expect(alerts.last).toMatchObject({
    title: 'خطا',
    message: 'نام ذخیره نشد. لطفا دوباره تلاش کنید.',
  });
  expect(field().props.value).toBe('سارا رضایی');

  // Pressed again without retyping: the draft that survived the refusal is what gets sent.
  await act(async () => save());
  await act(async () =>
    http.respondJson({ status: 'success', data: { ...user, name: 'سارا رضایی' } }),
  );
  expect(alerts.last).toMatchObject({ title: 'پیام', message: 'نام شما تغییر کرد.' });
  // The new name reaches the store and the token is still there, so the user remains signed in
  // after a rename.
  expect(store.getState().profile.userData).toMatchObject({ api_token: 't', name: 'سارا رضایی' });
  expect(screen.getByText(' سارا رضایی \u200C')).toBeTruthy();
});
