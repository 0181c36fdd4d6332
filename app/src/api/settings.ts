// Every setting of the app, fixed when the app is built from EXPO_PUBLIC_* variables. Expo inlines
// only literal `process.env.EXPO_PUBLIC_…` reads, so each is spelt out.
import { Platform } from 'react-native';

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

function defaultBaseUrl(): string {
  // The web build is served by the service itself.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin)
    return window.location.origin;
  return 'http://127.0.0.1:8080';
}

/** The service: scheme and host, no trailing "/"; prefix of every picture address. */
export const baseUrl = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_BASE_URL) ?? defaultBaseUrl(),
);

/**
 * The site whose addresses shared links carry: on the web the page's own origin, in phone builds
 * `EXPO_PUBLIC_SITE_URL` (by default the service, which serves the site).
 */
export const siteUrl = withoutTrailingSlash(
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : (setting(process.env.EXPO_PUBLIC_SITE_URL) ?? baseUrl),
);

export const apiVersion = setting(process.env.EXPO_PUBLIC_API_VERSION) ?? '1';

/** The API root; every endpoint's address is `mainUrl` + its path. */
export const mainUrl = `${baseUrl}/api/v${apiVersion}`;

export const userLoginApi = () => `${mainUrl}/login`;
export const userRegisterApi = () => `${mainUrl}/register`;

/** Sent with the place search and the directions request; empty unless the build provides one. */
export const googleApiKey = setting(process.env.EXPO_PUBLIC_GOOGLE_API_KEY) ?? '';

/** Where "/maps/api/place/findplacefromtext/json" is asked; the service serves a stand-in. */
export const placeSearchBaseUrl = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_PLACE_SEARCH_URL) ?? baseUrl,
);

/** Where "/maps/api/directions/json" is asked for the route map; the service answers it too. */
export const directionsBaseUrl = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_DIRECTIONS_URL) ?? baseUrl,
);

/** Pay promotions through the app store's in-app billing instead of the payment page. */
export const inAppBilling = ['1', 'true'].includes(
  setting(process.env.EXPO_PUBLIC_IN_APP_BILLING)?.toLowerCase() ?? '',
);

/** The company that designed and produced the app, named on the About us page. */
export const companyName = setting(process.env.EXPO_PUBLIC_COMPANY_NAME) ?? 'گروه نرم‌افزاری پلکست';

/** The developer's web site, opened from the About us page. */
export const developerUrl = setting(process.env.EXPO_PUBLIC_DEVELOPER_URL) ?? 'https://pelkast.ir';
