/*
 * Draws the picture button that dismisses a popup through the caller's onPress; hitSlop adds 12 on
 * each side of the 18-wide cross, giving a finger about 42 to hit.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { images } from '../../ui/images';
import { texts } from './texts';

/** The dark cross of the page's popups. */
export default function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.close}
      hitSlop={12}
      onPress={onPress}
    >
      <Image source={images.other_icons_and_images.close_dark} style={styles.close} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { width: 18, height: 18 },
});
