// Keeps the browser's address bar and history in step with the navigation. Each history entry of
// ours stands for one view of the app (a screen, with the drawer or a popup open or not). The back
// button runs the app's own back rule (what is open closes first, then the screen), back to the
// tab the user came from, and leaves the app where that rule has nothing to do; forward brings back
// the view that back left.
import { addressOf, targetOf } from './addresses';
import { hasBackClaim, onBackClaimsChange } from '../ui/backClaims';
import type { NavigationController } from './controller';
import { initialNavigationState, topOf, type NavigationState } from './model';

interface View {
  state: NavigationState;
  claims: boolean;
}

interface Mark {
  session: string;
  index: number;
}

const markKey = 'pelkast';

const viewKey = ({ state, claims }: View) =>
  `${state.tab}|${topOf(state).key}|${state.drawerOpen}|${claims}`;

/**
 * Whether `next` only closed something of `view`: a drawer or a popup, or screens of the stack it
 * shows (the screen shown now lay below). Such a step lays no entry, so that every entry stays
 * one press of the back button.
 */
function stepsBack(view: View, next: View): boolean {
  if (view.state.drawerOpen && !next.state.drawerOpen) return true;
  if (view.claims && !next.claims) return true;
  const { tab, stacks } = view.state;
  const shown = topOf(next.state).key;
  return next.state.tab === tab && stacks[tab].slice(0, -1).some((route) => route.key === shown);
}

function markOf(entry: unknown): Mark | undefined {
  const mark = (entry as Record<string, unknown> | null)?.[markKey] as Mark | undefined;
  return typeof mark?.session === 'string' && typeof mark.index === 'number' ? mark : undefined;
}

/**
 * Starts following: the page's own address opens its screen above Home (Home gets the entry
 * below it, so that back leads home). Returns the function that stops following.
 */
export function followBrowserHistory(controller: NavigationController, win: Window): () => void {
  const { history } = win;
  const session = Math.random().toString(36).slice(2);
  let views: View[] = [];
  let index = 0;
  /** Set while the history itself moves the app, so that the move lays no entry of its own. */
  let following = false;

  const currentView = (): View => ({ state: controller.getState(), claims: hasBackClaim() });
  const write = (how: 'push' | 'replace', view: View) => {
    const entry = { [markKey]: { session, index } satisfies Mark };
    const address = addressOf(view.state);
    if (how === 'push') history.pushState(entry, '', address);
    else history.replaceState(entry, '', address);
  };

  /** Opens an address as on a fresh start: Home, with the address's screen above it. */
  const open = (address: string) => {
    following = true;
    controller.restore(initialNavigationState());
    index = 0;
    views = [currentView()];
    write('replace', views[0]);
    following = false;
    const target = targetOf(address);
    if (target && target[0] !== 'Home') controller.navigate(...target);
  };

  const onChange = () => {
    if (following) return;
    const view = currentView();
    if (viewKey(view) === viewKey(views[index]) || stepsBack(views[index], view)) {
      // The same view, or the app's own step back: the entry takes it, with its address.
      views[index] = view;
      write('replace', view);
    } else {
      views = [...views.slice(0, index + 1), view];
      index += 1;
      write('push', view);
    }
  };

  const settle = () => {
    views[index] = currentView();
    write('replace', views[index]);
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = markOf(event.state);
    if (mark?.session !== session || mark.index >= views.length) {
      // An entry from before a reload: its address opens afresh.
      open(win.location.pathname + win.location.search);
      return;
    }
    const target = mark.index;
    following = true;
    let left = false;
    if (target < index) {
      for (let step = index; step > target && !left; step--) left = !controller.systemBack();
      // The app's back rule leads to the guild's own stack when the guild was opened from another
      // tab; back goes to the tab the user came from, with the view they saw there.
      if (!left && views[target].state.tab !== controller.getState().tab) {
        controller.restore(views[target].state);
      }
    } else if (target > index) {
      controller.restore(views[target].state);
    }
    following = false;
    index = target;
    settle();
    // Nothing was left to go back to: the back button leaves the app, as the phone's back key does.
    if (left) history.go(-(index + 1));
  };

  win.addEventListener('popstate', onPopState);
  const stopState = controller.subscribe(onChange);
  const stopClaims = onBackClaimsChange(onChange);
  open(win.location.pathname + win.location.search);
  return () => {
    stopState();
    stopClaims();
    win.removeEventListener('popstate', onPopState);
  };
}
