// The owner's answer under a comment, with its Solar Hijri date; the owner may write or change it.
import { solarDayText } from '@pelkast/rules';
import { Pressable, StyleSheet, View } from 'react-native';
import { fieldText } from '../../api/fields';
import type { CommentRecord } from '../../api/records';
import AppText from '../../ui/AppText';
import { accents, colors, rtlRow } from '../../ui/theme';
import { answerTexts } from './answers';

/** "1405/10/06" as "۶ دی ۱۴۰۵"; another text as it came. */
const dayOf = (text: string) =>
  /^\d{4}\/\d{1,2}\/\d{1,2}$/.test(text) ? solarDayText(text) : text;

/**
 * The answer and the button are decided apart: a reader without onAnswer sees at most the answer,
 * while an owner gets the button with or without one. If neither applies, the fragment is empty
 * and takes no room under the comment.
 */
export default function CommentAnswer({
  comment,
  onAnswer,
}: {
  /**
   * Handed back whole to onAnswer. A comment whose id is undefined gets no button, even for the
   * owner.
   */
  comment: CommentRecord;
  /** Given to the guild's owner: opens the answer's form. */
  onAnswer?: (comment: CommentRecord) => void;
}) {
  // Trimmed first, so an answer of spaces alone becomes '' and counts as none: the block stays
  // hidden and the button offers to answer instead of to edit. Both choices must go on reading
  // this one value, or they could disagree.
  const answer = fieldText(comment.answer).trim();
  return (
    <>
      {answer !== '' && (
        <View style={styles.answer}>
          <View style={styles.line}>
            <AppText style={styles.label}>{answerTexts.label}</AppText>
            <AppText style={styles.date}>{dayOf(fieldText(comment.answer_date))}</AppText>
          </View>
          <AppText style={styles.body}>{answer}</AppText>
        </View>
      )}
      {onAnswer && comment.id !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${answer ? answerTexts.edit : answerTexts.answer} ${fieldText(comment.name)}`}
          onPress={() => onAnswer(comment)}
          hitSlop={6}
          style={styles.action}
        >
          <AppText style={styles.actionText}>
            {answer ? answerTexts.edit : answerTexts.answer}
          </AppText>
        </Pressable>
      )}
    </>
  );
}

/**
 * The answer and its button share a right margin of 24, which sets them in from the comment above
 * in this right-to-left layout.
 */
const styles = StyleSheet.create({
  answer: {
    marginTop: 6,
    marginRight: 24,
    padding: 8,
    borderRadius: 6,
    backgroundColor: '#f3f1fa',
    borderRightWidth: 3,
    borderRightColor: colors.purple,
  },
  line: { ...rtlRow, alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 12, color: colors.purple },
  date: { fontSize: 11, color: colors.muted },
  body: { fontSize: 13, marginTop: 4, lineHeight: 22 },
  action: { alignSelf: 'flex-end', marginTop: 4, marginRight: 24 },
  actionText: { fontSize: 12, color: accents.green },
});
