// The gradient title bar that the discovery screens draw themselves, in its two forms: three slots
// from the right (a button, the title, a button), or a search field with a close button at the left.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import AppText from '../../ui/AppText';
import AppTextInput from '../../ui/AppTextInput';
import { images } from '../../ui/images';
import { colors, rtlRow } from '../../ui/theme';

/**
 * One picture button of a bar. `label` is required because the picture carries no text for a
 * screen reader.
 */
export interface BarButton {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
}

/**
 * Shared frame of both bars. The gradient runs horizontally, since only `x` differs between start
 * and end, and the children are laid out by the inner row.
 */
function GradientBar({ children }: { children: ReactNode }) {
  return (
    <LinearGradient
      colors={[colors.gradientStart, colors.gradientEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.bar}
    >
      <View style={styles.row}>{children}</View>
    </LinearGradient>
  );
}

/**
 * The touch area is larger than the picture: 22 units plus 4 of padding on each side makes 30, and
 * a `hitSlop` of 12 on each side makes 54.
 */
export function PictureButton({ picture, label, onPress }: BarButton) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      onPress={onPress}
      style={styles.button}
    >
      <Image source={picture} style={styles.picture} />
    </Pressable>
  );
}

/**
 * The title takes the width left between the two buttons and is held to one line, so a long one
 * cannot push a button out of the bar.
 */
export function TitleBar({
  right,
  title,
  left,
}: {
  right: BarButton;
  title: string;
  left: BarButton;
}) {
  return (
    <GradientBar>
      <PictureButton {...right} />
      <AppText style={styles.title} lineNumber={1}>
        {title}
      </AppText>
      <PictureButton {...left} />
    </GradientBar>
  );
}

export interface SearchBarProps {
  placeholder: string;
  term?: string;
  onChange: (text: string) => void;
  /**
   * Passed straight to the input's `onSubmitEditing`. A screen that searches on every change can
   * leave it out.
   */
  onSubmit?: () => void;
  onClose: () => void;
  closeLabel: string;
}

/**
 * The field takes the focus as soon as it mounts, so the bar should be rendered only once
 * searching begins. The text itself lives with the caller, which hears of changes through
 * `onChange`.
 */
export function SearchTitleBar({
  placeholder,
  term,
  onChange,
  onSubmit,
  onClose,
  closeLabel,
}: SearchBarProps) {
  return (
    <GradientBar>
      <View style={styles.field}>
        <AppTextInput
          placeholder={placeholder}
          term={term}
          autoFocus
          changeHandler={onChange}
          onSubmitEditing={onSubmit}
        />
      </View>
      <PictureButton
        picture={images.screenHeader.close_white}
        label={closeLabel}
        onPress={onClose}
      />
    </GradientBar>
  );
}

const styles = StyleSheet.create({
  // 25 units at the top stay free for the translucent status bar.
  bar: { height: 80, paddingTop: 25, alignSelf: 'stretch' },
  row: {
    ...rtlRow,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  button: { padding: 4 },
  picture: { width: 22, height: 22 },
  title: { flex: 1, color: colors.white, textAlign: 'center', fontSize: 16 },
  field: { flex: 1, marginEnd: 12 },
});
