// Walks every screen of the route table, and the shell around them, for pressable areas that a
// screen reader could not name: a pressable picture needs its own label.
import { act, render, type RenderResult } from '@testing-library/react-native';
import { installFakeAlert } from '../platform/alert/fake';
import { installFakeAppState } from '../platform/appState/fake';
import { installFakeBilling } from '../platform/billing/fake';
import { installFakeGeolocation } from '../platform/geolocation/fake';
import { GpsStatus } from '../platform/gpsStatus';
import { installFakeGpsStatus } from '../platform/gpsStatus/fake';
import { installFakeHtml } from '../platform/html/fake';
import { installFakeImagePicker } from '../platform/imagePicker/fake';
import { installFakeLinking } from '../platform/linking/fake';
import { installFakeMaps } from '../platform/maps/fake';
import { installFakePermissions } from '../platform/permissions/fake';
import { installFakeShare } from '../platform/share/fake';
import { installFakeStorage } from '../platform/storage/fake';
import { renderScreen, type AnyScreen } from '../screens/discovery/testScreen';
import type { RouteName } from '../navigation/types';
import { routes } from './routes';
import SideMenu from './sideMenu/SideMenu';
import TabBar from './shell/TabBar';

/**
 * Serves both as route parameter and as server reply. Coordinates are texts while `distance` is a
 * number.
 */
const guild = {
  id: 7,
  title: 'کافه نادری',
  address: 'خیابان نادری',
  lat: '35.70',
  long: '51.40',
  distance: 1.2,
  category_id: 3,
  confirm: 'yes',
  phone: '02166700000',
  mobile: '09120000000',
  user_id: 1,
};

/** Replies that fill the screens: lists hold one guild, records are that guild. */
function replyFor(url: string): unknown {
  // The address is matched by substring, and the first match wins. Categories need their own
  // record shape, since a guild has no `priority` or `image`.
  if (url.includes('/get_categories'))
    return { status: 'success', data: [{ id: 3, title: 'کافه', image: '', priority: 'yes' }] };
  // The showcase is an object of lists, not one list, so the general reply below would not fit it.
  if (url.includes('/get_showcase'))
    return { status: 'success', data: { vip: [guild], harraji: [guild], ads: [] } };
  return { status: 'success', data: [guild] };
}

/**
 * One set of parameters is given to all the routes, and a screen takes from it the names it reads.
 */
const params = {
  this_guild: guild,
  guild,
  guildData: null,
  category_id: 3,
  title: 'کافه',
  searchTerm: 'کافه',
  phone: '09120000000',
};

type Node = RenderResult['UNSAFE_root'];

/** The pressable host elements, each with what a screen reader would call it. */
function pressables(root: Node): { name: string; what: string }[] {
  // Joins the texts below a node, depth first and without separators. A picture adds nothing, so a
  // pressable that holds just an icon comes out as an empty text.
  const textOf = (node: Node | string): string =>
    typeof node === 'string' ? node : node.children.map(textOf).join('');
  // Keeping only nodes whose type is a string leaves out the component wrappers, which would
  // otherwise count one button several times. A missing `accessible` still counts; an explicit
  // `false` drops the node. Because `??` passes over null and undefined but not an empty text, a
  // label of '' is kept and reported even when there is text inside.
  return root
    .findAll(
      (node: Node) =>
        typeof node.type === 'string' &&
        typeof node.props.onClick === 'function' &&
        node.props.accessible !== false,
    )
    .map((node: Node) => ({
      name: String(
        node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node),
      ).trim(),
      what: String(node.props.testID ?? node.props.accessibilityRole ?? node.type),
    }));
}

/**
 * Returns test IDs, roles or element types instead of a count, so a failed comparison with the
 * empty list prints which elements lack a name.
 */
const unlabeled = (root: Node) =>
  pressables(root)
    .filter(({ name }) => name === '')
    .map(({ what }) => what);

beforeEach(() => {
  // Comes before any rendering, so timers that a screen starts while mounting are already under
  // the test's control.
  jest.useFakeTimers();
  installFakeAlert();
  installFakeAppState();
  installFakeBilling();
  installFakeGeolocation();
  // Location is reported as permitted, so a screen that checks this status sees the permitted
  // case.
  installFakeGpsStatus(GpsStatus.AUTHORIZED_WHEN_IN_USE);
  installFakeHtml();
  installFakeImagePicker();
  installFakeLinking();
  installFakeMaps();
  installFakePermissions();
  installFakeShare();
  installFakeStorage();
});
afterEach(() => jest.useRealTimers());

// The cases come from the route table itself, so a newly added route is tested without touching
// this file.
test.each(Object.keys(routes) as RouteName[])('%s labels every pressable', async (name) => {
  const rendered = renderScreen(routes[name] as AnyScreen, name, { params });
  // Answer what the screen asks, and what it asks after that, on its own timers too.
  for (let round = 0; round < 4; round++) {
    // A request sent in response to one round's reply is answered in the next, so a chain of
    // requests is followed for at most four rounds.
    for (const request of rendered.http.unanswered)
      rendered.http.respondJson(replyFor(request.url), { url: request.url });
    // The async form lets promises settle between timers, which lazily loaded modules and replies
    // need. Four rounds move the clock by 4 seconds in total.
    await act(() => jest.advanceTimersByTimeAsync(1000));
  }
  expect(unlabeled(rendered.UNSAFE_root)).toEqual([]);
  rendered.unmount();
  rendered.restoreHttp();
});

test('the side menu and the tab bar label every pressable', () => {
  // Nothing is pressed in this test, so the operations can be empty.
  const navigation = { navigate() {}, closeDrawer() {}, isDrawerOpen: () => true };
  for (const shell of [
    <SideMenu key="menu" navigation={navigation} />,
    <TabBar key="tabs" selected="Home" onSelect={() => undefined} />,
  ]) {
    const rendered = render(shell);
    expect(unlabeled(rendered.UNSAFE_root)).toEqual([]);
    rendered.unmount();
  }
  // The walk does see pressables: the tab bar's four, named as they read.
  const tabs = render(<TabBar selected="Home" onSelect={() => undefined} />);
  // An empty walk would also satisfy the checks above, so this count proves that the filter still
  // matches real pressables.
  expect(pressables(tabs.UNSAFE_root).map(({ name }) => name)).toHaveLength(4);
});
