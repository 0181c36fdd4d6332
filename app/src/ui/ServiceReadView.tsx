// How a block that reads from the service shows its read: a loading mark, the failure with a way
// to ask again, or what the block draws from the data.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import AppText from './AppText';
import InLineLoading from './InLineLoading';
import { colors } from './theme';

const readTexts = {
  failed: 'دریافت اطلاعات ممکن نشد',
  retry: 'تلاش دوباره',
};

/** The failure of a read and its retry button; `compact` for a narrow place. */
export function ReadFailure({
  onRetry,
  compact = false,
  style,
}: {
  onRetry: () => void;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.failure, style]} accessibilityLiveRegion="polite">
      <AppText style={[styles.message, compact && styles.small]}>{readTexts.failed}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={readTexts.retry}
        hitSlop={8}
        onPress={onRetry}
        style={({ pressed }) => [
          styles.retry,
          compact && styles.compactRetry,
          pressed && styles.pressed,
        ]}
      >
        <AppText style={[styles.retryText, compact && styles.small]}>{readTexts.retry}</AppText>
      </Pressable>
    </View>
  );
}

/** What the view needs of a read: a query's own state. */
export interface ReadState<T> {
  status: 'pending' | 'error' | 'success';
  fetchStatus: 'fetching' | 'paused' | 'idle';
  data: T | undefined;
  refetch: () => unknown;
}

/** Loading, then the data (kept when a later read fails), or the failure with its retry. */
export default function ServiceReadView<T>({
  read,
  children,
  compact,
}: {
  read: ReadState<T>;
  children: (data: T) => ReactNode;
  compact?: boolean;
}) {
  if (read.data !== undefined && read.status !== 'pending') return children(read.data);
  if (read.status === 'error' && read.fetchStatus === 'idle') {
    return <ReadFailure onRetry={() => void read.refetch()} compact={compact} />;
  }
  return <InLineLoading />;
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  message: { color: colors.muted, fontSize: 13, textAlign: 'center' },
  small: { fontSize: 11 },
  retry: {
    marginTop: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.purple,
  },
  compactRetry: { marginTop: 2, paddingHorizontal: 8, paddingVertical: 2 },
  pressed: { opacity: 0.7 },
  retryText: { color: colors.purple, fontSize: 13 },
});
