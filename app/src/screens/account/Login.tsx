/*
 * Signs a user in with phone and password, and links to registration and to password recovery. The
 * typed values are held here, but the request runs in the loginApp action, which is why the busy
 * cover follows userDataLoading in the store and not a local flag. The action is also given the
 * navigation handle and, for a visitor from a guild's page, a way back to it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { asciiDigits } from '../../lib/persianText';
import { showPlainAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../store';
import { loginApp, refusedSignIn } from '../../store/account';
import AppButton from '../../ui/AppButton';
import AppText from '../../ui/AppText';
import HeaderBar from '../../ui/HeaderBar';
import { images } from '../../ui/images';
import { rtlRow } from '../../ui/theme';
import { AccountPage, PasswordField, PhoneField, useSignedInGoesOn } from './accountScreen';

export default function Login({ navigation, route }: ScreenProps<'Login'>) {
  const { guild } = route.params;
  const dispatch = useAppDispatch();
  const userDataLoading = useAppSelector((state) => state.profile.userDataLoading);
  // Held as typed, Persian digits included; conversion happens once, when the form is sent.
  const [user, setUser] = useState('');
  const [pass, setPass] = useState('');
  useSignedInGoesOn(navigation);

  // Runs from the button and from the keyboard's submit on the password field, so the check for
  // empty values has to be here and not on the button. The phone is trimmed for that check, while
  // a password of spaces counts as given.
  const signIn = () => {
    // Nothing to ask the service about: the answer would be the same refusal.
    if (user.trim() === '' || pass === '') return showPlainAlert(refusedSignIn);
    // Sent from a guild's page: back there once signed in.
    const back = guild && (() => navigation.navigate('ThisGuild', { this_guild: guild }));
    // `back` is undefined when no guild came with the route. The promise is dropped on purpose
    // with void, because the outcome reaches this screen through the store and navigation.
    void dispatch(loginApp(asciiDigits(user), asciiDigits(pass), navigation, back));
  };

  return (
    <AccountPage
      header={<HeaderBar title="ورود" backLess />}
      picture={images.other_icons_and_images.login}
      pictureSize={120}
      loading={userDataLoading}
    >
      <PhoneField changeHandler={setUser} />
      <PasswordField placeholder="رمز عبور" changeHandler={setPass} onSubmitEditing={signIn} />
      <AppButton title="ورود" onClick={signIn} />
      <AppButton title="ثبت نام" onClick={() => navigation.navigate('Register')} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="بازیابی رمز عبور فراموش شده"
        onPress={() => navigation.navigate('ForgetPassword', { data: {} })}
        style={styles.forgotten}
      >
        <AppText style={styles.question}>{' رمز عبور خود را فراموش کردید؟ \u200C'}</AppText>
        <AppText style={styles.recover}>{' بازیابی '}</AppText>
      </Pressable>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  forgotten: { ...rtlRow, justifyContent: 'center', paddingVertical: 8 },
  question: { color: 'green' },
  recover: { color: 'red' },
});
