// The navigation state and the pure rules that change it. Every function returns the state it was
// given when nothing changes, so the host can skip redrawing by identity.
import { isTabName, tabBarHidingRoutes, tabHolds, tabOrder, tabRoutes, type TabName } from './tree';
import type { Route, RouteName } from './types';

/**
 * Parameters as the rules handle them: the rules never read them, and `navigate`'s callers are
 * held to each route's own parameter types by the controller's handle.
 */
export type AnyParams = object;

export interface NavigationState {
  /** The tab shown. */
  tab: TabName;
  /** Each tab's screens, first screen first, top screen last; never empty. */
  stacks: Readonly<Record<TabName, readonly Route[]>>;
  drawerOpen: boolean;
  /** Tabs selected at least once; the host creates a tab's screens when it is first shown. */
  shownTabs: readonly TabName[];
  /** Source of unique route keys, so a new screen never takes over another's state. */
  nextKey: number;
}

export function initialNavigationState(): NavigationState {
  const firstScreens = tabOrder.map((tab, index) => {
    const name = tabRoutes[tab][0];
    return [tab, [{ key: `${name}-${index}`, name, params: {} } as Route]];
  });
  return {
    tab: 'Home',
    stacks: Object.fromEntries(firstScreens) as Record<TabName, Route[]>,
    drawerOpen: false,
    shownTabs: ['Home'],
    nextKey: tabOrder.length,
  };
}

export function topOf(state: NavigationState, tab: TabName = state.tab): Route {
  const stack = state.stacks[tab];
  return stack[stack.length - 1];
}

/** The tab that holds the screen with this key, if it is still in a stack. */
function tabOfKey(state: NavigationState, key: string): TabName | undefined {
  return tabOrder.find((tab) => state.stacks[tab].some((route) => route.key === key));
}

export function findRoute(state: NavigationState, key: string): Route | undefined {
  for (const tab of tabOrder) {
    const route = state.stacks[tab].find((r) => r.key === key);
    if (route) return route;
  }
  return undefined;
}

function withStack(state: NavigationState, tab: TabName, stack: readonly Route[]): NavigationState {
  return { ...state, stacks: { ...state.stacks, [tab]: stack } };
}

function withTab(state: NavigationState, tab: TabName): NavigationState {
  if (state.tab === tab) return state;
  const shownTabs = state.shownTabs.includes(tab) ? state.shownTabs : [...state.shownTabs, tab];
  return { ...state, tab, shownTabs };
}

function newRoute(
  state: NavigationState,
  name: RouteName,
  params: AnyParams = {},
): [Route, NavigationState] {
  const route = { key: `${name}-${state.nextKey}`, name, params } as Route;
  return [route, { ...state, nextKey: state.nextKey + 1 }];
}

/** Return to the route's screen in the stack (closing what lies above it), or push a new one. */
function showInStack(
  state: NavigationState,
  tab: TabName,
  name: RouteName,
  params: AnyParams | undefined,
): NavigationState {
  const stack = state.stacks[tab];
  const index = stack.findIndex((route) => route.name === name);
  if (index < 0) {
    const [route, next] = newRoute(state, name, params);
    return withStack(next, tab, [...stack, route]);
  }
  if (index === stack.length - 1 && params === undefined) return state;
  const existing = stack[index];
  const merged =
    params === undefined
      ? existing
      : ({ ...existing, params: { ...existing.params, ...params } } as Route);
  return withStack(state, tab, [...stack.slice(0, index), merged]);
}

/**
 * The shown tab's stack is asked first; then a tab route selects its tab; then the other tabs are
 * tried in tab order, visited or not. A name no navigator has changes nothing.
 */
export function navigate(
  state: NavigationState,
  name: string,
  params?: AnyParams,
): NavigationState {
  if (tabHolds(state.tab, name)) return showInStack(state, state.tab, name, params);
  if (isTabName(name)) return withTab(state, name);
  const tab = tabOrder.find((t) => t !== state.tab && tabHolds(t, name));
  if (!tab || !tabHolds(tab, name)) return state;
  return showInStack(withTab(state, tab), tab, name, params);
}

/** A tap on a tab: selects it; a tap on the tab already shown returns its stack to the first screen. */
export function selectTab(state: NavigationState, tab: TabName): NavigationState {
  if (state.tab !== tab) return withTab(state, tab);
  const stack = state.stacks[tab];
  return stack.length > 1 ? withStack(state, tab, stack.slice(0, 1)) : state;
}

/** Closes the screen with this key and everything above it, unless it is its stack's first. */
export function goBack(state: NavigationState, key: string): NavigationState {
  const tab = tabOfKey(state, key);
  if (!tab) return state;
  const stack = state.stacks[tab];
  const index = stack.findIndex((route) => route.key === key);
  return index > 0 ? withStack(state, tab, stack.slice(0, index)) : state;
}

/** Replaces the whole stack of a tab with one new screen of a route that stack holds. */
export function reset(
  state: NavigationState,
  tab: TabName,
  name: RouteName,
  params?: AnyParams,
): NavigationState {
  if (!tabHolds(tab, name)) return state;
  const [route, next] = newRoute(state, name, params);
  return withStack(next, tab, [route]);
}

/**
 * The phone's back key: an open drawer closes; else the shown stack's top screen closes; at a
 * stack's first screen another tab gives way to Home. Unhandled on Home's first screen, where the
 * platform may leave the app.
 */
export function systemBack(state: NavigationState): { state: NavigationState; handled: boolean } {
  if (state.drawerOpen) return { state: closeDrawer(state), handled: true };
  const stack = state.stacks[state.tab];
  if (stack.length > 1) {
    return { state: withStack(state, state.tab, stack.slice(0, -1)), handled: true };
  }
  if (state.tab !== 'Home') return { state: withTab(state, 'Home'), handled: true };
  return { state, handled: false };
}

export function openDrawer(state: NavigationState): NavigationState {
  return state.drawerOpen ? state : { ...state, drawerOpen: true };
}

export function closeDrawer(state: NavigationState): NavigationState {
  return state.drawerOpen ? { ...state, drawerOpen: false } : state;
}

/** Only the Home stack hides the bar, and only while its tab is the one shown. */
export function isTabBarVisible(state: NavigationState): boolean {
  return !(state.tab === 'Home' && tabBarHidingRoutes.has(topOf(state, 'Home').name));
}
