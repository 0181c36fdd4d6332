import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import DimmedModal from './DimmedModal';

export interface PopupProps {
  visible: boolean;
  /** A tap outside the dialog, or the system back action. */
  onDismiss: () => void;
  /** The dialog's name, read out by screen readers. */
  label: string;
  children: ReactNode;
}

/** A dialog 85% of the screen wide over a dimmed backdrop. */
export default function Popup({ visible, onDismiss, label, children }: PopupProps) {
  return (
    <DimmedModal
      visible={visible}
      onDismiss={onDismiss}
      label={label}
      animationType="fade"
      placement="center"
      backdropTestID="popup-backdrop"
    >
      <View style={styles.card}>{children}</View>
    </DimmedModal>
  );
}

const styles = StyleSheet.create({
  card: { width: '85%', backgroundColor: colors.white, borderRadius: 8, padding: 12 },
});
