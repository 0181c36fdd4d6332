// The fixed navigator tree: four tabs, each holding a stack of screens (the favourites tab holds
// its one screen alone), and which routes each stack can show.
import type { RouteName } from './types';

export type TabName = 'Home' | 'Map' | 'Favorite' | 'Profile';

/** Tab order; the tab bar lays it out from the right. */
export const tabOrder: readonly TabName[] = ['Home', 'Map', 'Favorite', 'Profile'];

/**
 * Each tab's routes, its first screen first. The picker and its address search are held by two
 * stacks: the Map tab's, and the Profile one where the guild form opens the picker.
 */
export const tabRoutes: Readonly<Record<TabName, readonly RouteName[]>> = {
  Home: [
    'Home',
    'CategoriesGuilds',
    'ThisGuild',
    'GoogleMapDirection',
    'SearchGuilds',
    'ContactUs',
    'aboutUs',
    'UserReports',
    'AppIntro',
  ],
  Map: ['MyLocation', 'GoogleMapAddressSearch'],
  Favorite: ['Favorite'],
  Profile: [
    'Main',
    'MyLocation',
    'GoogleMapAddressSearch',
    'profile',
    'Login',
    'Register',
    'Sms',
    'ForgetPassword',
    'NewPassword',
    'changePassword',
    'submitGuild',
    'myGuilds',
    'UpgradeToVip',
    'UpgradeToHarraji',
    'guildHours',
    'guildStats',
    'myComments',
  ],
};

export const allRouteNames: readonly RouteName[] = [
  ...new Set(tabOrder.flatMap((t) => tabRoutes[t])),
];

/** The only screens under the stack's standard title bar; the rest draw their own. */
export const standardHeaderRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  'Main',
  'AppIntro',
]);

/** Top screens of the Home stack that hide the tab bar. */
export const tabBarHidingRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  'ThisGuild',
  'CategoriesGuilds',
  'AppIntro',
]);

export function isTabName(name: string): name is TabName {
  return (tabOrder as readonly string[]).includes(name);
}

export function tabHolds(tab: TabName, name: string): name is RouteName {
  return (tabRoutes[tab] as readonly string[]).includes(name);
}
