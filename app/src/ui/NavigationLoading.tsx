import { StyleSheet, View } from 'react-native';
import InLineLoading from './InLineLoading';
import { colors } from './theme';

/** Always true: the cover becomes the touch responder so nothing beneath it reacts. */
const claimTouch = () => true;

/**
 * Covers the view it is placed in while a screen waits for the service. Place it last among the
 * view's children; it swallows every touch that lands on it.
 */
export default function NavigationLoading() {
  return (
    <View
      testID="navigation-loading"
      style={styles.cover}
      pointerEvents="auto"
      onStartShouldSetResponder={claimTouch}
      accessibilityViewIsModal
    >
      <InLineLoading size="large" color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
    zIndex: 1000,
    elevation: 1000,
  },
});
