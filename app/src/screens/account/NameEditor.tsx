// The profile's name, and the sheet that changes it. A failed change keeps what was typed.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { isTransportFailure } from '../../queries/reply';
import { useRenameMutation } from '../../queries/account';
import { showOkAlert, showUnreachable } from '../../ui/alerts';
import AppButton from '../../ui/AppButton';
import AppText from '../../ui/AppText';
import AppTextInput from '../../ui/AppTextInput';
import BottomSheet from '../../ui/controls/BottomSheet';
import { images } from '../../ui/images';
import NavigationLoading from '../../ui/NavigationLoading';
import { colors } from '../../ui/theme';

/**
 * Exported texts of the editor. `edit` serves three times: as the button's accessibility label, as
 * its visible caption and as the label of the sheet.
 */
export const nameTexts = {
  edit: 'ویرایش نام',
  field: 'نام و نام خانوادگی (به فارسی)',
  save: 'ذخیره نام',
  missing: 'نام و نام خانوادگی را بنویسید.',
  error: 'خطا',
  refused: 'نام ذخیره نشد. لطفا دوباره تلاش کنید.',
  done: 'پیام',
  saved: 'نام شما تغییر کرد.',
};

export default function NameEditor({ name, apiToken }: { name: string; apiToken: string }) {
  const [open, setOpen] = useState(false);
  // The draft, kept apart from the `name` prop, so typing leaves the shown name alone. That
  // changes only when the parent passes a new one.
  const [typed, setTyped] = useState(name);
  const rename = useRenameMutation(apiToken);

  // Closing the sheet is left to the success handler. An empty name, a refusal or a lost
  // connection each end in an alert over the open sheet, so the user can correct the text or press
  // again.
  const save = () => {
    // Outer spaces are cut before the check and before sending: two spaces become an empty string
    // and stop at the alert with no request.
    const next = typed.trim();
    if (next === '') return showOkAlert(nameTexts.error, nameTexts.missing);
    rename.mutate(next, {
      onSuccess: () => {
        setOpen(false);
        showOkAlert(nameTexts.done, nameTexts.saved);
      },
      // A transport failure means the service was not reached and gets the shared alert; other
      // errors are told as a refusal of the name.
      onError: (error) =>
        isTransportFailure(error)
          ? showUnreachable()
          : showOkAlert(nameTexts.error, nameTexts.refused),
    });
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={nameTexts.edit}
        onPress={() => {
          // Starts each opening from the current name. Without this, a draft left by a dismissed
          // sheet would remain in state and could be saved while the field starts from `name`.
          setTyped(name);
          setOpen(true);
        }}
        style={styles.shown}
      >
        <AppText style={styles.name}>{[' ', name, ' \u200C']}</AppText>
        <AppText style={styles.edit}>{nameTexts.edit}</AppText>
      </Pressable>
      <BottomSheet visible={open} onDismiss={() => setOpen(false)} label={nameTexts.edit}>
        <View style={styles.sheet}>
          <AppTextInput
            placeholder={nameTexts.field}
            icon={images.forms_icons.guild_name}
            term={name}
            changeHandler={setTyped}
            onSubmitEditing={save}
            autoFocus
          />
          <AppButton title={nameTexts.save} onClick={save} />
        </View>
        {rename.isPending && <NavigationLoading />}
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  shown: { alignItems: 'center' },
  name: { textAlign: 'center', fontSize: 17, marginTop: 8 },
  edit: { fontSize: 13, color: colors.purple, marginTop: 2 },
  sheet: { padding: 16, gap: 12 },
});
