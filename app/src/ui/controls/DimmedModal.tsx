import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useBackClaim } from '../backClaims';
import { colors } from '../theme';

export interface DimmedModalProps {
  visible: boolean;
  /** A tap on the backdrop, or the system back action. */
  onDismiss: () => void;
  /** The system back action, when it does more than `onDismiss`. */
  onBack?: () => void;
  animationType: 'fade' | 'slide';
  /** Where the content stands: in the middle of the screen or against its bottom edge. */
  placement: 'center' | 'bottom';
  backdropTestID?: string;
  /** The dialog's name, read out by screen readers. */
  label: string;
  children: ReactNode;
}

/** A modal layer over the whole screen: a dimmed backdrop that dismisses, and its content. */
export default function DimmedModal({
  visible,
  onDismiss,
  onBack = onDismiss,
  animationType,
  placement,
  backdropTestID,
  label,
  children,
}: DimmedModalProps) {
  // The browser's back button and the phone's back key close this before the screen goes back.
  useBackClaim(visible, onBack);
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onBack}
      aria-label={label}
    >
      <View style={[styles.screen, placement === 'center' ? styles.center : styles.bottom]}>
        <Pressable
          testID={backdropTestID}
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.overlay },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
