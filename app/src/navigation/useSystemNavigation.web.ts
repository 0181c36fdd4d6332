import { useEffect } from 'react';
import { followBrowserHistory } from './browserHistory';
import type { NavigationController } from './controller';

/** The browser's address bar and its back and forward buttons follow the navigation. */
export default function useSystemNavigation(controller: NavigationController): void {
  useEffect(() => followBrowserHistory(controller, window), [controller]);
}
