import { Pressable, StyleSheet, View } from 'react-native';
import { Svg, Path } from '../../ui/vector';
import { colors, rtlRow } from '../../ui/theme';

interface Props {
  /** Absent on the first screen of a stack: no arrow. */
  onBack?: () => void;
}

// The stack's own title bar, without a title; room is left for the translucent status bar.
export default function StandardHeader({ onBack }: Props) {
  return (
    <View style={styles.bar} testID="standard-title-bar">
      {onBack && (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          hitSlop={{ top: 10, bottom: 10, left: 20, right: 10 }}
          style={styles.arrow}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path
              d="M4 12h15M13 6l6 6-6 6"
              stroke={colors.text}
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </Svg>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 80,
    paddingTop: 25,
    paddingHorizontal: 16,
    ...rtlRow,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  arrow: { padding: 4 },
});
