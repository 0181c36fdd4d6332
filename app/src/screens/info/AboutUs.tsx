// The app and its makers: a short introduction, then the credits.
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { companyName, developerUrl } from '../../api/settings';
import type { ScreenProps } from '../../navigation/types';
import { openUrl } from '../../platform/linking';
import AppText from '../../ui/AppText';
import HeaderBar from '../../ui/HeaderBar';
import { images } from '../../ui/images';
import { colors, rtlRow } from '../../ui/theme';

/**
 * The spaces inside the credit strings are part of the layout: madeBy, developedWith and by are
 * drawn as separate pieces of a row, so without them the words would touch the company name, the
 * heart or the address. The introduction is one paragraph joined from three strings, which is why
 * the first two end with a space.
 */
const texts = {
  title: 'درباره ما',
  introduction:
    'پلکست برنامه‌ای برای پیدا کردن فروشگاه‌ها و اماکن عمومی اطراف شماست. ' +
    'مثلاً نزدیک‌ترین سوپرمارکت، بانک یا سینما را به جایی که هستید نشان می‌دهد. ' +
    'پلکست این کار را تنها با یک لمس انجام می‌دهد و اطلاعات تماس آن مکان را هم در اختیارتان می‌گذارد.',
  madeBy: ' طراحی و تولید پلکست توسط:\u200c  ',
  developedWith: 'توسعه داده شده با ',
  by: ' توسط: ',
};

/** The site as people write it: no scheme, no trailing "/". */
export const shownAddress = (url: string) => url.replace(/^https?:\/\//i, '').replace(/\/+$/, '');

/**
 * Keeps no state. The address row shows the shortened form but opens the full developerUrl, since
 * a text without its scheme is no complete link. A rejected opening is swallowed, so a failed tap
 * leaves the page as it was and raises no unhandled rejection.
 */
export default function AboutUs({ navigation }: ScreenProps<'aboutUs'>) {
  return (
    <View style={styles.screen}>
      <HeaderBar title={texts.title} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.page}>
        <AppText style={styles.introduction}>{texts.introduction}</AppText>
        <View style={styles.credits}>
          <View style={styles.line}>
            <AppText>{texts.madeBy}</AppText>
            <AppText style={styles.company}>{companyName}</AppText>
          </View>
          <View style={styles.line}>
            <AppText>{texts.developedWith}</AppText>
            <Image source={images.app_icon.heart_red} style={styles.heart} />
            <AppText>{texts.by}</AppText>
            <Pressable
              accessibilityRole="link"
              onPress={() => openUrl(developerUrl).catch(() => undefined)}
            >
              <AppText style={styles.developer}>{shownAddress(developerUrl)}</AppText>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow with space-between pushes the credits to the bottom when the content is shorter than
 * the window, while longer content still scrolls. flexWrap lets the pieces of a credit line
 * continue below on a narrow window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flexGrow: 1, justifyContent: 'space-between', padding: 20 },
  introduction: { color: 'black', fontSize: 16, lineHeight: 30, textAlign: 'right' },
  credits: { gap: 10, paddingVertical: 20 },
  line: { ...rtlRow, justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  company: { color: 'blue' },
  heart: { width: 15, height: 15 },
  developer: { color: 'red' },
});
