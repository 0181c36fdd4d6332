// A message to the service from anyone, signed in or not, under the subject its opener chose
// (a contact message or an advertising order).
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { isSuccess } from '../../api/client';
import { postMessage } from '../../api/owner';
import type { ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { useWrite } from '../../queries/write';
import AppButton from '../../ui/AppButton';
import AppText from '../../ui/AppText';
import AppTextInput from '../../ui/AppTextInput';
import HeaderBar from '../../ui/HeaderBar';
import { images } from '../../ui/images';
import NavigationLoading from '../../ui/NavigationLoading';
import { colors } from '../../ui/theme';

/**
 * missing is shown before anything is sent, sent and notSent after an answer; message and error
 * are the titles of those alerts.
 */
const texts = {
  name: 'نام و نام خانوادگی',
  phone: 'شماره موبایل',
  body: 'متن پیام',
  send: 'ارسال',
  message: 'پیام',
  missing: 'لطفا تمام موارد را پر کنید.',
  sent: 'پیام شما با موفقیت ثبت شد.',
  error: 'خطا',
  notSent: 'پیام شما ثبت نشد. لطفا مجددا تلاش نمایید.',
  ok: 'باشه',
};

/**
 * Reads the subject out of untyped route data. A missing object, null or a title that is not a
 * string gives '', and sendMessage then refuses to send, because the subject counts as a required
 * field.
 */
function subjectOf(data: unknown): string {
  const title = data && typeof data === 'object' ? (data as { title?: unknown }).title : undefined;
  return typeof title === 'string' ? title : '';
}

/**
 * The subject is computed on each render and not copied into state, so new route params change it
 * at once while the typed fields stay as they are.
 */
export default function ContactUs({ navigation, route }: ScreenProps<'ContactUs'>) {
  // The subject follows the opener: the same screen is reused for the other side-menu entry.
  const title = subjectOf(route.params.data);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [body, setBody] = useState('');
  // The flag from useWrite puts the loading overlay over the form while a message is on its way.
  const { sending: loading, send } = useWrite();

  // Checks, sends, then reports with one alert. The typed fields are emptied after a success
  // alone, so a refused or failed message can be sent again without retyping.
  const sendMessage = async () => {
    // Spaces alone count as filled in; the service keeps the text as sent.
    if (!name || !phone || !title || !body) {
      showAlert(texts.message, texts.missing, [{ text: texts.ok }]);
      return;
    }
    // The request is built inside the callback, so it starts when send runs it and not before.
    const reply = await send(() => postMessage({ title, name, body, phone }));
    if (isSuccess(reply)) {
      // The subject stays, so a second message can go from the same screen.
      setName('');
      setPhone('');
      setBody('');
      showAlert(texts.message, texts.sent, [{ text: texts.ok }]);
    } else {
      // A refusal by the service and a lost connection both end here, with the same text and the
      // fields untouched.
      showAlert(texts.error, texts.notSent, [{ text: texts.ok }]);
    }
  };

  // The inputs take their value from state, which is why setting the state to '' also empties the
  // boxes on screen. The subject is drawn twice, in the header and above the fields.
  return (
    <View style={styles.screen}>
      <HeaderBar title={title} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.box}>
          <AppText style={styles.subject}>{title}</AppText>
          <AppTextInput
            placeholder={texts.name}
            icon={images.forms_icons.guild_name}
            value={name}
            changeHandler={setName}
          />
          <AppTextInput
            kind="phone"
            placeholder={texts.phone}
            icon={images.forms_icons.phone}
            value={phone}
            changeHandler={setPhone}
          />
          <AppTextInput
            placeholder={texts.body}
            icon={images.forms_icons.description}
            value={body}
            changeHandler={setBody}
            multiline
            style={styles.body}
          />
          <AppButton title={texts.send} onClick={() => void sendMessage()} />
        </View>
      </ScrollView>
      {loading ? <NavigationLoading /> : null}
    </View>
  );
}

/**
 * minHeight gives the message box room for several lines before anything is typed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { padding: 15 },
  box: {
    gap: 12,
    padding: 15,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
  },
  subject: { textAlign: 'center', fontSize: 16, marginBottom: 4 },
  body: { minHeight: 100 },
});
