/*
 * Changes the account's password from the current one and the new one typed twice. The fields
 * write into local state, and pressing the button checks that state before any request goes out
 * under the busy flag of useLoading. The token is taken from the store at the moment of the press.
 * Only a success leaves the form, for Main; a refusal or a failed connection shows an alert and
 * the user stays.
 */
import { useState } from 'react';
import { useStore } from 'react-redux';
import { changePassword } from '../../api/account';
import { isSuccess } from '../../api/client';
import type { ScreenProps } from '../../navigation/types';
import { asciiDigits } from '../../lib/persianText';
import type { RootState } from '../../store';
import { showOkAlert, showUnreachable } from '../../ui/alerts';
import AppButton from '../../ui/AppButton';
import HeaderBar from '../../ui/HeaderBar';
import { images } from '../../ui/images';
import { AccountPage, PasswordField, useLoading } from './accountScreen';

export default function ChangePassword({ navigation }: ScreenProps<'changePassword'>) {
  const store = useStore<RootState>();
  const [oldPass, setOldPass] = useState('');
  const [pass, setPass] = useState('');
  const [pass2, setPass2] = useState('');
  const { loading, whileLoading } = useLoading();

  const changeUserPassword = async () => {
    // Both entries are compared after digit conversion, so ۱۲۳ in one field matches 123 in the
    // other. An empty repeat needs no test of its own, since it cannot equal a non-empty password.
    if (oldPass === '' || pass === '' || asciiDigits(pass) !== asciiDigits(pass2)) {
      return showOkAlert('خطا', 'لطفا اطلاعات خود را به دقت وارد کنید!');
    }
    const apiToken = store.getState().profile.userData.api_token ?? '';
    const reply = await whileLoading(() =>
      changePassword(apiToken, asciiDigits(oldPass), asciiDigits(pass)),
    );
    // The order matters: once success is ruled out, reply.ok means the service answered and
    // refused, and the last branch is left for a request that got no answer.
    if (isSuccess(reply)) {
      showOkAlert('پیام', 'رمز شما با موفقیت تغییر یافت');
      navigation.navigate('Main');
    } else if (reply.ok) {
      showOkAlert('خطا', 'رمز عبور فعلی وارد شده یا رمز جدید نامعتبر است.');
    } else {
      showUnreachable();
    }
  };

  return (
    <AccountPage
      header={<HeaderBar title="تغییر رمز عبور" navigation={navigation} />}
      picture={images.other_icons_and_images.login}
      loading={loading}
    >
      <PasswordField placeholder="رمز عبور فعلی" changeHandler={setOldPass} />
      <PasswordField placeholder="رمز عبور جدید" changeHandler={setPass} />
      <PasswordField placeholder="تکرار رمز عبور جدید" changeHandler={setPass2} />
      <AppButton title="تغییر رمز" onClick={changeUserPassword} />
    </AccountPage>
  );
}
