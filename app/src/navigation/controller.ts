// Holds the navigation state of one navigation container, applies the model's rules to it, tells
// the host of every change and each screen of its will-focus, and hands every screen a handle
// bound to its own route.
import { runBackClaim } from '../ui/backClaims';
import {
  closeDrawer,
  findRoute,
  goBack,
  initialNavigationState,
  navigate,
  openDrawer,
  reset,
  selectTab,
  systemBack,
  topOf,
  type NavigationState,
} from './model';
import type { TabName } from './tree';
import type { NavigateArgs, NavigationHandle, Route, RouteArgs, RouteName } from './types';

/** What the side menu may do: it is the drawer's content, not a screen of a stack. */
export interface DrawerNavigation {
  navigate(...args: NavigateArgs): void;
  closeDrawer(): void;
  isDrawerOpen(): boolean;
}

export class NavigationController implements DrawerNavigation {
  private state: NavigationState = initialNavigationState();
  private readonly changeListeners = new Set<() => void>();
  private readonly focusListeners = new Map<string, Set<() => void>>();
  private readonly blurListeners = new Map<string, Set<() => void>>();
  /** Each open screen's handle and its route as it stands now. */
  private readonly screens = new Map<string, { handle: NavigationHandle; route: Route }>();

  readonly getState = (): NavigationState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  navigate = (...[name, params]: NavigateArgs): void => {
    this.update(navigate(this.state, name, params));
  };

  /** Puts back a state the navigation was in before (the browser's forward button). */
  restore = (state: NavigationState): void => {
    this.update({ ...state, nextKey: Math.max(state.nextKey, this.state.nextKey) });
  };

  selectTab = (tab: TabName): void => {
    this.update(selectTab(this.state, tab));
  };

  /**
   * The phone's back key: what lies open over the screens closes first. False when the platform
   * should handle it (leave the app).
   */
  systemBack = (): boolean => {
    if (runBackClaim()) return true;
    const { state, handled } = systemBack(this.state);
    this.update(state);
    return handled;
  };

  openDrawer = (): void => this.update(openDrawer(this.state));
  closeDrawer = (): void => this.update(closeDrawer(this.state));
  isDrawerOpen = (): boolean => this.state.drawerOpen;

  /** The same handle for the same screen on every render. */
  handleFor<N extends RouteName>(tab: TabName, route: Route<N>): NavigationHandle<N> {
    const known = this.screens.get(route.key);
    if (known) return known.handle as NavigationHandle<N>;
    const { key } = route;
    const screen: { handle: NavigationHandle; route: Route } = {
      route: route as Route,
      handle: {
        navigate: this.navigate,
        goBack: () => this.update(goBack(this.state, key)),
        reset: (...[name, params]: RouteArgs) => this.update(reset(this.state, tab, name, params)),
        // Kept current while the screen is open, so a closed screen reads what it last had.
        getParam: (name) => (screen.route.params as Record<PropertyKey, never>)[name],
        openDrawer: this.openDrawer,
        closeDrawer: this.closeDrawer,
        isDrawerOpen: this.isDrawerOpen,
        isFocused: () => topOf(this.state).key === key,
        addWillFocusListener: (listener: () => void) => listen(this.focusListeners, key, listener),
        addBlurListener: (listener: () => void) => listen(this.blurListeners, key, listener),
      },
    };
    this.screens.set(key, screen);
    return screen.handle as NavigationHandle<N>;
  }

  private update(next: NavigationState): void {
    if (next === this.state) return;
    const focusedBefore = topOf(this.state).key;
    // Taken before a closed screen's listeners are dropped: it is told that it left as well.
    const leaving = this.blurListeners.get(focusedBefore);
    this.state = next;
    this.followScreens();
    const focused = topOf(next).key;
    if (focused !== focusedBefore) {
      leaving?.forEach((listener) => listener());
      this.focusListeners.get(focused)?.forEach((listener) => listener());
    }
    this.changeListeners.forEach((listener) => listener());
  }

  private followScreens(): void {
    for (const [key, screen] of this.screens) {
      const route = findRoute(this.state, key);
      if (route) {
        screen.route = route;
      } else {
        this.screens.delete(key);
        this.focusListeners.delete(key);
        this.blurListeners.delete(key);
      }
    }
  }
}

function listen(all: Map<string, Set<() => void>>, key: string, listener: () => void): () => void {
  const listeners = all.get(key) ?? new Set();
  all.set(key, listeners.add(listener));
  return () => {
    listeners.delete(listener);
  };
}
