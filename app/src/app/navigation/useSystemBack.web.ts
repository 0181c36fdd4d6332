import { useEffect } from 'react';
import { hasBackClaim, onBackClaimsChange } from './backClaims';
import type { NavigationController } from './controller';
import { systemBack } from './model';

const marker = 'pelkastBack';
const onOurEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && marker in state;

/**
 * Maps the browser's back button to the navigation's system-back rule. While the rule has
 * something to do, one history entry of ours lies on top; the back button pops it, the rule runs,
 * and the entry is laid again while there is still something to go back to. On the home screen
 * there is nothing, so the back button leaves the app as the phone's back key would.
 */
export default function useSystemBack(controller: NavigationController): void {
  useEffect(() => {
    const arm = () => {
      const something = hasBackClaim() || systemBack(controller.getState()).handled;
      if (!onOurEntry(window.history.state) && something) {
        window.history.pushState({ [marker]: true }, '');
      }
    };
    const onPopState = (event: PopStateEvent) => {
      // Forward onto our own entry is not a back press.
      if (!onOurEntry(event.state)) controller.systemBack();
      arm();
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = controller.subscribe(arm);
    const stopClaims = onBackClaimsChange(arm);
    arm();
    return () => {
      unsubscribe();
      stopClaims();
      window.removeEventListener('popstate', onPopState);
    };
  }, [controller]);
}
