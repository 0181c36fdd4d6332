import type { ReactNode } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { colors, rtlRow } from './theme';

export interface GradientBarProps {
  /** The bar's slots, laid out from the right. */
  children: ReactNode;
  rowTestID?: string;
}

/** The app's gradient title bar, with room at the top for the translucent status bar. */
export default function GradientBar({ children, rowTestID }: GradientBarProps) {
  return (
    <LinearGradient
      colors={[colors.gradientStart, colors.gradientEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.bar}
    >
      <View style={styles.row} testID={rowTestID}>
        {children}
      </View>
    </LinearGradient>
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
});
