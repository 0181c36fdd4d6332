/*
 * Checks how the web service turns page visibility and window focus into app states, by
 * dispatching the browser events by hand.
 */
import { addAppStateListener, currentAppState, isReturnToForeground } from './index';

/**
 * visibilityState has no setter, so an own property shadows it, configurable so that the next call
 * can redefine it. Changing the value fires no event, hence the dispatch.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('page visibility is the foreground state', () => {
  const heard: string[] = [];
  const stop = addAppStateListener((state) => heard.push(state));
  setVisibility('hidden');
  expect(currentAppState()).toBe('background');
  setVisibility('visible');
  stop();
  // Comes after stop, so it must not reach heard.
  setVisibility('hidden');
  expect(heard).toEqual(['background', 'active']);
});

test('a window that loses its focus to another page is inactive, and active again on return', () => {
  // The test before leaves the page hidden, and hidden outranks focus, so this one must start
  // visible.
  setVisibility('visible');
  const heard: string[] = [];
  const stop = addAppStateListener((state) => heard.push(state));
  window.dispatchEvent(new Event('blur'));
  expect(currentAppState()).toBe('inactive');
  window.dispatchEvent(new Event('focus'));
  stop();
  expect(heard).toEqual(['inactive', 'active']);
});

test.each([
  ['background', 'active', true],
  ['inactive', 'active', true],
  ['active', 'active', false],
  ['active', 'background', false],
] as const)('%s to %s is a return to the foreground: %s', (previous, next, expected) => {
  expect(isReturnToForeground(previous, next)).toBe(expected);
});
