import { useState } from 'react';
import { forgetPasswordRequest } from '../../api/account';
import { isSuccess } from '../../api/client';
import type { ScreenProps } from '../../app/navigation/types';
import { asciiDigits } from '../../lib/persianText';
import { showOkAlert, showUnreachable } from '../../ui/alerts';
import AppButton from '../../ui/AppButton';
import HeaderBar from '../../ui/HeaderBar';
import { images } from '../../ui/images';
import { AccountPage, PhoneField, useLoading, useSignedInGoesOn } from './accountScreen';
import type { RecoveryRecord } from './Sms';

export default function ForgetPassword({ navigation }: ScreenProps<'ForgetPassword'>) {
  const [userPhone, setUserPhone] = useState('');
  const { loading, whileLoading } = useLoading();
  useSignedInGoesOn(navigation);

  const askForCode = async () => {
    if (userPhone.trim() === '') {
      return showOkAlert('خطا', 'لطفا شماره تلفن خود وارد نمایید');
    }
    const phone = asciiDigits(userPhone);
    const reply = await whileLoading(forgetPasswordRequest(phone));
    if (isSuccess(reply)) {
      const data: RecoveryRecord = { from: 'ForgetPassword', phone };
      navigation.reset('Sms', { data });
    } else if (!reply.ok) {
      showUnreachable();
    }
  };

  return (
    <AccountPage
      header={<HeaderBar title="بازیابی رمز عبور" navigation={navigation} />}
      picture={images.screenHeader.login}
      loading={loading}
    >
      <PhoneField changeHandler={setUserPhone} onSubmitEditing={askForCode} />
      <AppButton title="ارسال پیامک" onClick={askForCode} />
    </AccountPage>
  );
}
