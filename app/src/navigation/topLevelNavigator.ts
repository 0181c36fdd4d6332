// The top-level navigation service: the root hands it the main navigation container once that
// exists, and it keeps it. Nothing else of it is used.
import type { NavigateArgs } from './types';

export interface TopLevelContainer {
  navigate(...args: NavigateArgs): void;
}

let container: TopLevelContainer | null = null;

export function setTopLevelNavigator(next: TopLevelContainer): void {
  container = next;
}

export function getTopLevelNavigator(): TopLevelContainer | null {
  return container;
}
