import {
  setAppStateService,
  type AppStateListener,
  type AppStateService,
  type AppStateStatus,
} from './index';

export interface FakeAppState extends AppStateService {
  state: AppStateStatus;
  readonly listenerCount: number;
  /** Moves the app to this state and tells every listener. */
  change(state: AppStateStatus): void;
}

function createFakeAppState(state: AppStateStatus = 'active'): FakeAppState {
  const listeners = new Set<AppStateListener>();
  const fake: FakeAppState = {
    state,
    get listenerCount() {
      return listeners.size;
    },
    change(next) {
      fake.state = next;
      listeners.forEach((listener) => listener(next));
    },
    current: () => fake.state,
    addListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return fake;
}

/** Replaces the app-state service with a fresh fake and returns it. */
export function installFakeAppState(state?: AppStateStatus): FakeAppState {
  const fake = createFakeAppState(state);
  setAppStateService(fake);
  return fake;
}
