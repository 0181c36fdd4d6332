import type { ComponentType } from 'react';

// Pages for looking at parts of the app in isolation (the widget kit, platform harnesses). They are
// reachable in development builds, and in a web build made with EXPO_PUBLIC_DEV_PAGES=1 for the
// browser tests. The condition is written out in full so that a release build, where it folds to
// false, leaves the pages' modules out of the bundle altogether.
const pages: Record<string, () => ComponentType> =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_PAGES === '1'
    ? {
        maps: () => require('./app/harness/MapHarness').default,
        kit: () => require('./ui/gallery/KitGallery').default,
      }
    : {};

export function requestedDevPage(): ComponentType | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const query = new URLSearchParams(window.location.search);
  const name = Object.keys(pages).find((page) => query.has(page) || query.get('page') === page);
  return name ? pages[name]() : null;
}
