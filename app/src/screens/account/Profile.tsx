/*
 * Shows the signed-in user's avatar, name and phone, and leads to the screens of the account. The
 * user and avatar come from the store through selectors, so a rename or a newly chosen avatar
 * appears without local copies. On creation the session is checked, and a user who is not
 * confirmed is sent on. The avatar sheet is the only state kept here; NameEditor looks after its
 * own.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import { logoutApp } from '../../store/account';
import { setAvatar } from '../../store/operations';
import { sessionOf } from '../../store/session';
import AppButton from '../../ui/AppButton';
import AppText from '../../ui/AppText';
import BottomSheet from '../../ui/controls/BottomSheet';
import { imageByKey, images } from '../../ui/images';
import { colors, rtlRow } from '../../ui/theme';
import { persianDigits } from '../../lib/digits';
import { smsForStoredAccount } from './accountScreen';
import NameEditor from './NameEditor';

/** The avatars in the chooser's two rows, each laid from the right. */
export const avatarRows = [
  ['beard', 'female', 'bold'],
  ['geek', 'old', 'young'],
] as const;

/**
 * The key type is derived from avatarRows, so adding an avatar there without a label here fails
 * type checking.
 */
const avatarLabels: Record<(typeof avatarRows)[number][number], string> = {
  beard: 'چهره ریش‌دار',
  female: 'چهره بانو',
  bold: 'چهره بی‌مو',
  geek: 'چهره عینکی',
  old: 'چهره سالمند',
  young: 'چهره جوان',
};

export default function Profile({ navigation }: ScreenProps<'profile'>) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.profile.userData);
  // Holds a key into images.avatar, such as 'geek', not a picture. When imageByKey finds nothing
  // for it, the login picture is shown.
  const avatar = useAppSelector((state) => state.profile.avatar);
  const [visibleModal, setVisibleModal] = useState(false);

  useEffect(() => {
    // Read straight from the store, as this is a single check at creation. Later changes of the
    // user do not run it again; the tab's root watches for those.
    const session = sessionOf(store.getState().profile.userData);
    if (session === 'unconfirmed') navigation.navigate('Sms', smsForStoredAccount);
    if (session === 'signedOut') {
      // Main comes first because navigating to a screen already in the stack drops what lies above
      // it: Main/profile becomes Main, then Main/Login. With Login alone, this screen would stay
      // beneath it and going back would return to a profile with no user.
      navigation.navigate('Main');
      navigation.navigate('Login');
    }
    // Only when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The choice takes effect on the press, with no save step: the store is updated and the sheet
  // closes. Dismissing the sheet by its backdrop goes through onDismiss and leaves the avatar as
  // it was.
  const chooseAvatar = (name: string) => {
    dispatch(setAvatar(name));
    setVisibleModal(false);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="انتخاب چهره"
        onPress={() => setVisibleModal(true)}
        style={styles.avatarBox}
      >
        <Image
          testID="profile-avatar"
          source={imageByKey('avatar', avatar) ?? images.other_icons_and_images.login}
          style={styles.avatar}
        />
        <View style={styles.plus}>
          <AppText style={styles.plusText}>+</AppText>
        </View>
      </Pressable>
      <NameEditor name={String(user.name ?? '')} apiToken={String(user.api_token ?? '')} />
      <AppText style={styles.phone}>
        {['  ', persianDigits(String(user.phone ?? '')), '  ']}
      </AppText>
      <View style={styles.buttons}>
        <AppButton title="ثبت محل کسب" onClick={() => navigation.navigate('submitGuild')} />
        <AppButton title="محل‌های کسب من" onClick={() => navigation.navigate('myGuilds')} />
        <AppButton title="نظرهای من" onClick={() => navigation.navigate('myComments')} />
        <AppButton title="تغییر رمز عبور" onClick={() => navigation.navigate('changePassword')} />
        <AppButton
          title="خروج از کاربری"
          destructive
          onClick={() => dispatch(logoutApp(navigation))}
        />
      </View>
      <BottomSheet
        visible={visibleModal}
        onDismiss={() => setVisibleModal(false)}
        label="انتخاب تصویر پروفایل"
      >
        {avatarRows.map((row) => (
          <View key={row[0]} style={styles.avatarRow}>
            {row.map((name) => (
              <Pressable
                key={name}
                accessibilityRole="button"
                accessibilityLabel={avatarLabels[name]}
                onPress={() => chooseAvatar(name)}
              >
                <Image source={images.avatar[name]} style={styles.choice} />
              </Pressable>
            ))}
          </View>
        ))}
      </BottomSheet>
    </ScrollView>
  );
}

/**
 * The radii are half of the sizes (75 for 150, 15 for 30, 35 for 70), which makes the pictures and
 * the badge round, so each pair has to change together. The plus badge is positioned absolutely
 * against avatarBox and hangs 6 below its edge. In avatarRow the spread comes first, so the keys
 * after it win over those of rtlRow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { paddingHorizontal: 24, paddingTop: 40, paddingBottom: 32, alignItems: 'stretch' },
  avatarBox: { alignSelf: 'center', width: 150, height: 150, marginBottom: 16 },
  avatar: { width: 150, height: 150, borderRadius: 75 },
  plus: {
    position: 'absolute',
    bottom: -6,
    alignSelf: 'center',
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#2ecc71',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: colors.white, fontSize: 18, lineHeight: 22 },
  phone: { textAlign: 'center', fontSize: 15, marginTop: 4, marginBottom: 24 },
  buttons: { alignSelf: 'stretch' },
  avatarRow: { ...rtlRow, justifyContent: 'space-evenly', paddingVertical: 10 },
  choice: { width: 70, height: 70, borderRadius: 35 },
});
