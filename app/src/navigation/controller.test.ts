/*
 * Drives a real NavigationController without rendering and watches it through listeners, screen
 * handles and the state it returns. Each test builds its own controller, takes the handle of the
 * screen on top while it is there, then moves on, so later calls come from a screen that is
 * covered, hidden or closed. A call passes through the model's rules, and listeners hear of it
 * when the state object changes. Back claims are made without naming a controller, so a test that
 * makes them also uses them up.
 */
import { claimBack, hasBackClaim } from '../ui/backClaims';
import { NavigationController } from './controller';
import { topOf } from './model';
import type { NavigationHandle } from './types';
import { NEW_SMS_REQUEST } from './params';

const guild = { this_guild: { id: 1 } };
const category = { category_id: 1 };

/**
 * The handle is bound to the route on top at the time of the call. Calling again after a move
 * gives another screen's handle, so a test keeps the first result to act on a screen it has left.
 */
function shownScreen(controller: NavigationController) {
  const state = controller.getState();
  const route = topOf(state);
  return { route, navigation: controller.handleFor(state.tab, route) };
}

test('will-focus tells a screen each time it is about to be shown again, by any road', () => {
  const controller = new NavigationController();
  const home = shownScreen(controller);
  const focused = jest.fn();
  home.navigation.addWillFocusListener(focused);

  controller.navigate('ThisGuild', guild);
  expect(focused).not.toHaveBeenCalled();
  shownScreen(controller).navigation.goBack();
  expect(focused).toHaveBeenCalledTimes(1);

  // Two more returns without closing a screen: the tab selected again, then the back key on
  // Favorite's single screen, which selects Home. With the earlier go back that makes three.
  controller.navigate('Map');
  controller.selectTab('Home');
  controller.navigate('Favorite');
  controller.systemBack();
  expect(focused).toHaveBeenCalledTimes(3);

  // Neither the drawer nor a change elsewhere is a new focus.
  controller.openDrawer();
  controller.closeDrawer();
  // Giving parameters to the top screen does produce a new state, but the top key stays the same,
  // and the focus listeners go by the key.
  controller.navigate('Home', { data: {} });
  expect(focused).toHaveBeenCalledTimes(3);
});

test('a removed listener is not told, and a closed screen loses its listeners', () => {
  const controller = new NavigationController();
  const home = shownScreen(controller);
  const removed = jest.fn();
  home.navigation.addWillFocusListener(removed)();
  controller.navigate('CategoriesGuilds', category);
  const list = shownScreen(controller);
  const listFocused = jest.fn();
  list.navigation.addWillFocusListener(listFocused);
  // Going Home closes CategoriesGuilds-4 and ThisGuild-5. The list opened next is
  // CategoriesGuilds-6, so a listener kept under the old key has no screen to hear about.
  controller.navigate('ThisGuild', guild);
  controller.navigate('Home');
  controller.navigate('CategoriesGuilds', category);
  expect(removed).not.toHaveBeenCalled();
  expect(listFocused).not.toHaveBeenCalled();
});

test('a handle works on its own screen: parameters as merged, go back and reset in its stack', () => {
  const controller = new NavigationController();
  // Login selects the Profile tab first, which is why the picker lands on the Profile stack and
  // not on the Map tab that also holds it.
  controller.navigate('Login');
  controller.navigate('Register');
  controller.navigate('MyLocation');
  const picker = shownScreen(controller);
  const point = { latitude: 35, longitude: 51 };
  controller.navigate('MyLocation', { point });
  const { navigation } = picker as { navigation: NavigationHandle<'MyLocation'> };
  expect(navigation.getParam('point')).toEqual(point);
  expect(navigation.getParam('onMapTap')).toBeUndefined();

  // The user has moved to another tab by the time the reply arrives.
  controller.selectTab('Home');
  // The handle remembers the tab it was made for, so the reset replaces the Profile stack and
  // leaves Home shown.
  navigation.reset('Sms', { data: NEW_SMS_REQUEST });
  const state = controller.getState();
  expect(state.tab).toBe('Home');
  expect(state.stacks.Profile.map((r) => r.name)).toEqual(['Sms']);
  // The closed screen still reads what it had, and its late navigation still happens.
  expect(navigation.getParam('point')).toEqual(point);
  // Navigation starts from the current state, not from the closed screen's tab: the guild goes on
  // the Home stack.
  navigation.navigate('ThisGuild', guild);
  expect(topOf(controller.getState()).name).toBe('ThisGuild');
});

test('the same screen always gets the same handle, so screens can depend on it', () => {
  const controller = new NavigationController();
  const first = shownScreen(controller).navigation;
  // Merging parameters replaces the route object but keeps its key, and handles are stored by key.
  controller.navigate('Home', { data: {} });
  expect(shownScreen(controller).navigation).toBe(first);
});

test('changes are announced only when the state changes', () => {
  const controller = new NavigationController();
  const changed = jest.fn();
  controller.subscribe(changed);
  // @ts-expect-error: a name no navigator has does not compile, and changes nothing.
  controller.navigate('Nowhere');
  controller.closeDrawer();
  expect(changed).not.toHaveBeenCalled();
  controller.openDrawer();
  expect(controller.isDrawerOpen()).toBe(true);
  // Closing the drawer is the second change. The last press below finds nothing to close, so it is
  // left to the platform.
  expect(controller.systemBack()).toBe(true);
  expect(controller.isDrawerOpen()).toBe(false);
  expect(changed).toHaveBeenCalledTimes(2);
  expect(controller.systemBack()).toBe(false);
});

test('blur tells the shown screen that it is covered, left for another tab or closed', () => {
  const controller = new NavigationController();
  controller.navigate('Profile');
  const root = shownScreen(controller);
  const left = jest.fn();
  root.navigation.addBlurListener(left);

  controller.navigate('Login');
  expect(left).toHaveBeenCalledTimes(1);
  shownScreen(controller).navigation.goBack();
  controller.selectTab('Home');
  expect(left).toHaveBeenCalledTimes(2);
  // A change that leaves it hidden is no new blur.
  controller.navigate('CategoriesGuilds', category);
  expect(left).toHaveBeenCalledTimes(2);

  // Main must be on top again before the reset, since blur goes to the screen that was shown. The
  // reset closes it, yet it still hears the third blur because its listeners are taken before they
  // are dropped.
  controller.navigate('Main');
  root.navigation.reset('Sms');
  expect(left).toHaveBeenCalledTimes(3);
});

test('what lies open claims the back key before the screen, the latest first', () => {
  const controller = new NavigationController();
  controller.navigate('ThisGuild', guild);
  const closed: string[] = [];
  claimBack(() => closed.push('popup'));
  const withdraw = claimBack(() => closed.push('withdrawn'));
  claimBack(() => closed.push('dialog'));
  withdraw();

  // Each press uses up one claim and leaves the stack alone; the third finds none and closes the
  // guild.
  expect(hasBackClaim()).toBe(true);
  expect(controller.systemBack()).toBe(true);
  expect(controller.systemBack()).toBe(true);
  expect(closed).toEqual(['dialog', 'popup']);
  expect(topOf(controller.getState()).name).toBe('ThisGuild');
  expect(controller.systemBack()).toBe(true);
  expect(topOf(controller.getState()).name).toBe('Home');
});
