import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { rtlRow } from '../theme';

export interface RadioRowProps {
  selected: boolean;
  /** A tap anywhere on the row but its circle. */
  onPress: () => void;
  /** What the row says: its label and anything under it. */
  children: ReactNode;
  accessibilityLabel?: string;
}

const SELECTED = '#1e88e5';
const UNSELECTED = '#d8d8d8';

/** A choice among several: a circle, filled while chosen, beside the row's content. */
export default function RadioRow({
  selected,
  onPress,
  children,
  accessibilityLabel,
}: RadioRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.row}
    >
      {/* The circle takes its own touches and does nothing with them. */}
      <Pressable
        testID="radio-circle"
        accessible={false}
        onPress={() => {}}
        style={[styles.circle, { borderColor: selected ? SELECTED : UNSELECTED }]}
      >
        <View style={[styles.dot, { backgroundColor: selected ? SELECTED : UNSELECTED }]} />
      </Pressable>
      <View style={styles.content}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { ...rtlRow, alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  content: { flex: 1 },
});
