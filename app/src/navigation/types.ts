// The contract between the navigation host and every screen: each route's name and the parameters
// its screen takes, so that a screen opened with a wrong or missing parameter does not compile.
import type { GuildRecord } from '../api/records';
import type {
  AddressSearchParams,
  MyLocationParams,
  NEW_SMS_REQUEST,
  ProvenCode,
  RecoveryRecord,
  ReportData,
  RouteMapParams,
} from './params';

type NoParams = { readonly [name: string]: never };
/** The side menu hands every screen it opens a `data` record, empty but for the contact screen's. */
type FromMenu = { data?: NoParams };

/**
 * A guild page shows the record it is handed, or loads the guild of `guild_id` (a link to it).
 * Each way names the other as absent, so that opening one over a page opened the other way wins.
 */
export type GuildPageParams =
  { this_guild: GuildRecord; guild_id?: undefined } | { guild_id: number; this_guild?: undefined };

export interface RouteParamList {
  Home: FromMenu;
  CategoriesGuilds: { title?: string; category_id: number | string; image?: string | null };
  ThisGuild: GuildPageParams;
  GoogleMapDirection: RouteMapParams;
  SearchGuilds: FromMenu & { searchTerm?: string };
  ContactUs: { data?: { title?: string } };
  aboutUs: FromMenu;
  UserReports: { data: ReportData };
  AppIntro: FromMenu;
  MyLocation: FromMenu & MyLocationParams;
  GoogleMapAddressSearch: AddressSearchParams;
  Favorite: FromMenu;
  Main: FromMenu;
  profile: NoParams;
  /** `guild`: the page that sent the user to sign in, where a good sign-in returns. */
  Login: { guild?: GuildRecord };
  Register: NoParams;
  /** A recovery, or a new account's confirmation (`NEW_SMS_REQUEST` asks for a fresh code). */
  Sms: { data?: RecoveryRecord | typeof NEW_SMS_REQUEST };
  ForgetPassword: FromMenu;
  NewPassword: { data: ProvenCode };
  changePassword: NoParams;
  submitGuild: FromMenu & { guildData?: GuildRecord | null };
  myGuilds: NoParams;
  UpgradeToVip: { guild_id: GuildRecord['id'] | undefined };
  UpgradeToHarraji: { guild_id: GuildRecord['id'] | undefined };
  guildHours: { guild: GuildRecord };
  guildStats: { guild: GuildRecord };
  myComments: NoParams;
}

export type RouteName = keyof RouteParamList;

/** The tabs without a route of their own name: navigating to one selects it. */
type TabOnlyName = 'Map' | 'Profile';

type ParamArgs<N extends RouteName> =
  Record<never, never> extends RouteParamList[N]
    ? [params?: RouteParamList[N]]
    : [params: RouteParamList[N]];

/** A route name with its parameters, optional where the screen needs none. */
export type RouteArgs<N extends RouteName = RouteName> = {
  [K in N]: [name: K, ...params: ParamArgs<K>];
}[N];

/** What `navigate` takes: a route with its parameters, or a tab to select. */
export type NavigateArgs = RouteArgs | [name: TabOnlyName];

export type Route<N extends RouteName = RouteName> = {
  [K in N]: { key: string; name: K; params: RouteParamList[K] };
}[N];

export interface NavigationHandle<N extends RouteName = RouteName> {
  /** A route name no navigator has cannot be written. */
  navigate(...args: NavigateArgs): void;
  goBack(): void;
  /** Replaces the whole stack that shows this screen with one new screen. */
  reset(...args: RouteArgs): void;
  /** The screen's parameter as it stands now (parameters given later are merged in). */
  getParam<K extends keyof RouteParamList[N]>(name: K): RouteParamList[N][K] | undefined;
  openDrawer(): void;
  closeDrawer(): void;
  isDrawerOpen(): boolean;
  /** Whether this screen is the one shown. */
  isFocused(): boolean;
  /** Called each time this screen is about to be shown; returns the unsubscribe. */
  addWillFocusListener(listener: () => void): () => void;
  /** Called each time this screen stops being the one shown (covered, closed, its tab left). */
  addBlurListener(listener: () => void): () => void;
}

export interface ScreenProps<N extends RouteName = RouteName> {
  navigation: NavigationHandle<N>;
  route: Route<N>;
}
