import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import {
  forgetPasswordRequest,
  resendAfter,
  resendRegisterCode,
  verifyForgetPasswordCode,
  verifyRegisterCode,
} from '../../api/account';
import { isSuccess, type Reply } from '../../api/client';
import type { ApiReply } from '../../api/records';
import type { ScreenProps } from '../../navigation/types';
import { useWrite } from '../../queries/write';
import { asciiDigits } from '../../lib/persianText';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import { verifyUser } from '../../store/account';
import { logout } from '../../store/actions';
import { showOkAlert, showUnreachable } from '../../ui/alerts';
import AppButton from '../../ui/AppButton';
import AppText from '../../ui/AppText';
import AppTextInput from '../../ui/AppTextInput';
import HeaderBar from '../../ui/HeaderBar';
import { images } from '../../ui/images';
import { rtlRow } from '../../ui/theme';
import { AccountPage, useLoading } from './accountScreen';
import { persianDigits } from '../../lib/digits';
import type { RecoveryRecord } from '../../navigation/params';

// The screen's one bar: its arrow is the one way out, in both modes; its title names the mode.
const titles = { register: 'تایید شماره موبایل', recovery: 'کد بازیابی رمز عبور' };

export function isRecoveryRecord(data: unknown): data is RecoveryRecord {
  return (
    data !== null &&
    typeof data === 'object' &&
    (data as { from?: unknown }).from === 'ForgetPassword' &&
    typeof (data as { phone?: unknown }).phone === 'string'
  );
}

export const firstWaitSeconds = 90;
export const resendWaitSeconds = 120;

/** A countdown by one ticker at a time that stops itself once it finds nothing left. */
function useCountdown(start: number) {
  const [time, setTime] = useState(start);
  const left = useRef(start);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // A resend's reply may come after the screen was left: no ticker starts then.
  const shown = useRef(false);

  const stop = useCallback(() => {
    clearInterval(ticker.current);
    ticker.current = undefined;
  }, []);

  const restart = useCallback(
    (from: number) => {
      stop();
      if (!shown.current) return;
      left.current = from;
      setTime(from);
      ticker.current = setInterval(() => {
        if (left.current === 0) return stop();
        left.current -= 1;
        setTime(left.current);
      }, 1000);
    },
    [stop],
  );

  useEffect(() => {
    shown.current = true;
    restart(left.current);
    return () => {
      shown.current = false;
      stop();
    };
  }, [restart, stop]);

  return { time, restart };
}

const wrongCode = () => showOkAlert('خطا', 'کد وارد شده اشتباه است.');

export default function Sms({ navigation, route }: ScreenProps<'Sms'>) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const storedPhone = useAppSelector((state) => state.profile.userData.phone);
  const [data] = useState(() => {
    const given = route.params.data;
    return isRecoveryRecord(given) ? given : undefined;
  });
  const [code, setCode] = useState('');
  const { time, restart } = useCountdown(firstWaitSeconds);
  const { loading, whileLoading } = useLoading();
  // A code sent again shows no overlay: the countdown says it went.
  const resending = useWrite();

  /** Judges a reply of the service: true for "success", an alert for anything else. */
  const accepted = (reply: Reply<ApiReply>, refused: () => void): boolean => {
    if (isSuccess(reply)) return true;
    if (reply.ok) refused();
    else showUnreachable();
    return false;
  };

  const confirm = async () => {
    const typed = asciiDigits(code).trim();
    if (typed === '') return wrongCode();
    if (data) {
      // The code was sent to the recovery phone, so that is the phone it is checked with.
      const reply = await whileLoading(() => verifyForgetPasswordCode(data.phone, typed));
      if (accepted(reply, wrongCode)) {
        navigation.reset('NewPassword', { data: { token: typed, phone: data.phone } });
      }
      return;
    }
    const user = store.getState().profile.userData;
    const reply = await whileLoading(() => verifyRegisterCode(user.api_token ?? '', typed));
    if (accepted(reply, wrongCode))
      dispatch(verifyUser(store.getState().profile.userData, navigation));
  };

  const resend = async () => {
    const phone = data ? data.phone : storedPhone;
    restart(resendWaitSeconds);
    if (!phone) return;
    // In recovery a new recovery code is asked for: a registration code would not do.
    const reply = await resending.send(() =>
      data
        ? forgetPasswordRequest(phone)
        : resendRegisterCode(phone, store.getState().profile.userData.api_token),
    );
    const wait = resendAfter(reply);
    if (wait !== undefined) restart(wait);
    // A recovery request answers "success" without a new SMS while the last code still works.
    if (isSuccess(reply) && reply.json.sent !== false) {
      showOkAlert('پیام', 'کد برای شما مجدد ارسال شد.');
    } else if (!reply.ok) {
      showUnreachable();
    } else if (wait === undefined) {
      showOkAlert('پیام', 'لطفاً کمی بعد دوباره تلاش کنید.');
    }
  };

  const close = () => {
    // Leaving an account that is still waiting for its code signs it out, or the Profile tab
    // would send the user straight back here.
    if (!data) dispatch(logout());
    navigation.reset('Main');
  };

  return (
    <AccountPage
      header={
        <HeaderBar
          title={data ? titles.recovery : titles.register}
          navigation={{ goBack: close }}
        />
      }
      picture={images.other_icons_and_images.verification}
      loading={loading}
    >
      <AppText style={styles.instruction}>
        {
          ' کد تاییدیه به صورت پیامک به شماره موبایل شما ارسال شده. آن را وارد کنید و دکمه تایید را بزنید. \u200C'
        }
      </AppText>
      <AppTextInput
        kind="code"
        placeholder="کد تاییدیه"
        changeHandler={setCode}
        onSubmitEditing={confirm}
      />
      {time > 0 && (
        <View
          style={styles.countdown}
          accessible
          accessibilityLabel={`ارسال مجدد کد بعد از ${persianDigits(time)} ثانیه`}
        >
          <AppText style={styles.wait}>{' ارسال مجدد کد بعد از:  '}</AppText>
          <AppText style={styles.seconds}>{` ${persianDigits(time)}  `}</AppText>
          <AppText style={styles.seconds}>{' ثانیه  '}</AppText>
        </View>
      )}
      <AppButton title="تایید" onClick={confirm} />
      {time === 0 && <AppButton title="ارسال مجدد" onClick={resend} />}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  instruction: { textAlign: 'center', lineHeight: 26, marginBottom: 8 },
  countdown: { ...rtlRow, justifyContent: 'center', paddingVertical: 6 },
  wait: { color: 'green' },
  seconds: { color: 'red' },
});
