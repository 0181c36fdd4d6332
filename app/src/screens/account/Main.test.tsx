/*
 * Checks where the Profile tab's root sends each kind of user, using a real store and a real
 * NavigationController so that the resulting stack can be read. openProfileTab sets both up and
 * renders only the root; the screens it leads to exist as routes and are not drawn. The tests
 * follow the root from its first decision through changes of the signed-in user to the delayed
 * decision when it is shown again.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { UserData } from '../../api/records';
import { NavigationController } from '../../navigation/controller';
import { topOf } from '../../navigation/model';
import type { Route } from '../../navigation/types';
import { createAppStore, type AppStore } from '../../store';
import { initialState } from '../../store/slices';
import Main from './Main';

// The root's refocus delay runs on setTimeout, so the clock has to be under the test's control
// before anything is rendered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const signedOut: UserData = {};
const unconfirmed: UserData = { api_token: 't1', active: false };
const confirmed: UserData = { api_token: 't1', active: true };

/**
 * The Profile tab with its root rendered on a real navigation controller; `above` is a screen of
 * the tab opened over the root before it is drawn (an address of it).
 */
function openProfileTab(user: UserData, above?: 'myGuilds') {
  const state = initialState();
  const store: AppStore = createAppStore({
    ...state,
    profile: { ...state.profile, userData: user },
  });
  const controller = new NavigationController();
  controller.navigate('Profile');
  // Taken before `above` is opened; afterwards topOf would return that screen's route and the
  // handle would belong to the wrong one.
  const root = topOf(controller.getState()) as Route<'Main'>;
  if (above) controller.navigate(above);
  // Spying starts after the set-up calls, so the record holds only what comes after them.
  const navigate = jest.spyOn(controller, 'navigate');
  render(
    <Provider store={store}>
      <Main navigation={controller.handleFor('Profile', root)} route={root} />
    </Provider>,
  );
  // Gives the tab and its Profile stack from the root up, for example 'Profile:Main/Login'. In
  // another tab the names are still those of the Profile stack.
  const top = () => {
    const { tab, stacks } = controller.getState();
    return `${tab}:${stacks.Profile.map((route) => route.name).join('/')}`;
  };
  return { store, controller, navigate, top };
}

test.each([
  ['signed out', signedOut, 'Profile:Main/Login', undefined],
  ['waiting for the code', unconfirmed, 'Profile:Main/Sms', 'new_sms_req'],
  ['confirmed', confirmed, 'Profile:Main/profile', undefined],
])('first shown, %s: sends the user on at once', (_case, user, shown, data) => {
  const { top, controller } = openProfileTab(user);
  expect(top()).toBe(shown);
  expect((topOf(controller.getState()).params as { data?: unknown }).data).toBe(data);
});

// With myGuilds on top the root is not focused when it first decides. A confirmed user is left
// alone; for the others the needed screen is added above myGuilds, not in its place.
test.each([
  ['confirmed', confirmed, 'Profile:Main/myGuilds'],
  ['signed out', signedOut, 'Profile:Main/myGuilds/Login'],
  ['waiting for the code', unconfirmed, 'Profile:Main/myGuilds/Sms'],
])(
  'drawn beneath a screen opened by its address, %s: only a signed-in user stays',
  (_case, user, shown) => {
    expect(openProfileTab(user, 'myGuilds').top()).toBe(shown);
  },
);

test('decides again when who is signed in changes, not when a failed attempt leaves nobody', () => {
  const { store, top, navigate } = openProfileTab(signedOut);
  // Rendering has already sent the signed-out user to Login; that call must not count below.
  navigate.mockClear();
  act(() => {
    store.dispatch({ type: 'GET_USER_DATA' });
    store.dispatch({ type: 'GET_USER_DATA_FAIL' });
  });
  expect(navigate).not.toHaveBeenCalled();

  act(() => void store.dispatch({ type: 'REGISTER_USER_SUCCESS', data: unconfirmed }));
  // The user's key goes from signed out with no token to unconfirmed with t1, and then to
  // confirmed with the same t1, so each step triggers a new decision.
  expect(top()).toBe('Profile:Main/Login/Sms');
  act(() => void store.dispatch({ type: 'REGISTER_USER_VERIFY', data: confirmed }));
  expect(top()).toBe('Profile:Main/Login/Sms/profile');
  act(() => void store.dispatch({ type: 'SET_LOGOUT_APP' }));
  // Login is already in the stack, so navigating to it drops Sms and profile above it and adds no
  // second Login.
  expect(top()).toBe('Profile:Main/Login');
});

test('shown again, it decides 1000 ms later, unless the user has left it by then', () => {
  const { controller, top } = openProfileTab(confirmed);
  const backToRoot = () => act(() => controller.navigate('Main'));

  backToRoot();
  // One millisecond short of refocusDelayMs: nothing may have moved yet.
  act(() => jest.advanceTimersByTime(999));
  expect(top()).toBe('Profile:Main');
  act(() => jest.advanceTimersByTime(1));
  expect(top()).toBe('Profile:Main/profile');

  // Another tab within the delay: the user stays there.
  backToRoot();
  act(() => controller.selectTab('Home'));
  // Twice the delay, so a timer that survived the tab change would have fired and pulled the user
  // back to Profile.
  act(() => jest.advanceTimersByTime(2000));
  expect(top()).toBe('Home:Main');
});
