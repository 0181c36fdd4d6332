/*
 * Shows the shared widgets in their various states, then the pictures of `images`, on one
 * scrolling page. `KitGallery` waits for the fonts and stacks the sections; each interactive
 * section keeps its own state, so a press in one leaves the others as they were. Captions print
 * counters and typed text, which makes the effect of a callback visible on the page itself. The
 * picture section walks `images`, so a new picture appears without a change here, and the lists at
 * the top only settle its size and background.
 */
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import AppButton from '../AppButton';
import AppText from '../AppText';
import AppTextInput from '../AppTextInput';
import HeaderBar from '../HeaderBar';
import InLineLoading from '../InLineLoading';
import NavigationLoading from '../NavigationLoading';
import Splash from '../Splash';
import { useAppFonts } from '../fonts';
import { images, type ImageGroup } from '../images';
import { colors, rtlRow } from '../theme';

// Pictures drawn in white for coloured bars; the gallery shows them on the title bar's colour.
const whiteGroups: ImageGroup[] = ['side_bar', 'title_bar'];
/**
 * Each entry is a `group.name` id compared with the one `Pictures` builds. These are plain
 * strings, so the type checker does not notice a renamed picture: it would simply fall back to the
 * white box, where a white drawing cannot be seen.
 */
const whiteEntries = [
  'other_icons_and_images.close_white',
  'this_guild.menu_circles',
  'this_guild.transparent_border',
];

// Big pictures are shown bigger; all others at icon size.
const pictureSize: Partial<Record<ImageGroup, number>> = {
  welcome_page_tutorial: 150,
  splash: 150,
  home: 150,
  avatar: 80,
};
/**
 * Single pictures shown at 120 although their group has no size of its own. A size in
 * `pictureSize` wins, so listing a picture of such a group here has no effect.
 */
const bigEntries = [
  'app_icon.vitrin',
  'forms_icons.mapDefault',
  'other_icons_and_images.login',
  'other_icons_and_images.register',
  'other_icons_and_images.verification',
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.heading}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * Takes one string only, so callers join words and numbers in a template literal; JSX text with a
 * number in braces would arrive as an array and fail the type check.
 */
function Caption({ children }: { children: string }) {
  return <AppText style={styles.caption}>{children}</AppText>;
}

/**
 * The sample with brackets passes an array of strings and numbers, the shape JSX gives to text
 * mixed with values. The last three texts stand in a dashed frame of fixed height, which stays
 * visible when they draw nothing and would show up any text that did appear.
 */
function TextSamples() {
  return (
    <Section title="AppText">
      <AppText>متن ساده با قلم برنامه، راست به چپ</AppText>
      <AppText style={{ color: colors.purple, fontSize: 18 }}>با سبک دلخواه: رنگ و اندازه</AppText>
      <AppText lineNumber={1}>
        متنی بلند که در یک خط بریده می شود تا نشان دهد ورودی تعداد خط چه می کند و بقیه متن دیده نمی
        شود
      </AppText>
      <AppText>{['( ', 12, ' از ', 40, ' )']}</AppText>
      <Caption>{'«null»، متن خالی و 0 چیزی نشان نمی دهند:'}</Caption>
      <View style={styles.emptyTexts}>
        <AppText>null</AppText>
        <AppText>{''}</AppText>
        <AppText>{0}</AppText>
      </View>
    </Section>
  );
}

function ButtonSamples() {
  // The first two buttons share one counter, so a press that got through the disabled button would
  // show in the caption. The third button flips `disabled`, and the titles follow it.
  const [disabled, setDisabled] = useState(true);
  const [presses, setPresses] = useState(0);
  return (
    <Section title="AppButton">
      <AppButton title="دکمه فعال" onClick={() => setPresses((n) => n + 1)} />
      <AppButton
        title={disabled ? 'دکمه غیرفعال' : 'دکمه فعال شده'}
        disabled={disabled}
        onClick={() => setPresses((n) => n + 1)}
      />
      <AppButton
        title={disabled ? 'فعال کردن دکمه بالا' : 'غیرفعال کردن دکمه بالا'}
        customStyles={{ backgroundColor: colors.gradientStart }}
        onClick={() => setDisabled((value) => !value)}
      />
      <Caption>{`فشردن ها: ${presses}`}</Caption>
    </Section>
  );
}

function InputSamples() {
  // Only mirrors what the field reports, for the caption; it is not handed back as `value`.
  const [typed, setTyped] = useState('');
  // Undefined until a button pushes a text. Setting the value already held changes nothing in
  // React: push a word, edit the field, press the same button again, and the field receives the
  // same `value` as before. Pushing the other value first makes it a change again.
  const [pushed, setPushed] = useState<string | undefined>(undefined);
  return (
    <Section title="AppTextInput">
      <View style={styles.fields}>
        <AppTextInput
          placeholder="نام محل کسب"
          icon={images.forms_icons.guild_name}
          value={pushed}
          changeHandler={setTyped}
        />
        <AppTextInput
          placeholder="رمز عبور"
          icon={images.forms_icons.password}
          password
          term="123456"
        />
        <AppTextInput placeholder="توضیحات" icon={images.forms_icons.description} multiline />
      </View>
      <Caption>{`متن نوشته شده: ${typed}`}</Caption>
      <Caption>مقدار تازه از بیرون جای متن را می گیرد؛ همان مقدار دوباره کاری نمی کند.</Caption>
      <View style={styles.spinners}>
        <AppButton
          title="پاک کردن"
          customStyles={styles.halfButton}
          onClick={() => setPushed('')}
        />
        <AppButton
          title="نانوایی"
          customStyles={styles.halfButton}
          onClick={() => setPushed('نانوایی')}
        />
      </View>
    </Section>
  );
}

function HeaderSamples() {
  const [backPresses, setBackPresses] = useState(0);
  return (
    <Section title="HeaderBar">
      <HeaderBar
        title="با دکمه بازگشت"
        navigation={{ goBack: () => setBackPresses((n) => n + 1) }}
      />
      <View style={styles.gap} />
      <HeaderBar title="بدون دکمه بازگشت" backLess />
      <Caption>{`بازگشت ها: ${backPresses}`}</Caption>
    </Section>
  );
}

function LoadingSamples() {
  // The form starts covered. The cover is the last child of the form, so it is drawn above the
  // field and the button, and `sent` tells whether a press reached the button beneath it. The
  // splash below sits in a small clipped frame so that it cannot spread over the page.
  const [covered, setCovered] = useState(true);
  const [sent, setSent] = useState(0);
  return (
    <Section title="InLineLoading / NavigationLoading / Splash">
      <View style={styles.spinners}>
        <InLineLoading />
        <InLineLoading size="large" />
        <InLineLoading size="large" color={colors.gradientStart} />
      </View>
      <View style={styles.coveredForm}>
        <AppTextInput placeholder="فرم زیر پوشش" />
        <AppButton title="ارسال فرم" onClick={() => setSent((n) => n + 1)} />
        {covered ? <NavigationLoading /> : null}
      </View>
      <Caption>{`ارسال ها: ${sent}`}</Caption>
      <AppButton
        title={covered ? 'برداشتن پوشش' : 'گذاشتن پوشش'}
        onClick={() => setCovered((value) => !value)}
      />
      <View style={styles.splashFrame}>
        <Splash />
      </View>
    </Section>
  );
}

/**
 * `Object.keys` is typed as plain strings, hence the cast that lets each group index `images` and
 * `pictureSize`.
 */
function Pictures() {
  return (
    <Section title="تصاویر">
      {(Object.keys(images) as ImageGroup[]).map((group) => (
        <View key={group} style={styles.group}>
          <AppText style={styles.groupName}>{group}</AppText>
          <View style={styles.pictures}>
            {Object.entries(images[group]).map(([name, source]) => {
              // Also printed under the picture, so the caption is exactly the string to add to
              // `whiteEntries` or `bigEntries`.
              const id = `${group}.${name}`;
              // The group's size comes first, then the single entries, then icon size: a picture
              // in `avatar` gets 80, `app_icon.vitrin` gets 120, and one named in neither list
              // gets 48.
              const size = pictureSize[group] ?? (bigEntries.includes(id) ? 120 : 48);
              const onDark = whiteGroups.includes(group) || whiteEntries.includes(id);
              // The 12 added to the size is the box's padding of 6 on both sides. An icon of 48
              // needs 60 but gets the minimum of 112, which leaves room for its id; a picture of
              // 150 gets 162.
              return (
                <View key={name} style={[styles.picture, { width: Math.max(112, size + 12) }]}>
                  <View style={[styles.pictureBox, onDark && styles.darkBox]}>
                    <Image
                      source={source}
                      resizeMode="contain"
                      style={{ width: size, height: size }}
                    />
                  </View>
                  <AppText style={styles.pictureName}>{id}</AppText>
                </View>
              );
            })}
          </View>
        </View>
      ))}
    </Section>
  );
}

/** Every widget state and every picture of the kit on one page, for development builds. */
export default function KitGallery() {
  // On the phone this is false until the fonts are registered or have failed; on the web it is
  // true at once. Any hook added to this component must go above this early return, or the number
  // of hooks would change between renders and React would throw.
  if (!useAppFonts()) return <Splash />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <HeaderBar title="کیت رابط کاربری پلکست" backLess />
      <TextSamples />
      <ButtonSamples />
      <InputSamples />
      <HeaderSamples />
      <LoadingSamples />
      <Pictures />
    </ScrollView>
  );
}

/**
 * `spinners` also lays out the two buttons of the input section, where `halfButton` makes them
 * share the row equally; a change to its gap or alignment shows in both places.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f8' },
  content: { paddingBottom: 40 },
  section: { padding: 16, borderBottomWidth: 1, borderBottomColor: colors.border },
  heading: { fontSize: 18, color: colors.gradientEnd, marginBottom: 10 },
  caption: { color: '#666666', fontSize: 12, marginBottom: 8 },
  emptyTexts: {
    height: 24,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    marginBottom: 8,
  },
  fields: { gap: 10, marginBottom: 8 },
  gap: { height: 10 },
  halfButton: { flex: 1 },
  spinners: { ...rtlRow, gap: 24, alignItems: 'center', marginBottom: 12 },
  coveredForm: { padding: 12, backgroundColor: colors.white, borderRadius: 8, marginBottom: 8 },
  splashFrame: {
    width: 180,
    height: 320,
    alignSelf: 'center',
    overflow: 'hidden',
    borderRadius: 12,
  },
  group: { marginBottom: 14 },
  groupName: { fontSize: 15, marginBottom: 6 },
  pictures: { ...rtlRow, flexWrap: 'wrap', gap: 8 },
  picture: { alignItems: 'center' },
  pictureBox: {
    minWidth: 64,
    minHeight: 64,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
  },
  darkBox: { backgroundColor: colors.gradientEnd },
  pictureName: { fontSize: 10, color: '#555555', textAlign: 'center' },
});
