import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import DimmedModal from './DimmedModal';

export interface BottomSheetProps {
  visible: boolean;
  /** A tap on the dimmed backdrop, or the system back action. */
  onDismiss: () => void;
  /** The dialog's name, read out by screen readers. */
  label: string;
  children: ReactNode;
  /** The sheet's height in points; by default as tall as its content. */
  height?: number;
}

/** A panel that rises from the bottom edge over a dimmed backdrop. */
export default function BottomSheet({
  visible,
  onDismiss,
  label,
  children,
  height,
}: BottomSheetProps) {
  return (
    <DimmedModal
      visible={visible}
      onDismiss={onDismiss}
      label={label}
      animationType="slide"
      placement="bottom"
      backdropTestID="sheet-backdrop"
    >
      <View style={[styles.sheet, height !== undefined && { height }]}>{children}</View>
    </DimmedModal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 12,
    paddingBottom: 24,
  },
});
