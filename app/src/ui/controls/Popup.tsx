import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../theme';

export interface PopupProps {
  visible: boolean;
  /** A tap outside the dialog, or the system back action. */
  onDismiss: () => void;
  children: ReactNode;
}

/** A dialog 85% of the screen wide over a dimmed backdrop. */
export default function Popup({ visible, onDismiss, children }: PopupProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.screen}>
        <Pressable
          testID="popup-backdrop"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
        <View style={styles.card} role="dialog">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  card: { width: '85%', backgroundColor: colors.white, borderRadius: 8, padding: 12 },
});
