/*
 * Narrows React Native's AppState to the app's three states, for both reads and change events.
 */
import { AppState } from 'react-native';
import type { AppStateService, AppStateStatus } from './index';

/**
 * Any other value, such as iOS's 'unknown', counts as inactive.
 */
function known(state: string): AppStateStatus {
  return state === 'active' || state === 'background' ? state : 'inactive';
}

const device: AppStateService = {
  current: () => known(AppState.currentState),
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
    return () => subscription.remove();
  },
};

export default device;
