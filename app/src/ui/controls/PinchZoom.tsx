import { useMemo, useRef, type ReactNode } from 'react';
import {
  PanResponder,
  StyleSheet,
  type GestureResponderEvent,
  type NativeTouchEvent,
} from 'react-native';
import { Animated } from '../animated';

const MAX_SCALE = 3;

function spread(touches: NativeTouchEvent[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** How far two fingers that started `start` apart and are now `now` apart zoom a picture. */
export function pinchScale(start: number, now: number): number {
  if (start <= 0) return 1;
  return Math.min(MAX_SCALE, Math.max(1, now / start));
}

const twoFingers = (event: GestureResponderEvent) => event.nativeEvent.touches.length === 2;

/**
 * Two fingers zoom the content about its centre; it does not pan, and it springs back when the
 * fingers lift. One finger is left to whatever holds the content (a pager's swipe, a tap).
 */
export default function PinchZoom({ children }: { children: ReactNode }) {
  const scale = useRef(new Animated.Value(1)).current;
  const startSpread = useRef(0);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: twoFingers,
        onMoveShouldSetPanResponder: twoFingers,
        onPanResponderGrant: (event) => {
          startSpread.current = twoFingers(event) ? spread(event.nativeEvent.touches) : 0;
        },
        onPanResponderMove: (event) => {
          if (!twoFingers(event)) return;
          const now = spread(event.nativeEvent.touches);
          if (startSpread.current === 0) startSpread.current = now;
          scale.setValue(pinchScale(startSpread.current, now));
        },
        onPanResponderRelease: () =>
          Animated.spring(scale, { toValue: 1, useNativeDriver: false }).start(),
        onPanResponderTerminate: () => scale.setValue(1),
      }),
    [scale],
  );

  return (
    <Animated.View {...responder.panHandlers} style={[styles.fill, { transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
