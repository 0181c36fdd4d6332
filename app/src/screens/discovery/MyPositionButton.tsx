// The round button over a map that brings the user's own point back into the middle.
import { Image, Pressable, StyleSheet } from 'react-native';
import { images } from '../../ui/images';
import { colors } from '../../ui/theme';

export const myPositionLabel = 'موقعیت من';

export default function MyPositionButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={myPositionLabel}
      onPress={onPress}
      style={styles.button}
      hitSlop={6}
    >
      <Image source={images.app_icon.current_location} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At the right, the near end of a right-to-left screen, clear of the attribution at the left.
  button: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
  icon: { width: 24, height: 24 },
});
