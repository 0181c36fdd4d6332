// The signed-in user's own comments, newest first, each under its guild with the answer it got.
import { recordDate } from '@pelkast/rules';
import { useQuery } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { fieldText } from '../../api/fields';
import { persianDigits } from '../../lib/digits';
import type { ScreenProps } from '../../navigation/types';
import { myCommentsQuery } from '../../queries/ownerCare';
import { useAppSelector } from '../../store';
import AppText from '../../ui/AppText';
import EmptyState from '../../ui/EmptyState';
import HeaderBar from '../../ui/HeaderBar';
import NavigationLoading from '../../ui/NavigationLoading';
import { ReadFailure } from '../../ui/ServiceReadView';
import { colors } from '../../ui/theme';
import CommentAnswer from '../guild/CommentAnswer';

const texts = { title: 'نظرهای من', empty: 'هنوز نظری ننوشته\u200cاید' };

export default function MyComments({ navigation }: ScreenProps<'myComments'>) {
  // With nobody signed in the token is ''. The loading overlay at the bottom tests for that, so a
  // query left pending without a token does not cover the screen.
  const apiToken = useAppSelector((state) => state.profile.userData.api_token) ?? '';
  const comments = useQuery(myCommentsQuery(apiToken));
  // The data is undefined until the first reply, so an empty list alone does not mean that the
  // user wrote nothing. The empty state therefore also asks for isSuccess; without it the message
  // would flash during loading and stand beside a failure. When a later reload fails, the query
  // keeps its earlier data, so the retry note appears above the comments already shown.
  const list = comments.data ?? [];
  return (
    <View style={styles.screen}>
      <HeaderBar title={texts.title} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.page}>
        {comments.isError && <ReadFailure onRetry={() => void comments.refetch()} />}
        {comments.isSuccess && list.length === 0 && <EmptyState title={texts.empty} />}
        {list.map((comment) => (
          <View key={comment.id} style={styles.comment}>
            <Pressable
              accessibilityRole="link"
              onPress={() => navigation.navigate('ThisGuild', { guild_id: comment.guild_id })}
            >
              <AppText style={styles.guild}>{comment.guild_title}</AppText>
            </Pressable>
            <AppText style={styles.date}>
              {persianDigits(recordDate(fieldText(comment.created_at), new Date()))}
            </AppText>
            <AppText style={styles.body}>{fieldText(comment.body)}</AppText>
            <CommentAnswer comment={comment} />
          </View>
        ))}
      </ScrollView>
      {comments.isPending && apiToken !== '' ? <NavigationLoading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { padding: 10, gap: 10 },
  comment: {
    padding: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  guild: { fontSize: 15, color: colors.purple },
  date: { fontSize: 11, color: colors.muted, marginTop: 2 },
  body: { fontSize: 13, marginTop: 6, lineHeight: 22 },
});
