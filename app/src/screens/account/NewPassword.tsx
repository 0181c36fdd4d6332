/*
 * Sets a new password at the end of recovery, with the phone and code that the Sms screen passed
 * on in place of the old password. The route's data is checked once on creation and then kept for
 * the request. Both the success and the close button reset to Main, so the recovery screens do not
 * stay in the stack.
 */
import { useState } from 'react';
import { changeUserPassword } from '../../api/account';
import { isSuccess } from '../../api/client';
import type { ScreenProps } from '../../navigation/types';
import { asciiDigits } from '../../lib/persianText';
import { showOkAlert, showUnreachable } from '../../ui/alerts';
import AppButton from '../../ui/AppButton';
import { images } from '../../ui/images';
import { AccountPage, PasswordField, useLoading, useSignedInGoesOn } from './accountScreen';
import type { ProvenCode } from '../../navigation/params';

/**
 * Route data has no guaranteed shape, so it is narrowed by hand: { token: '01234', phone:
 * '09127654321' } passes, while a numeric token or a missing phone gives undefined. The null test
 * is needed because typeof null is 'object'. Other keys are left out of the result.
 */
function provenCode(data: unknown): ProvenCode | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const { token, phone } = data as Partial<Record<keyof ProvenCode, unknown>>;
  return typeof token === 'string' && typeof phone === 'string' ? { token, phone } : undefined;
}

export default function NewPassword({ navigation, route }: ScreenProps<'NewPassword'>) {
  // The initializer function runs on the first render only, so later params do not replace the
  // pair this screen was opened with.
  const [data] = useState(() => provenCode(route.params.data));
  const [pass, setPass] = useState('');
  const [pass2, setPass2] = useState('');
  const { loading, whileLoading } = useLoading();
  useSignedInGoesOn(navigation);

  const setNewPassword = async () => {
    // Persian and ASCII digits count as equal here. An empty repeat fails the comparison, as the
    // password itself is not empty.
    if (pass === '' || asciiDigits(pass) !== asciiDigits(pass2)) {
      return showOkAlert('پیام', 'رمز عبور با تکرار آن باید برابر باشند.');
    }
    const reply = await whileLoading(() =>
      changeUserPassword(data?.phone ?? '', data?.token ?? '', asciiDigits(pass)),
    );
    if (isSuccess(reply)) {
      showOkAlert('پیام', 'رمز شما با موفقیت تغییر یافت');
      navigation.reset('Main');
    } else if (!reply.ok) {
      showUnreachable();
    }
  };

  return (
    <AccountPage
      picture={images.other_icons_and_images.login}
      loading={loading}
      onClose={() => navigation.reset('Main')}
    >
      <PasswordField placeholder="رمز عبور جدید" changeHandler={setPass} />
      <PasswordField
        placeholder="تکرار رمز عبور"
        changeHandler={setPass2}
        onSubmitEditing={setNewPassword}
      />
      <AppButton title="تغییر رمز عبور" onClick={setNewPassword} />
    </AccountPage>
  );
}
