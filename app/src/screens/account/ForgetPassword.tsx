/*
 * Starts password recovery by asking the service to send a code to a phone number. A success hands
 * the number on to the Sms screen, which checks the code; a refusal or a failed connection keeps
 * the user here with an alert. A user who is already signed in is handled by useSignedInGoesOn
 * instead of this form.
 */
import { useState } from 'react';
import { forgetPasswordRequest, resendAfter } from '../../api/account';
import { isSuccess } from '../../api/client';
import type { ScreenProps } from '../../navigation/types';
import { persianDigits } from '../../lib/digits';
import { asciiDigits } from '../../lib/persianText';
import { showOkAlert, showUnreachable } from '../../ui/alerts';
import AppButton from '../../ui/AppButton';
import HeaderBar from '../../ui/HeaderBar';
import { images } from '../../ui/images';
import { AccountPage, PhoneField, useLoading, useSignedInGoesOn } from './accountScreen';
import type { RecoveryRecord } from '../../navigation/params';

/**
 * Only undefined selects the general text. A wait of 59 gives the second one with ۵۹ in it, and a
 * wait of 0 would still be told as a number.
 */
const refusedMessage = (wait: number | undefined) =>
  wait === undefined
    ? 'کد بازیابی فرستاده نشد. شماره موبایل را بررسی کنید و دوباره تلاش کنید.'
    : `کد بازیابی فرستاده نشد. لطفاً ${persianDigits(wait)} ثانیه دیگر دوباره تلاش کنید.`;

export default function ForgetPassword({ navigation }: ScreenProps<'ForgetPassword'>) {
  const [userPhone, setUserPhone] = useState('');
  const { loading, whileLoading } = useLoading();
  useSignedInGoesOn(navigation);

  const askForCode = async () => {
    if (userPhone.trim() === '') {
      return showOkAlert('خطا', 'لطفا شماره تلفن خود وارد نمایید');
    }
    // The same converted number goes to the service and into the record below, so the code is
    // later checked against the phone it was requested for.
    const phone = asciiDigits(userPhone);
    const reply = await whileLoading(() => forgetPasswordRequest(phone));
    if (isSuccess(reply)) {
      const data: RecoveryRecord = { from: 'ForgetPassword', phone };
      // A reset replaces the stack, so going back from the code screen does not return to this
      // form.
      navigation.reset('Sms', { data });
    } else if (reply.ok) {
      // An unknown phone or one still waiting out its gap: the number stays for another try.
      showOkAlert('خطا', refusedMessage(resendAfter(reply)));
    } else {
      showUnreachable();
    }
  };

  return (
    <AccountPage
      header={<HeaderBar title="بازیابی رمز عبور" navigation={navigation} />}
      picture={images.other_icons_and_images.login}
      loading={loading}
    >
      <PhoneField changeHandler={setUserPhone} onSubmitEditing={askForCode} />
      <AppButton title="ارسال پیامک" onClick={askForCode} />
    </AccountPage>
  );
}
