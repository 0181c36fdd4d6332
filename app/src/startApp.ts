import { registerRootComponent } from 'expo';

/** Starts the app on the phone through Expo's own start-up. */
export const startApp = registerRootComponent;
