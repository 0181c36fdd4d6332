/*
 * Shows the alerts queued in the platform's dialog module, one at a time, as a modal card. The
 * host subscribes to that queue and draws its first entry; button presses, dismissal and the back
 * action are passed back to the module with the dialog's id. Nothing here closes a dialog itself:
 * it goes away when the queue changes and the host renders again.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import DimmedModal from './controls/DimmedModal';
import { fontFamily, fontFamilyBold } from './fonts';
import { colors, laidOut } from './theme';
import {
  backFromDialog,
  dismissDialog,
  openDialogs,
  pressDialogButton,
  subscribeDialogs,
  type OpenDialog,
} from '../platform/alert/dialogs';

/** Draws the oldest open alert; the next one shows when it closes. */
export default function AlertHost() {
  // React compares snapshots by identity, so `openDialogs` must return the same array until the
  // queue changes. The third argument is the snapshot for server rendering.
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  const dialog = dialogs[0];
  if (!dialog) return null;
  // The key gives each alert a fresh component. Without it, two successive alerts with copy text
  // would share one `CopyField`, whose mount effect would not select the second text.
  return <AlertDialog key={dialog.id} dialog={dialog} />;
}

function AlertDialog({ dialog }: { dialog: OpenDialog }) {
  // An empty title or message is left out, and the label falls back from title to message. The
  // copy field is tested against `undefined` instead, so an empty text still gets its field.
  // Button keys include the index because two buttons may carry the same text.
  return (
    <DimmedModal
      visible
      onDismiss={() => dismissDialog(dialog.id)}
      onBack={() => backFromDialog(dialog.id)}
      animationType="fade"
      placement="center"
      label={dialog.title || dialog.message}
    >
      <View style={styles.card} role="alertdialog" aria-label={dialog.title || dialog.message}>
        {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        {dialog.copyText !== undefined && <CopyField text={dialog.copyText} />}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => pressDialogButton(dialog.id, button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.danger]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </DimmedModal>
  );
}

/** The text, selected as it opens, so that the user's copy takes it whole. */
function CopyField({ text }: { text: string }) {
  const field = useRef<TextInput>(null);
  useEffect(() => {
    field.current?.focus();
    // React Native's `TextInput` type declares no `select`, hence the cast. In a browser the ref
    // is the DOM element, which has it; where it is absent the optional call does nothing and
    // `selectTextOnFocus` does the selecting.
    (field.current as unknown as { select?: () => void } | null)?.select?.();
  }, []);
  // `value` without a change handler keeps the text fixed, and the on-screen keyboard stays closed
  // since there is nothing to type.
  return (
    <TextInput
      ref={field}
      value={text}
      multiline
      selectTextOnFocus
      showSoftInputOnFocus={false}
      accessibilityLabel={copyLabel}
      style={styles.copy}
    />
  );
}

const copyLabel = 'متن برای کپی';

/**
 * The card takes 85% of its parent up to 360: a 400-wide parent gives 340, a 500-wide one would
 * give 425 and is capped.
 */
const styles = StyleSheet.create({
  card: {
    width: '85%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    ...laidOut('rtl'),
  },
  title: {
    fontFamily: fontFamilyBold,
    fontSize: 17,
    color: colors.text,
    textAlign: 'right',
    marginBottom: 10,
  },
  message: {
    fontFamily,
    fontSize: 15,
    lineHeight: 24,
    color: colors.text,
    textAlign: 'right',
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  copy: {
    fontFamily,
    fontSize: 14,
    lineHeight: 22,
    color: colors.text,
    textAlign: 'right',
    minHeight: 110,
    maxHeight: 200,
    borderWidth: 1,
    borderColor: '#dcdbe6',
    borderRadius: 4,
    padding: 8,
    marginBottom: 8,
  },
  buttonText: { fontFamily: fontFamilyBold, fontSize: 15, color: colors.purple },
  danger: { color: '#c62828' },
});
