// The one screen registry: every route name and the screen that shows it.
import type { ComponentType } from 'react';
import ChangePassword from '../screens/account/ChangePassword';
import ForgetPassword from '../screens/account/ForgetPassword';
import Login from '../screens/account/Login';
import Main from '../screens/account/Main';
import NewPassword from '../screens/account/NewPassword';
import Profile from '../screens/account/Profile';
import Register from '../screens/account/Register';
import Sms from '../screens/account/Sms';
import CategoriesGuilds from '../screens/discovery/CategoriesGuilds';
import Favorites from '../screens/discovery/Favorites';
import Home from '../screens/discovery/Home';
import SearchGuilds from '../screens/discovery/SearchGuilds';
import ThisGuild from '../screens/guild/ThisGuild';
import UserReports from '../screens/guild/UserReports';
import AboutUs from '../screens/info/AboutUs';
import ContactUs from '../screens/info/ContactUs';
import GoogleMapAddressSearch from '../screens/location/GoogleMapAddressSearch';
import GoogleMapDirection from '../screens/location/GoogleMapDirection';
import MyLocation from '../screens/location/MyLocation';
import MyGuilds from '../screens/owner/MyGuilds';
import SubmitGuild from '../screens/owner/SubmitGuild';
import { UpgradeToHarraji, UpgradeToVip } from '../screens/owner/Upgrade';
import AppIntro from './intro/AppIntro';
import type { RouteName, ScreenProps } from './navigation/types';

export const routes: Readonly<Record<RouteName, ComponentType<ScreenProps>>> = {
  Home,
  CategoriesGuilds,
  ThisGuild,
  GoogleMapDirection,
  SearchGuilds,
  ContactUs,
  aboutUs: AboutUs,
  UserReports,
  AppIntro,
  MyLocation,
  GoogleMapAddressSearch,
  Favorite: Favorites,
  Main,
  profile: Profile,
  Login,
  Register,
  Sms,
  ForgetPassword,
  NewPassword,
  changePassword: ChangePassword,
  submitGuild: SubmitGuild,
  myGuilds: MyGuilds,
  UpgradeToVip,
  UpgradeToHarraji,
};
