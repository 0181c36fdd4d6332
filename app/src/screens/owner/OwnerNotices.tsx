// The operator's decisions on the owner's guilds, at the top of My guilds until each is read.
import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';
import { ownerNoticesQuery, useReadNotice } from '../../queries/ownerCare';
import AppText from '../../ui/AppText';
import { colors, rtlRow } from '../../ui/theme';

const texts = { read: 'خواندم', from: 'پیام پلکست' };

export default function OwnerNotices({ apiToken }: { apiToken: string }) {
  // While the notices load, or when their read fails with nothing cached, the list is empty and
  // the component draws nothing. The guild list below it is not held up.
  const notices = useQuery(ownerNoticesQuery(apiToken)).data ?? [];
  const read = useReadNotice(apiToken);
  // This return has to stay below both hooks, because React requires the same hooks to run on
  // every render.
  if (notices.length === 0) return null;
  // The polite live region lets Android's screen reader announce new notices without cutting off
  // speech. Each button's label includes the notice's body, since several buttons with the same
  // word could not be told apart by ear.
  return (
    <View style={styles.list} accessibilityLiveRegion="polite">
      {notices.map((notice) => (
        <View key={notice.id} style={styles.notice}>
          <View style={styles.text}>
            <AppText style={styles.from}>{texts.from}</AppText>
            <AppText style={styles.body}>{notice.body}</AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${texts.read}: ${notice.body}`}
            onPress={() => read.mutate(notice.id)}
            hitSlop={6}
          >
            <AppText style={styles.read}>{texts.read}</AppText>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The accent border is on the right, where a right-to-left line begins.
 */
const styles = StyleSheet.create({
  list: { padding: 10, gap: 8 },
  notice: {
    ...rtlRow,
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#f3f1fa',
    borderRightWidth: 3,
    borderRightColor: colors.purple,
  },
  text: { flex: 1 },
  from: { fontSize: 11, color: colors.purple },
  body: { fontSize: 13, lineHeight: 22 },
  read: { fontSize: 13, color: colors.purple },
});
