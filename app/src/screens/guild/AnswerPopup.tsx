// The owner's form for the answer to one comment: written, changed, or removed.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fieldText } from '../../api/fields';
import type { CommentRecord, GuildRecord } from '../../api/records';
import { showAlert } from '../../platform/alert';
import { useAnswerComment } from '../../queries/ownerCare';
import AppButton from '../../ui/AppButton';
import AppText from '../../ui/AppText';
import AppTextInput from '../../ui/AppTextInput';
import Popup from '../../ui/controls/Popup';
import { validate } from '../../ui/controls/validation';
import { colors, rtlRow } from '../../ui/theme';
import { answerTexts } from './answers';
import CloseButton from './CloseButton';

/**
 * Stays mounted while closed: `comment` being null hides the popup, and a new comment opens it
 * with that comment's saved answer in the box. Sending and removing share one request, and a
 * successful one closes the popup through `onDismiss`.
 */
export default function AnswerPopup({
  comment,
  guildId,
  apiToken,
  onDismiss,
}: {
  /** The comment answered; none while the popup is closed. */
  comment: CommentRecord | null;
  guildId: GuildRecord['id'];
  apiToken: string;
  onDismiss: () => void;
}) {
  const answering = useAnswerComment(apiToken, guildId);
  const [term, setTerm] = useState('');
  // The comment the box was last filled for, compared by identity. The caller should pass the same
  // object while the form is open, as a new one refills the box over what was typed.
  const [shownFor, setShownFor] = useState<CommentRecord | null>(null);
  // Each comment's form starts from its own answer.
  if (comment !== shownFor) {
    // Set during render, so React renders again at once, before the old text can appear under the
    // new comment. Recording the comment first is what ends the repeat.
    setShownFor(comment);
    // Closing leaves the text alone but records null, so opening the same comment again refills
    // the box from its saved answer.
    if (comment) setTerm(fieldText(comment.answer));
  }
  // Judged from the saved answer, not from the box, so the remove button neither appears while a
  // first answer is typed nor vanishes when the box is emptied.
  const had = fieldText(comment?.answer).trim() !== '';
  // An empty `body` means removal. The send button cannot produce one, as it is disabled while the
  // required check fails.
  const send = (body: string) => {
    // Without an id there is no comment to address the answer to, so nothing is sent.
    if (!comment || comment.id === undefined) return;
    answering.mutate(
      { commentId: comment.id, body },
      {
        onSuccess: onDismiss,
        // The typed answer stays in the box for another try.
        onError: () =>
          showAlert(answerTexts.errorTitle, answerTexts.failed, [{ text: answerTexts.ok }]),
      },
    );
  };
  // Becomes an empty text while the popup is closed, since the label and header are still built
  // then.
  const name = fieldText(comment?.name);
  return (
    <Popup
      visible={comment !== null}
      onDismiss={onDismiss}
      label={`${answerTexts.popupTitle}${name}`}
    >
      <View style={styles.top}>
        <AppText style={styles.header} lineNumber={2}>
          {[answerTexts.popupTitle, name]}
        </AppText>
        <CloseButton onPress={onDismiss} />
      </View>
      <AppText style={styles.comment} lineNumber={4}>
        {fieldText(comment?.body)}
      </AppText>
      <View style={styles.field}>
        <AppTextInput
          placeholder={answerTexts.placeholder}
          term={term}
          value={term}
          changeHandler={setTerm}
          multiline
        />
      </View>
      <AppButton
        title={answerTexts.send}
        disabled={!validate(term, ['required']) || answering.isPending}
        onClick={() => send(term)}
      />
      {had && (
        <AppButton
          title={answerTexts.remove}
          destructive
          disabled={answering.isPending}
          onClick={() => send('')}
          customStyles={styles.remove}
        />
      )}
    </Popup>
  );
}

const styles = StyleSheet.create({
  top: { ...rtlRow, alignItems: 'center', marginBottom: 12 },
  header: { flex: 1, fontSize: 15, marginLeft: 8 },
  comment: { fontSize: 12, color: colors.muted, marginBottom: 12, lineHeight: 22 },
  field: { marginBottom: 12 },
  remove: { marginTop: 8 },
});
