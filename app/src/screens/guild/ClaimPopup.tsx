// The popup in which a signed-in user claims an imported guild: a code sent by SMS to the guild's
// mobile number, or a request for the operator to decide.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { asciiDigits } from '@pelkast/rules';
import type { GuildRecord } from '../../api/records';
import { persianDigits } from '../../lib/digits';
import { showAlert } from '../../platform/alert';
import { useClaimMutation, useConfirmClaimMutation } from '../../queries/claims';
import AppButton from '../../ui/AppButton';
import AppText from '../../ui/AppText';
import AppTextInput from '../../ui/AppTextInput';
import Popup from '../../ui/controls/Popup';
import { colors, rtlRow } from '../../ui/theme';
import { claimTexts as texts } from './claimTexts';
import CloseButton from './CloseButton';

/**
 * The popup has no `visible` prop: it is open for as long as the caller renders it, so both
 * callbacks rely on the caller to take it away.
 */
interface Props {
  guild: GuildRecord;
  apiToken: string;
  onDismiss: () => void;
  /** The guild is the user's now. */
  onClaimed: () => void;
}

const ok = [{ text: texts.ok }];

/** A number kept in its own order inside the right-to-left sentence. */
const leftToRight = (text: string) => `\u2066${text}\u2069`;

/**
 * Works in two steps told apart by `sentTo`. While it is null the user chooses between SMS and the
 * operator; once it holds a text the code field replaces the choices. Nothing sets it back to
 * null, so choosing again takes a fresh mount.
 */
export default function ClaimPopup({ guild, apiToken, onDismiss, onClaimed }: Props) {
  // The number the code went to, once it has gone.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [code, setCode] = useState('');
  // One mutation serves both ways of claiming, and `way` tells the callbacks which of them was
  // asked for.
  const claiming = useClaimMutation(guild, apiToken, {
    onSuccess: (way, started) => {
      if (way === 'sms') {
        // Falls back to an empty text, not null, because null would keep the choices on screen and
        // leave no field for the code that was sent.
        setSentTo(started?.phone ?? '');
        return;
      }
      // The operator's way has no second step here, so the popup closes before the notice is
      // shown.
      onDismiss();
      showAlert(texts.askedTitle, texts.askedMessage, ok);
    },
    // `sentTo` is untouched on failure, so both choices remain and either can be tried again.
    onError: (way) =>
      showAlert(texts.errorTitle, way === 'sms' ? texts.smsFailed : texts.askFailed, ok),
  });
  const confirming = useConfirmClaimMutation(guild, apiToken, {
    onSuccess: () => {
      // Only `onClaimed` is called, not `onDismiss`, so the caller has to close the popup as part
      // of handling the claim.
      onClaimed();
      showAlert(texts.claimedTitle, texts.claimedMessage, ok);
    },
    // The typed code stays, to be mended.
    onError: () => showAlert(texts.errorTitle, texts.wrongCode, ok),
  });
  // Either request in flight disables the buttons of both steps, so SMS and operator claims cannot
  // be started side by side from them.
  const busy = claiming.isPending || confirming.isPending;
  // Shared by the button and the keyboard's submit key. The code is trimmed as in the button's own
  // empty check, then its digits are converted, so a code typed with Persian digits such as "۱۲۳۴
  // " goes out as "1234".
  const confirm = () => confirming.mutate(asciiDigits(code.trim()));

  // The sent number is turned to Persian digits and wrapped in direction marks, without which the
  // right-to-left sentence could reorder its parts.
  return (
    <Popup visible onDismiss={onDismiss} label={texts.offer}>
      <View style={styles.top}>
        <AppText style={styles.header}>{texts.offer}</AppText>
        <CloseButton onPress={onDismiss} />
      </View>
      <AppText style={styles.help}>{texts.help}</AppText>
      {sentTo === null ? (
        <View style={styles.choices}>
          <AppButton title={texts.bySms} disabled={busy} onClick={() => claiming.mutate('sms')} />
          <AppButton
            title={texts.byOperator}
            disabled={busy}
            onClick={() => claiming.mutate('operator')}
          />
        </View>
      ) : (
        <View style={styles.choices}>
          <AppText style={styles.help}>
            {[texts.codeSentTo, leftToRight(persianDigits(sentTo))]}
          </AppText>
          <AppTextInput
            kind="code"
            placeholder={texts.codePlaceholder}
            value={code}
            changeHandler={setCode}
            onSubmitEditing={confirm}
          />
          <AppButton
            title={texts.confirm}
            disabled={busy || code.trim() === ''}
            onClick={confirm}
          />
        </View>
      )}
    </Popup>
  );
}

const styles = StyleSheet.create({
  top: { ...rtlRow, alignItems: 'center', marginBottom: 8 },
  header: { flex: 1, fontSize: 15, marginLeft: 8 },
  help: { fontSize: 12, color: colors.muted, marginVertical: 8, lineHeight: 22 },
  choices: { gap: 10 },
});
