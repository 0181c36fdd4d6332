import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Starts the app through Expo's own start-up, also under the phone project's registered name. */
export function startApp(Root: ComponentType) {
  registerRootComponent(Root);
  AppRegistry.registerComponent('Pelkast', () => Root);
}
