// The one screen registry: every route name and the screen that shows it.
import type { ComponentType } from 'react';
import CategoriesGuilds from '../screens/discovery/CategoriesGuilds';
import Favorites from '../screens/discovery/Favorites';
import Home from '../screens/discovery/Home';
import SearchGuilds from '../screens/discovery/SearchGuilds';
import Placeholder from '../screens/Placeholder';
import AppIntro from './intro/AppIntro';
import type { RouteName, ScreenProps } from './navigation/types';

export const routes: Readonly<Record<RouteName, ComponentType<ScreenProps>>> = {
  Home,
  CategoriesGuilds,
  ThisGuild: Placeholder,
  GoogleMapDirection: Placeholder,
  SearchGuilds,
  ContactUs: Placeholder,
  aboutUs: Placeholder,
  UserReports: Placeholder,
  AppIntro,
  MyLocation: Placeholder,
  GoogleMapAddressSearch: Placeholder,
  Favorite: Favorites,
  Main: Placeholder,
  profile: Placeholder,
  Login: Placeholder,
  Register: Placeholder,
  Sms: Placeholder,
  ForgetPassword: Placeholder,
  NewPassword: Placeholder,
  changePassword: Placeholder,
  submitGuild: Placeholder,
  myGuilds: Placeholder,
  UpgradeToVip: Placeholder,
  UpgradeToHarraji: Placeholder,
};
