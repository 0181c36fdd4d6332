import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// The web has no momentum events: a page counts as reached once scrolling has been still this long.
const STILL_MS = 150;

/**
 * Scroll-view props that report the page a horizontal pager comes to rest on, on the phone (end of
 * momentum) and on the web (end of scrolling) alike.
 */
export function usePageSettle(width: number, onSettle: (page: number) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settle = useRef(onSettle);
  settle.current = onSettle;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const pageAt = (event: ScrollEvent) =>
    width > 0 ? Math.round(event.nativeEvent.contentOffset.x / width) : null;

  return {
    scrollEventThrottle: 16,
    onMomentumScrollEnd(event: ScrollEvent) {
      const page = pageAt(event);
      if (page !== null) settle.current(page);
    },
    onScroll(event: ScrollEvent) {
      const page = pageAt(event);
      if (page === null) return;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => settle.current(page), STILL_MS);
    },
  };
}
