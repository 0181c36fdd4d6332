// The contract between the navigation host and every screen.

export type RouteName =
  | 'Home'
  | 'CategoriesGuilds'
  | 'ThisGuild'
  | 'GoogleMapDirection'
  | 'SearchGuilds'
  | 'ContactUs'
  | 'aboutUs'
  | 'UserReports'
  | 'AppIntro'
  | 'MyLocation'
  | 'GoogleMapAddressSearch'
  | 'Favorite'
  | 'Main'
  | 'profile'
  | 'Login'
  | 'Register'
  | 'Sms'
  | 'ForgetPassword'
  | 'NewPassword'
  | 'changePassword'
  | 'submitGuild'
  | 'myGuilds'
  | 'UpgradeToVip'
  | 'UpgradeToHarraji';

/** Parameters are records, texts, numbers and operations to call back. */
export type RouteParams = Record<string, unknown>;

export interface Route {
  key: string;
  name: RouteName;
  params: RouteParams;
}

export interface NavigationHandle {
  /** Unknown names change nothing. */
  navigate(name: string, params?: RouteParams): void;
  goBack(): void;
  /** Replaces the whole stack that shows this screen with one new screen. */
  reset(name: RouteName, params?: RouteParams): void;
  getParam<T = unknown>(name: string): T | undefined;
  openDrawer(): void;
  closeDrawer(): void;
  isDrawerOpen(): boolean;
  /** Called each time this screen is about to be shown; returns the unsubscribe. */
  addWillFocusListener(listener: () => void): () => void;
  /** Called each time this screen stops being the one shown (covered, closed, its tab left). */
  addBlurListener(listener: () => void): () => void;
}

export interface ScreenProps {
  navigation: NavigationHandle;
  route: Route;
}
