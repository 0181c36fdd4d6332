/*
 * Presses the side menu's items by their accessible names and checks what reaches the navigation,
 * the share sheet and the alerts. Navigation calls are written as texts into one shared log, so a
 * single comparison covers the order of calls as well as their arguments. The fakes and the log
 * are renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { siteUrl } from '../../api/settings';
import { installFakeAlert, type FakeAlert } from '../../platform/alert/fake';
import { installFakeShare, type FakeShare } from '../../platform/share/fake';
import SideMenu from './SideMenu';

let alerts: FakeAlert;
let share: FakeShare;
let calls: string[];
/**
 * Built once for all tests. The mocks look up `calls` when they run, so they write into the array
 * that `beforeEach` has just assigned.
 */
const navigation = {
  navigate: jest.fn((name: string, params?: object) =>
    calls.push(`navigate ${name} ${JSON.stringify(params)}`),
  ),
  closeDrawer: jest.fn(() => calls.push('close')),
  isDrawerOpen: () => true,
};

beforeEach(() => {
  alerts = installFakeAlert();
  share = installFakeShare();
  calls = [];
});

// Columns are the item's label, the route, the `data` parameter and, where needed, further
// parameters beside `data`.
test.each<[string, string, object, object?]>([
  ['صفحه اصلی', 'Home', {}],
  ['تغییر محله', 'MyLocation', {}],
  ['لیست علاقه‌مندی‌ها', 'Favorite', {}],
  ['پروفایل کاربری', 'Main', {}],
  ['جستجوی نام فروشگاه', 'SearchGuilds', {}],
  ['ثبت محل کسب جدید', 'submitGuild', {}, { guildData: null }],
  ['سفارش تبلیغات', 'ContactUs', { title: 'سفارش تبلیغات' }],
  ['تماس با ما', 'ContactUs', { title: 'تماس با ما' }],
  ['آموزش استفاده از نرم‌افزار', 'AppIntro', {}],
  ['درباره ما', 'aboutUs', {}],
])('"%s" closes the drawer, then opens %s with its data', (label, route, data, more = {}) => {
  render(<SideMenu navigation={navigation} />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Compared as JSON text, so key order matters: the new guild item must give `navigate
  // submitGuild {"data":{},"guildData":null}`. Navigating before closing would fail too.
  expect(calls).toEqual(['close', `navigate ${route} ${JSON.stringify({ data, ...more })}`]);
  expect(share.messages).toEqual([]);
});

test('the share item opens the share sheet with the invitation and leaves the drawer open', async () => {
  render(<SideMenu navigation={navigation} />);
  // The async `act` waits for promises started by the press, so the message has arrived before the
  // checks.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'معرفی به دوستان' })));
  expect(calls).toEqual([]);
  expect(share.messages).toHaveLength(1);
  const [greeting, sentence, ...rest] = share.messages[0].split('\n');
  expect(greeting).toBe('سلام،');
  // The second line must start with exactly one space followed by a visible character.
  expect(sentence).toMatch(/^ \S/);
  expect(sentence).toContain('پلکست');
  // The site's address alone on the last line.
  expect(rest).toEqual([siteUrl]);
  expect(alerts.shown).toEqual([]);
});

test('a failing share sheet shows its message in a plain alert', async () => {
  // Set before the press, so the share attempt itself fails.
  share.failWith = 'Share is not available';
  render(<SideMenu navigation={navigation} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'معرفی به دوستان' })));
  // The array's length must match, so a second alert would fail; further fields on the alert are
  // tolerated.
  expect(alerts.shown).toMatchObject([{ title: null, message: 'Share is not available' }]);
  expect(calls).toEqual([]);
});
