/*
 * Draws a pressable bar with a centred, space-padded title. The one disabled flag drives the press
 * blocking, the accessibility state and the base background colour, so they change together.
 * Styles are layered in a list where later entries win, which is how the pressed look and the
 * caller's own styles get over the base.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import AppText from './AppText';
import { colors } from './theme';

export interface AppButtonProps {
  title: string;
  /**
   * Without it the button still renders and a press does nothing.
   */
  onClick?: () => void;
  disabled?: boolean;
  /**
   * Last in the style list: a marginTop of 30 is added to the bar, while a marginBottom would
   * replace its 15.
   */
  customStyles?: StyleProp<ViewStyle>;
  /**
   * Replaces the title for screen readers. Only null or undefined falls back to the title, so an
   * empty string is kept.
   */
  accessibilityLabel?: string;
  /** An action that ends or removes something: drawn in the danger colour, outlined. */
  destructive?: boolean;
}

export default function AppButton({
  title,
  onClick,
  disabled = false,
  customStyles,
  accessibilityLabel,
  destructive = false,
}: AppButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onClick}
      style={({ pressed }) => [
        styles.bar,
        { backgroundColor: disabled ? colors.disabled : colors.purple },
        destructive && styles.destructive,
        pressed && styles.pressed,
        customStyles,
      ]}
    >
      <AppText style={[styles.label, destructive && styles.destructiveLabel]}>
        {` ${title} `}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    height: 47,
    borderRadius: 6,
    marginBottom: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  destructive: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.danger },
  destructiveLabel: { color: colors.danger },
  label: { color: colors.white, textAlign: 'center', fontSize: 15 },
});
