/*
 * Checks the pure navigation rules by running short lists of steps from the initial state and
 * comparing what comes out. Small builders turn each rule into a function from state to state, and
 * a fold passes the result of one step to the next. The table compares tabs, stacks and the tab
 * bar by name, while the group after it demands the very same state object back. The remaining
 * tests look at what names alone don't show: merged parameters, route keys and the tabs marked as
 * shown.
 */
import {
  closeDrawer,
  goBack,
  initialNavigationState,
  isTabBarVisible,
  navigate,
  openDrawer,
  reset,
  selectTab,
  systemBack,
  topOf,
  type AnyParams,
  type NavigationState,
} from './model';
import { tabOrder, type TabName } from './tree';
import type { RouteName } from './types';

type Step = (state: NavigationState) => NavigationState;

/**
 * Takes any string, as the rule itself does, so the steps can also try names that no tab holds.
 */
const to =
  (name: string, params?: AnyParams): Step =>
  (s) =>
    navigate(s, name, params);
/** Go back from the screen of this route, wherever it lies. */
const backFrom =
  (name: RouteName): Step =>
  (s) => {
    // Looks through the tabs in tab order, so a name held by two stacks gives the Map tab's screen
    // before the Profile one. A missing screen throws, because going back with an unknown key
    // changes nothing and a wrong step could pass unnoticed.
    const route = tabOrder.flatMap((tab) => s.stacks[tab]).find((r) => r.name === name);
    if (!route) throw new Error(`no ${name} screen`);
    return goBack(s, route.key);
  };
/**
 * Drops the handled flag, which has its own test below. Back claims play no part here, as they
 * belong to the controller.
 */
const systemKey: Step = (s) => systemBack(s).state;
/**
 * Acts on the Profile stack whichever tab is shown, and doesn't select that tab.
 */
const resetProfile =
  (name: RouteName): Step =>
  (s) =>
    reset(s, 'Profile', name);
const tap =
  (tab: TabName): Step =>
  (s) =>
    selectTab(s, tab);

/**
 * Each run starts from a new initial state, so equal steps give equal keys: the first screen
 * pushed gets number 4, after the four first screens 0 to 3.
 */
const run = (steps: Step[]) => steps.reduce((s, step) => step(s), initialNavigationState());

/**
 * A row names just the stacks it cares about; a stack or `tabBar` left out is not checked.
 */
interface Picture {
  tab: TabName;
  stacks: Partial<Record<TabName, string>>;
  tabBar?: boolean;
}

/**
 * Stacks are written first screen first, so the last name is the top screen.
 */
const picture = (state: NavigationState) => ({
  tab: state.tab,
  stacks: Object.fromEntries(
    tabOrder.map((tab) => [tab, state.stacks[tab].map((r) => r.name).join(' > ')]),
  ),
  tabBar: isTabBarVisible(state),
});

/**
 * Most rows turn on which stack is asked first. From Profile, `MyLocation` is found in the shown
 * stack and pushed there; from Favorite, the other tabs are tried in order and Map comes before
 * Profile. Returning works by name: Main > Login > Register followed by Login cuts the stack at
 * index 1 and leaves Main > Login.
 */
const cases: [string, Step[], Picture][] = [
  [
    'the picker from the Profile tab goes on the Profile stack',
    [to('Profile'), to('MyLocation')],
    { tab: 'Profile', stacks: { Profile: 'Main > MyLocation', Map: 'MyLocation' } },
  ],
  [
    'the picker from another tab selects the Map tab at its first screen',
    [to('ThisGuild'), to('Map'), to('Favorite'), to('MyLocation')],
    { tab: 'Map', stacks: { Map: 'MyLocation', Home: 'Home > ThisGuild' } },
  ],
  [
    'a guild from the favourites tab opens on the Home stack without the tab bar',
    [to('Favorite'), to('ThisGuild', { this_guild: { id: 1 } })],
    { tab: 'Home', stacks: { Home: 'Home > ThisGuild', Favorite: 'Favorite' }, tabBar: false },
  ],
  [
    'Main from the menu on the Home tab returns the Profile stack to its root',
    [to('Login'), to('Register'), to('Home'), to('Main', { data: {} })],
    { tab: 'Profile', stacks: { Profile: 'Main', Home: 'Home' } },
  ],
  [
    'a route already below the top is returned to and the screens above it close',
    [to('Profile'), to('Login'), to('Register'), to('Login')],
    { tab: 'Profile', stacks: { Profile: 'Main > Login' } },
  ],
  [
    'a route of a tab never shown is found there',
    [to('changePassword')],
    { tab: 'Profile', stacks: { Profile: 'Main > changePassword', Home: 'Home' } },
  ],
  [
    'a tab route selects its tab and leaves its stack as it was',
    [to('ThisGuild'), to('Map'), to('Home')],
    { tab: 'Home', stacks: { Home: 'Home > ThisGuild' }, tabBar: false },
  ],
  [
    'Home while the Home tab is shown returns its stack to the home screen',
    [to('CategoriesGuilds'), to('ThisGuild'), to('Home')],
    { tab: 'Home', stacks: { Home: 'Home' }, tabBar: true },
  ],
  [
    'go back at the first screen of the Map stack changes nothing',
    [to('MyLocation'), backFrom('MyLocation')],
    { tab: 'Map', stacks: { Map: 'MyLocation' } },
  ],
  [
    'go back from a covered screen closes it and everything above it',
    [to('CategoriesGuilds'), to('ThisGuild'), to('GoogleMapDirection'), backFrom('ThisGuild')],
    { tab: 'Home', stacks: { Home: 'Home > CategoriesGuilds' }, tabBar: false },
  ],
  [
    'go back from a stack that is not shown leaves the shown tab alone',
    [to('Login'), to('Home'), backFrom('Login')],
    { tab: 'Home', stacks: { Profile: 'Main' } },
  ],
  [
    'the system back key closes the top screen of the shown stack',
    [to('ThisGuild'), to('GoogleMapDirection'), systemKey],
    { tab: 'Home', stacks: { Home: 'Home > ThisGuild' } },
  ],
  [
    'the system back key at the Map stack first screen selects Home',
    [to('MyLocation'), systemKey],
    { tab: 'Home', stacks: { Map: 'MyLocation' } },
  ],
  [
    'the system back key on the favourites tab selects Home',
    [to('ThisGuild'), to('Favorite'), systemKey],
    { tab: 'Home', stacks: { Home: 'Home > ThisGuild' } },
  ],
  [
    'the system back key closes an open drawer before anything else',
    [to('ThisGuild'), openDrawer, systemKey],
    { tab: 'Home', stacks: { Home: 'Home > ThisGuild' } },
  ],
  [
    'the intro from the menu goes on the Home stack and hides the tab bar',
    [to('AppIntro', { data: {} })],
    { tab: 'Home', stacks: { Home: 'Home > AppIntro' }, tabBar: false },
  ],
  [
    'only the Home tab hides the bar: another tab shows it over a hidden guild page',
    [to('ThisGuild'), to('Profile')],
    { tab: 'Profile', stacks: { Home: 'Home > ThisGuild' }, tabBar: true },
  ],
  [
    'a reset of the Profile stack removes its root',
    [to('ForgetPassword'), to('NewPassword'), resetProfile('Login')],
    { tab: 'Profile', stacks: { Profile: 'Login' } },
  ],
  [
    'a reset and a later reset to Main leave one Profile root',
    [to('Sms'), resetProfile('Login'), to('Register'), resetProfile('Main')],
    { tab: 'Profile', stacks: { Profile: 'Main' } },
  ],
  [
    'a tap on the tab already shown returns its stack to the first screen',
    [to('Profile'), to('Login'), to('Register'), tap('Profile')],
    { tab: 'Profile', stacks: { Profile: 'Main' } },
  ],
  [
    'a tap on another tab only selects it',
    [to('Login'), tap('Home'), tap('Profile')],
    { tab: 'Profile', stacks: { Profile: 'Main > Login' } },
  ],
];

test.each(cases)('%s', (_title, steps, expected) => {
  const actual = picture(run(steps));
  expect(actual.tab).toBe(expected.tab);
  // A partial match, so stacks missing from the row may hold anything.
  expect(actual.stacks).toMatchObject(expected.stacks);
  if (expected.tabBar !== undefined) expect(actual.tabBar).toBe(expected.tabBar);
});

describe('changes nothing', () => {
  // Opening the guild from Favorite leaves the Home tab shown with Home > ThisGuild. The rows can
  // share this state because the rules build new objects and don't alter the one they are given.
  const atGuild = run([to('Favorite'), to('ThisGuild', { this_guild: { id: 7 } })]);
  const onFavorites = run([to('Favorite')]);
  test.each<[string, NavigationState, Step]>([
    ['for an unknown name', atGuild, to('Nowhere')],
    ['for the drawer route name of another navigator', atGuild, to('Root')],
    ['for the top screen named again without parameters', atGuild, to('ThisGuild')],
    ['for go back on the favourites screen', onFavorites, backFrom('Favorite')],
    ['for go back at the home screen', atGuild, backFrom('Home')],
    ['for a reset to a route the stack does not hold', atGuild, resetProfile('ThisGuild')],
    ['for a screen key no stack holds', atGuild, (s) => goBack(s, 'gone-99')],
    ['for closing a closed drawer', atGuild, closeDrawer],
  ])('%s', (_title, state, step) => {
    // Identity, not equality: the controller compares by reference, and an equal copy would be
    // announced to its listeners as a change.
    expect(step(state)).toBe(state);
  });

  test('the system back key at the home screen is left to the platform', () => {
    const state = initialNavigationState();
    expect(systemBack(state)).toEqual({ state, handled: false });
  });
});

test('parameters of a screen returned to are merged, the given names replacing old values', () => {
  const state = run([
    to('SearchGuilds', { searchTerm: 'نان', data: {} }),
    to('ThisGuild'),
    to('SearchGuilds', { searchTerm: 'کتاب' }),
  ]);
  // Repeats just the first step to learn the key that search screen got. Finding the same key
  // above shows that the screen was returned to, not opened anew.
  const search = run([to('SearchGuilds', { searchTerm: 'نان', data: {} })]);
  expect(topOf(state)).toEqual({
    key: topOf(search).key,
    name: 'SearchGuilds',
    params: { searchTerm: 'کتاب', data: {} },
  });
});

test('parameters given to the top screen are merged into it', () => {
  // The merge is shallow: 7 replaces the whole `data` object. Two entries in the result, Home's
  // empty parameters and one ContactUs, show that no second screen was pushed.
  const state = run([to('ContactUs', { data: { title: 'a' } }), to('ContactUs', { data: 7 })]);
  expect(state.stacks.Home.map((r) => r.params)).toEqual([{}, { data: 7 }]);
});

test('every new screen gets a key never used before, resets included', () => {
  const keysOf = (s: NavigationState) =>
    new Set(tabOrder.flatMap((t) => s.stacks[t].map((r) => r.key)));
  let state = initialNavigationState();
  const used = keysOf(state);
  const steps = [to('Login'), resetProfile('Login'), resetProfile('Main'), to('Login'), systemKey];
  // The last Login comes after the back key has closed an earlier one, at the same depth of the
  // same stack. A key made from name and position would repeat here.
  for (const step of [...steps, to('Login')]) {
    const before = keysOf(state);
    state = step(state);
    for (const key of keysOf(state)) {
      // A screen that stayed open keeps its key, which is already in `used`; only keys that this
      // step brought in must be new.
      if (before.has(key)) continue;
      expect(used.has(key)).toBe(false);
      used.add(key);
    }
  }
  // Four first screens plus five new ones: Login-4, Login-5, Main-6, Login-7 and Login-8. The back
  // key adds none.
  expect(used.size).toBe(9);
});

test('tabs are marked as shown when they are first selected, by any road', () => {
  // Listed in the order of first selection, not in tab order. The first back press closes Login,
  // the second returns to Home, which is already listed and isn't added again; the picker then
  // selects Map.
  expect(run([to('Login'), systemKey, systemKey, to('MyLocation')]).shownTabs).toEqual([
    'Home',
    'Profile',
    'Map',
  ]);
});
