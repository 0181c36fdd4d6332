// The one screen registry: every route name and the screen that shows it.
import type { ComponentType } from 'react';
import Home from '../screens/discovery/Home';
import AppIntro from './intro/AppIntro';
import { lazyScreen } from './lazyScreen';
import type { RouteName, ScreenProps } from '../navigation/types';

// The first screens come with the first page; the others are fetched by group when first opened.
const account = () => import('../screens/account/screens');
/**
 * The import sits inside a function, so naming a group here fetches nothing until a screen of it
 * mounts. Screens of one group share one module: once `Login` has loaded it, `Register` needs no
 * second download.
 */
const guild = () => import('../screens/guild/screens');
const info = () => import('../screens/info/screens');
const owner = () => import('../screens/owner/screens');
const places = () => import('../screens/places');

/**
 * The mapped type demands an entry for each route name, so a forgotten one fails to compile. The
 * text passed to `lazyScreen` is the export's name in the group module, which can differ from the
 * route name: `Favorite` shows `Favorites`. The calls run once, when this table is built; calling
 * `lazyScreen` during a render would make a new component type each time, and React would remount
 * the screen and lose its state.
 */
export const routes: { readonly [N in RouteName]: ComponentType<ScreenProps<N>> } = {
  Home,
  CategoriesGuilds: lazyScreen(places, 'CategoriesGuilds'),
  ThisGuild: lazyScreen(guild, 'ThisGuild'),
  GoogleMapDirection: lazyScreen(places, 'GoogleMapDirection'),
  SearchGuilds: lazyScreen(places, 'SearchGuilds'),
  ContactUs: lazyScreen(info, 'ContactUs'),
  aboutUs: lazyScreen(info, 'AboutUs'),
  UserReports: lazyScreen(guild, 'UserReports'),
  AppIntro,
  MyLocation: lazyScreen(places, 'MyLocation'),
  GoogleMapAddressSearch: lazyScreen(places, 'GoogleMapAddressSearch'),
  Favorite: lazyScreen(places, 'Favorites'),
  Main: lazyScreen(account, 'Main'),
  profile: lazyScreen(account, 'Profile'),
  Login: lazyScreen(account, 'Login'),
  Register: lazyScreen(account, 'Register'),
  Sms: lazyScreen(account, 'Sms'),
  ForgetPassword: lazyScreen(account, 'ForgetPassword'),
  NewPassword: lazyScreen(account, 'NewPassword'),
  changePassword: lazyScreen(account, 'ChangePassword'),
  submitGuild: lazyScreen(owner, 'SubmitGuild'),
  myGuilds: lazyScreen(owner, 'MyGuilds'),
  UpgradeToVip: lazyScreen(owner, 'UpgradeToVip'),
  UpgradeToHarraji: lazyScreen(owner, 'UpgradeToHarraji'),
  guildHours: lazyScreen(owner, 'GuildHours'),
  guildStats: lazyScreen(owner, 'GuildStats'),
  myComments: lazyScreen(owner, 'MyComments'),
};
