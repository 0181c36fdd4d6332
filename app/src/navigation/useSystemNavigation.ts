import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { initialUrl, onUrl } from '../platform/linking';
import { targetOf } from './addresses';
import type { NavigationController } from './controller';

/**
 * The phone's ways into the navigation: Android's back key runs the system-back rule, and a link
 * to the app (`pelkast://guild/12`, or the site's verified address), whether it started the app or
 * came while it ran, opens its screen.
 */
export default function useSystemNavigation(controller: NavigationController): void {
  useEffect(() => {
    const open = (url: string | null) => {
      const target = url ? targetOf(url) : null;
      if (target) controller.navigate(...target);
    };
    let mounted = true;
    const back = BackHandler.addEventListener('hardwareBackPress', controller.systemBack);
    const stopLinks = onUrl(open);
    initialUrl().then(
      (url) => mounted && open(url),
      () => undefined,
    );
    return () => {
      mounted = false;
      back.remove();
      stopLinks();
    };
  }, [controller]);
}
