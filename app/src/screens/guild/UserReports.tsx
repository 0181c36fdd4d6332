// A signed-in user tells the service what is wrong with a guild's listing.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { isSuccess } from '../../api/client';
import { submitUserReport } from '../../api/guild';
import type { ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { useWrite } from '../../queries/write';
import AppButton from '../../ui/AppButton';
import AppText from '../../ui/AppText';
import AppTextInput from '../../ui/AppTextInput';
import HeaderBar from '../../ui/HeaderBar';
import NavigationLoading from '../../ui/NavigationLoading';
import RadioRow from '../../ui/controls/RadioRow';
import { images } from '../../ui/images';
import { colors } from '../../ui/theme';
import { fieldText } from '../../api/fields';
import type { ReportData } from '../../navigation/params';

/**
 * Each string is at once the row's key, its label, the value kept as the choice and the title sent
 * with the report. Rewording one therefore changes what the service receives, and two equal
 * entries would share a key and be checked together.
 */
export const issueList = [
  'اطلاعات این مکان اشتباه است',
  'این مکان وجود ندارد',
  'این مکان تکراری می\u200cباشد',
  'تصاویر نامربوط و یا ناپسند',
  'موارد دیگر',
];

/**
 * The title and reason texts end in a space because the guild's title is appended straight to
 * them.
 */
const texts = {
  title: 'گزارش مشکل برای ',
  reason: 'دلیل شما برای ثبت گزارش از ',
  placeholder: 'نظر خود را بیان کنید (اختیاری)',
  send: 'ارسال',
  messageTitle: 'پیام',
  errorTitle: 'خطا',
  chooseOne: 'لطفا یکی از گزینه\u200cها را انتخاب کنید.',
  accepted: 'پیام شما با موفقیت ثبت شد.',
  refused: 'پیام شما ثبت نشد. لطفا مجددا تلاش نمایید.',
  ok: 'باشه',
};

export default function UserReports({ navigation, route }: ScreenProps<'UserReports'>) {
  // The initialiser runs once, on mount, so the title, id and token stay those the screen was
  // opened with even if the route's params change later. Missing data becomes an empty object and
  // a missing id an empty string, so the screen still renders.
  const [{ title, guild_id, api_token }] = useState(() => {
    const data = (route.params.data ?? {}) as ReportData;
    return {
      title: fieldText(data.guild?.title),
      guild_id: data.guild?.id ?? '',
      api_token: fieldText(data.api_token),
    };
  });
  // Null means nothing is chosen yet. Holding one string rather than a flag per row keeps at most
  // one radio selected: pressing another replaces it.
  const [selected, setSelected] = useState<string | null>(null);
  const [body, setBody] = useState('');
  const { sending: loading, send } = useWrite();

  const alert = (alertTitle: string, message: string) =>
    showAlert(alertTitle, message, [{ text: texts.ok }]);

  // Checks the choice, posts the report through useWrite, then either keeps the form or clears it.
  // While the write runs, its sending flag shows the overlay.
  const sendMessage = async () => {
    // The remark is optional and the reason is not, so a remark alone ends here before any request
    // is made.
    if (selected === null) {
      alert(texts.messageTitle, texts.chooseOne);
      return;
    }
    const reply = await send(() =>
      submitUserReport({
        title: selected,
        apiToken: api_token,
        description: body,
        guildId: guild_id,
      }),
    );
    // A report lost on the way is refused like any other: the choice and remark stay for a retry.
    if (!isSuccess(reply)) {
      alert(texts.errorTitle, texts.refused);
      return;
    }
    // Clearing comes only after success. With the choice back to null, another press of the button
    // asks for a reason instead of posting the same report twice.
    setSelected(null);
    setBody('');
    alert(texts.messageTitle, texts.accepted);
  };

  // The "handled" setting lets a tap on a radio or the button work at once while the keyboard is
  // open, instead of merely closing it. The overlay comes after the scroll view, so it is drawn
  // over the form.
  return (
    <View style={styles.screen}>
      <HeaderBar title={texts.title + title} navigation={navigation} />
      <View style={styles.content}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <AppText style={styles.reason}>{texts.reason + title}</AppText>
          {issueList.map((issue) => (
            <RadioRow
              key={issue}
              selected={selected === issue}
              onPress={() => setSelected(issue)}
              accessibilityLabel={issue}
            >
              <AppText>{issue}</AppText>
            </RadioRow>
          ))}
          <View style={styles.remark}>
            <AppTextInput
              icon={images.forms_icons.guild_name}
              placeholder={texts.placeholder}
              value={body}
              changeHandler={setBody}
              multiline
              style={styles.field}
            />
          </View>
          <AppButton title={texts.send} onClick={() => void sendMessage()} />
        </ScrollView>
        {loading && <NavigationLoading />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The overlay covers this part only: the header's back arrow stays usable while a report goes.
  content: { flex: 1 },
  page: { padding: 15 },
  reason: { textAlign: 'center', fontSize: 15, marginVertical: 12 },
  remark: { marginVertical: 15 },
  field: { minHeight: 100 },
});
