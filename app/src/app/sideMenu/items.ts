import { siteUrl } from '../../api/settings';
import type { RouteName, RouteParamList } from '../../navigation/types';

export interface SideMenuItem {
  label: string;
  /** Name of the item's picture in the `sideBar` image group. */
  icon: string;
  /** Route to open; empty for the share item. */
  screen: RouteName | '';
  /** Handed to the route as its `data` parameter. */
  data?: RouteParamList['ContactUs']['data'];
  /** Further parameters of the route: a new guild's form holds no record. */
  params?: Pick<RouteParamList['submitGuild'], 'guildData'>;
  /** Upper group when true. */
  top?: boolean;
}

export const shareLabel = 'معرفی به دوستان';

export const sideMenuItems: readonly SideMenuItem[] = [
  { label: 'صفحه اصلی', icon: 'home', screen: 'Home', top: true },
  { label: 'تغییر محله', icon: 'location', screen: 'MyLocation', top: true },
  { label: 'لیست علاقه‌مندی‌ها', icon: 'heart', screen: 'Favorite', top: true },
  { label: 'پروفایل کاربری', icon: 'user', screen: 'Main', top: true },
  { label: 'جستجوی نام فروشگاه', icon: 'search_name', screen: 'SearchGuilds' },
  // A new guild: an open guild form drops the record of an edit it may hold.
  {
    label: 'ثبت محل کسب جدید',
    icon: 'add_location',
    screen: 'submitGuild',
    params: { guildData: null },
  },
  { label: 'سفارش تبلیغات', icon: 'ads', screen: 'ContactUs', data: { title: 'سفارش تبلیغات' } },
  { label: 'تماس با ما', icon: 'contact_us', screen: 'ContactUs', data: { title: 'تماس با ما' } },
  { label: shareLabel, icon: 'share', screen: '' },
  { label: 'آموزش استفاده از نرم‌افزار', icon: 'learn', screen: 'AppIntro' },
  { label: 'درباره ما', icon: 'about_us', screen: 'aboutUs' },
];

/**
 * The invitation handed to the share sheet: a greeting line, one line about the app, and the
 * site's address on the last.
 */
export const invitation =
  'سلام،\n' +
  ' پلکست به تو کمک می‌کند فروشگاه‌ها و اماکن عمومی اطرافت را پیدا کنی؛ اگر دوست داشتی، دانلودش کن.\n' +
  siteUrl;
