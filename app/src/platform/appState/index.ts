import { serviceSlot } from '../slot';

export type AppStateStatus = 'active' | 'background' | 'inactive';

export type AppStateListener = (state: AppStateStatus) => void;

export interface AppStateService {
  current(): AppStateStatus;
  /** Hears every foreground/background change; returns the call that stops listening. */
  addListener(listener: AppStateListener): () => void;
}

const slot = serviceSlot<AppStateService>(
  () => (require('./device') as typeof import('./device')).default,
);

export const setAppStateService = slot.set;

export function currentAppState(): AppStateStatus {
  return slot.get().current();
}

export function addAppStateListener(listener: AppStateListener): () => void {
  return slot.get().addListener(listener);
}

/** A change that brings the app back to the foreground from the background or from inactive. */
export function isReturnToForeground(previous: AppStateStatus, next: AppStateStatus): boolean {
  return previous !== 'active' && next === 'active';
}
