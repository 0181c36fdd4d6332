// Below a paged guild list: "بیشتر…" while the next page comes, or its failure with a retry.
import { StyleSheet, View } from 'react-native';
import type { MoreState } from '../../queries/lists';
import AppText from '../../ui/AppText';
import { ReadFailure } from '../../ui/ServiceReadView';
import { colors } from '../../ui/theme';

export default function PagesFooter({ more, onRetry }: { more: MoreState; onRetry: () => void }) {
  if (more === 'loading') {
    return (
      <View style={styles.footer} accessibilityLiveRegion="polite">
        <AppText style={styles.text}>بیشتر…</AppText>
      </View>
    );
  }
  if (more === 'failed') return <ReadFailure onRetry={onRetry} compact style={styles.footer} />;
  return null;
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 12 },
  text: { fontSize: 13, color: colors.muted },
});
