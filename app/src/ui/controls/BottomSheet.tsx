import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../theme';

export interface BottomSheetProps {
  visible: boolean;
  /** A tap on the dimmed backdrop, or the system back action. */
  onDismiss: () => void;
  children: ReactNode;
  /** The sheet's height in points; by default as tall as its content. */
  height?: number;
}

/** A panel that rises from the bottom edge over a dimmed backdrop. */
export default function BottomSheet({ visible, onDismiss, children, height }: BottomSheetProps) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.screen}>
        <Pressable
          testID="sheet-backdrop"
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
        />
        <View style={[styles.sheet, height !== undefined && { height }]} role="dialog">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 12,
    paddingBottom: 24,
  },
});
