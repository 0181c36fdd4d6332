/*
 * Collects name, phone and a password typed twice, and registers the account. Submitting passes
 * two local checks, first for missing fields and then for a differing repeat, and each failure
 * ends in one alert with no request. A complete form is handed to the RegisterApp action with the
 * navigation handle, so what follows the reply is decided there and not on this screen.
 */
import { useState } from 'react';
import type { ScreenProps } from '../../navigation/types';
import { asciiDigits } from '../../lib/persianText';
import { useAppDispatch, useAppSelector } from '../../store';
import { RegisterApp } from '../../store/account';
import { showOkAlert } from '../../ui/alerts';
import AppButton from '../../ui/AppButton';
import AppTextInput from '../../ui/AppTextInput';
import HeaderBar from '../../ui/HeaderBar';
import { images } from '../../ui/images';
import { AccountPage, PasswordField, PhoneField } from './accountScreen';

/** The first empty field of the form, in the form's order, told by its name; none when all are there. */
export function missingField({ name, phone, pass }: { name: string; phone: string; pass: string }) {
  // Spaces alone do not count as a name or a phone, so ' ' is reported as missing. The password is
  // tested untrimmed, since spaces may belong to it.
  if (name.trim() === '') return 'نام و نام خانوادگی را بنویسید.';
  if (phone.trim() === '') return 'شماره موبایل را بنویسید.';
  if (pass === '') return 'رمز عبور را بنویسید.';
  return undefined;
}

export default function Register({ navigation }: ScreenProps<'Register'>) {
  const dispatch = useAppDispatch();
  // The screen stays while its request is under way, so the busy cover keeps a second press off.
  const userDataLoading = useAppSelector((state) => state.profile.userDataLoading);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [pass, setPass] = useState('');
  const [pass2, setPass2] = useState('');

  const submit = () => {
    // The repeat is not passed in: when it is empty, the comparison below catches it, because the
    // password is known to be non-empty by then.
    const missing = missingField({ name, phone, pass });
    if (missing) {
      return showOkAlert('خطا!', `لطفا تمام اطلاعات را با دقت بیشتری وارد کنید. ${missing}`);
    }
    // Compared after conversion, so ۱۲۳۴ and 1234 count as the same password typed on two
    // keyboards.
    if (asciiDigits(pass) !== asciiDigits(pass2)) {
      return showOkAlert('خطا!', 'رمز و تکرار رمز مطابقت ندارند.');
    }
    // Phone and both passwords are sent with ASCII digits. Login converts its input the same way,
    // so a password registered with Persian digits can later be typed with either kind.
    const record = {
      name,
      phone: asciiDigits(phone),
      pass: asciiDigits(pass),
      pass2: asciiDigits(pass2),
    };
    void dispatch(RegisterApp(record, navigation));
  };

  return (
    <AccountPage
      header={<HeaderBar title="ثبت نام" navigation={navigation} />}
      picture={images.other_icons_and_images.register}
      loading={userDataLoading}
    >
      <AppTextInput
        placeholder="نام و نام خانوادگی (به فارسی)"
        icon={images.forms_icons.guild_name}
        changeHandler={setName}
      />
      <PhoneField changeHandler={setPhone} />
      <PasswordField placeholder="رمز عبور" changeHandler={setPass} />
      <PasswordField
        placeholder="تکرار رمز عبور"
        changeHandler={setPass2}
        onSubmitEditing={submit}
      />
      <AppButton title="ثبت نام" onClick={submit} />
    </AccountPage>
  );
}
