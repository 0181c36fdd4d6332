// The popup in which a signed-in user rates the guild and writes a comment about it.
import { StyleSheet, View } from 'react-native';
import AppButton from '../../ui/AppButton';
import AppText from '../../ui/AppText';
import AppTextInput from '../../ui/AppTextInput';
import Popup from '../../ui/controls/Popup';
import RatingRow from '../../ui/controls/RatingRow';
import { validate } from '../../ui/controls/validation';
import { colors, rtlRow } from '../../ui/theme';
import CloseButton from './CloseButton';
import { texts } from './texts';

interface Props {
  visible: boolean;
  guildTitle: string;
  /** The text in the box; it stays between openings until a comment is accepted. */
  term: string;
  onChangeTerm: (text: string) => void;
  rateNumber: number;
  onRate: (stars: number) => void;
  /** A comment is on its way: a second one waits for it. */
  sending: boolean;
  writeComment: (text: string) => void;
  onDismiss: () => void;
}

export default function CommentPopup({
  visible,
  guildTitle,
  term,
  onChangeTerm,
  rateNumber,
  onRate,
  sending,
  writeComment,
  onDismiss,
}: Props) {
  const valid = validate(term, ['required']);
  const send = () => {
    writeComment(term);
    onDismiss();
  };
  return (
    <Popup visible={visible} onDismiss={onDismiss} label={`${texts.commentAbout}${guildTitle}`}>
      <View style={styles.top}>
        <AppText style={styles.header} lineNumber={2}>
          {[texts.commentAbout, guildTitle]}
        </AppText>
        <CloseButton onPress={onDismiss} />
      </View>
      <RatingRow startingValue={rateNumber} onFinishRating={onRate} color={colors.purple} />
      <AppText style={styles.help}>{texts.commentHelp}</AppText>
      <View style={styles.field}>
        <AppTextInput
          placeholder={texts.commentPlaceholder}
          term={term}
          value={term}
          changeHandler={onChangeTerm}
          multiline
        />
      </View>
      <AppButton title={texts.sendComment} disabled={!valid || sending} onClick={send} />
    </Popup>
  );
}

const styles = StyleSheet.create({
  top: { ...rtlRow, alignItems: 'center', marginBottom: 12 },
  header: { flex: 1, fontSize: 15, marginLeft: 8 },
  help: { fontSize: 12, color: colors.muted, marginVertical: 12, lineHeight: 22 },
  field: { marginBottom: 12 },
});
