import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Image } from 'react-native';
import { installFakeAlert } from '../platform/alert/fake';
import { installFakeLinking } from '../platform/linking/fake';
import { installFakeShare } from '../platform/share/fake';
import { images } from '../ui/images';
import MainNavigation from './MainNavigation';
import type { NavigationController } from '../navigation/controller';
import type { NavigationHandle } from '../navigation/types';
import { NEW_SMS_REQUEST } from '../navigation/params';

// Screens that show their route, count their own creations and keep a counter of their own.
const mockHandles: Record<string, NavigationHandle> = {};
/**
 * Route names in order of first mount. Jest hoists `jest.mock` above the imports and lets its
 * factory use only outer variables whose names start with `mock`, hence the prefix.
 */
const mockCreated: string[] = [];
jest.mock('./routes', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { allRouteNames } =
    jest.requireActual<typeof import('../navigation/tree')>('../navigation/tree');
  function TestScreen({ navigation, route }: import('../navigation/types').ScreenProps) {
    mockHandles[route.name] = navigation;
    // `push` returns the new length, and the state initializer runs once per mount: the first
    // screen created gets 1, the next 2. A screen that was dropped and built again would add a
    // second entry.
    const [created] = useState(() => mockCreated.push(route.name));
    const [count, setCount] = useState(0);
    return (
      <Pressable onPress={() => setCount(count + 1)} accessibilityLabel={`${route.name} count`}>
        <Text>{`${route.name} ${count} ${JSON.stringify(route.params)} #${created}`}</Text>
      </Pressable>
    );
  }
  // Every route name needs an entry, so the list is taken from the real tree rather than typed out
  // here.
  return { routes: Object.fromEntries(allRouteNames.map((name: string) => [name, TestScreen])) };
});

// The log is emptied in place because the mocked screens hold on to this same array; numbering
// starts from 1 again in each test.
beforeEach(() => {
  installFakeAlert();
  installFakeShare();
  mockCreated.length = 0;
});

/**
 * `getByText` throws on no match and on several, so this passes only when exactly one element
 * carries the text.
 */
const shows = (text: RegExp) => expect(screen.getByText(text)).toBeTruthy();
const tabNamed = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Queried rather than got, so that a test can also assert that there is no arrow.
 */
const backArrow = () => screen.queryByRole('button', { name: 'بازگشت' });

/**
 * `render` flushes effects before it returns, so the container's `onContainer` call has already
 * happened when the variable is checked.
 */
function renderNavigation() {
  let container: NavigationController | undefined;
  render(<MainNavigation onContainer={(created) => (container = created)} />);
  if (!container) throw new Error('the container was not handed over');
  return container;
}

test('the tab bar tints the selected tab and gives only its icon the selected picture', () => {
  renderNavigation();
  const iconOf = (label: string) => tabNamed(label).findByType(Image);
  expect(iconOf('صفحه اصلی').props.source).toBe(images.bottom_bar.home_active);
  expect(iconOf('تغییر محله').props.source).toBe(images.bottom_bar.location);
  fireEvent.press(tabNamed('تغییر محله'));
  expect(iconOf('صفحه اصلی').props.source).toBe(images.bottom_bar.home);
  expect(iconOf('تغییر محله').props.source).toBe(images.bottom_bar.location_active);
  expect(screen.getByText('تغییر محله')).toHaveStyle({ color: '#6a69da' });
  expect(screen.getByText('صفحه اصلی')).toHaveStyle({ color: '#6b6b6b' });
  shows(/^MyLocation 0/);
});

// Home's counter is raised to 1 before it is covered. Finding `Home 1` after the way through
// SearchGuilds, Main and back shows that Home was hidden, not rebuilt: a new mount would read
// `Home 0`.
test('tabs keep their stacks, and covered screens stay alive with their own state', () => {
  renderNavigation();
  fireEvent.press(screen.getByLabelText('Home count'));
  act(() => mockHandles.Home.navigate('SearchGuilds', { searchTerm: 'نان' }));
  shows(/^SearchGuilds 0 {"searchTerm":"نان"}/);
  expect(screen.queryByText(/^Home /)).toBeNull();

  fireEvent.press(tabNamed('پروفایل کاربری'));
  shows(/^Main 0/);
  fireEvent.press(tabNamed('صفحه اصلی'));
  shows(/^SearchGuilds 0/);

  act(() => mockHandles.SearchGuilds.goBack());
  shows(/^Home 1/);
  // Each screen was created once; tabs are created when first shown.
  expect(mockCreated).toEqual(['Home', 'SearchGuilds', 'Main']);
});

// The route goes Home, Main, Login, Sms, back to Login, then AppIntro. Main is the first screen of
// its tab, so it has the bar without an arrow.
test('the standard title bar is on Main and AppIntro only, with an arrow over another screen', () => {
  renderNavigation();
  act(() => mockHandles.Home.navigate('Main'));
  shows(/^Main/);
  expect(screen.getByTestId('standard-title-bar')).toBeTruthy();
  expect(backArrow()).toBeNull();

  act(() => mockHandles.Main.navigate('Login'));
  expect(screen.queryByTestId('standard-title-bar')).toBeNull();
  // The code screen draws its one bar itself.
  act(() => mockHandles.Login.navigate('Sms', { data: NEW_SMS_REQUEST }));
  expect(screen.queryByTestId('standard-title-bar')).toBeNull();
  act(() => mockHandles.Sms.goBack());
  shows(/^Login/);

  act(() => mockHandles.Login.navigate('AppIntro'));
  shows(/^AppIntro/);
  expect(screen.getByTestId('standard-title-bar')).toBeTruthy();
  expect(screen.queryByRole('tab', { name: 'صفحه اصلی' })).toBeNull();
  // AppIntro was opened through Login's handle, yet the arrow leads to Home, with the tab bar
  // back: the way back is not always to the screen that called `navigate`.
  fireEvent.press(backArrow()!);
  shows(/^Home/);
  expect(tabNamed('صفحه اصلی')).toBeTruthy();
});

test('the drawer holds the side menu, whose items close it and navigate', () => {
  const container = renderNavigation();
  expect(screen.queryByRole('button', { name: 'درباره ما' })).toBeNull();
  act(() => mockHandles.Home.openDrawer());
  expect(mockHandles.Home.isDrawerOpen()).toBe(true);
  // The profile tab has the same label, so the role is what picks the menu's item here: `button`
  // in the drawer, `tab` in the bar.
  fireEvent.press(screen.getByRole('button', { name: 'پروفایل کاربری' }));
  expect(container.isDrawerOpen()).toBe(false);
  shows(/^Main 0 {"data":{}}/);
});

test("Android's back key follows the system-back rule and leaves Home's first screen to the phone", () => {
  let backKey: (() => boolean | null | undefined) | undefined;
  // The spy has to be in place before rendering, since the handler is caught when the container
  // registers it. The returned object mimics the subscription, whose `remove` is called on
  // clean-up.
  const listen = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, handler) => {
      backKey = handler;
      return { remove: jest.fn() };
    });
  renderNavigation();
  act(() => mockHandles.Home.navigate('Favorite'));
  shows(/^Favorite/);
  // For React Native, true means that the app has used the key and false hands it on to the
  // system. With Favorite over Home the first press goes back and gives true; the second finds
  // nothing to go back to and gives false.
  act(() => expect(backKey?.()).toBe(true));
  shows(/^Home/);
  act(() => expect(backKey?.()).toBe(false));
  listen.mockRestore();
});

// The start address must be set before rendering, because it is asked for as the app mounts. The
// id arrives in the params as the number 7, not as text.
test('a link opens its screen, whether it started the app or came while it ran', async () => {
  const linking = installFakeLinking();
  linking.startUrl = 'pelkast://guild/7';
  renderNavigation();
  // The start address comes through a promise; the empty async `act` lets it settle and the
  // navigation render.
  await act(async () => {});
  shows(/^ThisGuild 0 {"guild_id":7}/);
  act(() => linking.arrive('https://pelkast.ir/category/3'));
  shows(/^CategoriesGuilds 0 {"category_id":3}/);
  // A link to no screen of the app changes nothing.
  act(() => linking.arrive('https://pelkast.ir/nowhere'));
  shows(/^CategoriesGuilds/);
});
