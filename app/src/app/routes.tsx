// The one screen registry: every route name and the screen that shows it.
import type { ComponentType } from 'react';
import CategoriesGuilds from '../screens/discovery/CategoriesGuilds';
import Favorites from '../screens/discovery/Favorites';
import Home from '../screens/discovery/Home';
import SearchGuilds from '../screens/discovery/SearchGuilds';
import AboutUs from '../screens/info/AboutUs';
import ContactUs from '../screens/info/ContactUs';
import MyGuilds from '../screens/owner/MyGuilds';
import { UpgradeToHarraji, UpgradeToVip } from '../screens/owner/Upgrade';
import Placeholder from '../screens/Placeholder';
import AppIntro from './intro/AppIntro';
import type { RouteName, ScreenProps } from './navigation/types';

export const routes: Readonly<Record<RouteName, ComponentType<ScreenProps>>> = {
  Home,
  CategoriesGuilds,
  ThisGuild: Placeholder,
  GoogleMapDirection: Placeholder,
  SearchGuilds,
  ContactUs,
  aboutUs: AboutUs,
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
  myGuilds: MyGuilds,
  UpgradeToVip,
  UpgradeToHarraji,
};
