import type { ViewProps } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * Props that let the keyboard reach a pager and move it with the arrow keys, page by page. The
 * pages are laid out left to right, so the keys follow them as they are seen. react-native-web
 * forwards `onKeyDown` to the page; React Native's own types do not list it.
 */
export function pagerKeyProps(label: string, move: (step: 1 | -1) => void): ViewProps {
  const onKeyDown = (event: KeyEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    move(step);
  };
  return { focusable: true, role: 'group', accessibilityLabel: label, onKeyDown } as ViewProps;
}
