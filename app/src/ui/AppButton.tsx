import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import AppText from './AppText';
import { colors } from './theme';

export interface AppButtonProps {
  title: string;
  onClick?: () => void;
  disabled?: boolean;
  customStyles?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export default function AppButton({
  title,
  onClick,
  disabled = false,
  customStyles,
  accessibilityLabel,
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
        pressed && styles.pressed,
        customStyles,
      ]}
    >
      <AppText style={styles.label}>{` ${title} `}</AppText>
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
  label: { color: colors.white, textAlign: 'center', fontSize: 15 },
});
