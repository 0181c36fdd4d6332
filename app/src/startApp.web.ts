// Expo's web set-up: the screens fetched when first opened load through it.
import 'expo';
import { createElement, startTransition, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders the app into the page. The first render is a transition, so React hands the browser back
 * its thread every few milliseconds while it builds the first screen rather than holding the page in
 * one long task.
 */
export function startApp(Root: ComponentType) {
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(createElement(Root)));
}
