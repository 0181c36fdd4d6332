import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type PanResponderGestureState,
} from 'react-native';
import { Animated } from '../../ui/animated';
import { colors, rtlRow } from '../../ui/theme';

interface Props {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  /** The drawer's panel: the side menu. */
  panel: ReactNode;
  children: ReactNode;
}

/** How close to the right edge a swipe must start to pull the drawer out. */
const edgeWidth = 24;
const useNativeDriver = Platform.OS !== 'web';

const isSideways = (g: PanResponderGestureState) =>
  Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;
const clamp = (value: number) => Math.min(1, Math.max(0, value));
// A mouse drag in the browser would select the text it passes over.
const dropTextSelection = () => {
  if (Platform.OS === 'web') window.getSelection()?.removeAllRanges();
};

// A drawer that slides in from the right edge, by a swipe from that edge or by `open`; a swipe to
// the right or a tap on the shade closes it.
export default function Drawer({ open, onOpen, onClose, panel, children }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(300, Math.round(windowWidth * 0.8));
  // 0: closed, 1: open.
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const [panelShown, setPanelShown] = useState(open);
  // The panel is drawn from its first showing on, so the first page fetches none of its pictures.
  const [panelDrawn, setPanelDrawn] = useState(open);
  if (panelShown && !panelDrawn) setPanelDrawn(true);

  const settle = useCallback(
    (toValue: number) =>
      Animated.timing(progress, { toValue, duration: 220, useNativeDriver }).start(
        ({ finished }) => finished && toValue === 0 && setPanelShown(false),
      ),
    [progress],
  );

  useEffect(() => {
    if (open) setPanelShown(true);
    settle(open ? 1 : 0);
  }, [open, settle]);

  // Props change between renders; the responders, made once, read the latest through this.
  const latest = useRef({ onOpen, onClose, width, windowWidth, open });
  latest.current = { onOpen, onClose, width, windowWidth, open };

  const responders = useMemo(() => {
    const pullOut = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        !latest.current.open &&
        // x0 is set only once a responder is granted; the start is where the move came from.
        g.moveX - g.dx > latest.current.windowWidth - edgeWidth &&
        g.dx < 0 &&
        isSideways(g),
      onPanResponderGrant: () => setPanelShown(true),
      onPanResponderMove: (_e, g) => {
        dropTextSelection();
        progress.setValue(clamp(-g.dx / latest.current.width));
      },
      onPanResponderRelease: (_e, g) => {
        if (-g.dx > latest.current.width / 3 || g.vx < -0.5) latest.current.onOpen();
        else settle(0);
      },
      onPanResponderTerminate: () => settle(0),
    });
    const pushIn = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => g.dx > 0 && isSideways(g),
      onPanResponderMove: (_e, g) => {
        dropTextSelection();
        progress.setValue(clamp(1 - g.dx / latest.current.width));
      },
      onPanResponderRelease: (_e, g) => {
        if (g.dx > latest.current.width / 3 || g.vx > 0.5) latest.current.onClose();
        else settle(1);
      },
      onPanResponderTerminate: () => settle(1),
    });
    return { pullOut, pushIn };
  }, [progress, settle]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });

  return (
    <View style={styles.fill} {...responders.pullOut.panHandlers}>
      {children}
      <View
        style={[StyleSheet.absoluteFill, !panelShown && styles.hidden]}
        {...responders.pushIn.panHandlers}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: progress }]}>
          <Pressable
            style={styles.fill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="بستن منو"
          />
        </Animated.View>
        {/* The first child of a right-to-left row sits at the right edge on every platform. */}
        <View style={[StyleSheet.absoluteFill, rtlRow, styles.passThrough]}>
          <Animated.View style={[styles.panel, { width, transform: [{ translateX }] }]}>
            {panelDrawn && panel}
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  shade: { backgroundColor: colors.overlay },
  panel: { alignSelf: 'stretch' },
  passThrough: { pointerEvents: 'box-none' },
});
