import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import type { NavigationController } from './controller';

/** Wires Android's back key to the navigation's system-back rule. */
export default function useSystemBack(controller: NavigationController): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', controller.systemBack);
    return () => subscription.remove();
  }, [controller]);
}
