// The app's configuration is app.json; a build made for another site (EXPO_PUBLIC_SITE_URL) takes
// that site's host for the links that the phone opens in the app (Android's verified links, iOS's
// associated domains).
module.exports = ({ config }) => {
  const site = process.env.EXPO_PUBLIC_SITE_URL?.trim();
  if (!site) return config;
  const { protocol, host } = new URL(site);
  const scheme = protocol.replace(/:$/, '');
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: config.android.intentFilters.map((filter) => ({
        ...filter,
        data: filter.data.map((data) => ({ ...data, scheme, host })),
      })),
    },
    ios: { ...config.ios, associatedDomains: [`applinks:${host}`] },
  };
};
