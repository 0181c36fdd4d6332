// The one screen registry: every route name and the screen that shows it.
import type { ComponentType } from 'react';
import Placeholder from '../screens/Placeholder';
import type { RouteName, ScreenProps } from './navigation/types';

export const routes: Readonly<Record<RouteName, ComponentType<ScreenProps>>> = {
  Home: Placeholder,
  CategoriesGuilds: Placeholder,
  ThisGuild: Placeholder,
  GoogleMapDirection: Placeholder,
  SearchGuilds: Placeholder,
  ContactUs: Placeholder,
  aboutUs: Placeholder,
  UserReports: Placeholder,
  AppIntro: Placeholder,
  MyLocation: Placeholder,
  GoogleMapAddressSearch: Placeholder,
  Favorite: Placeholder,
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
