import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { NavigationHandle, ScreenProps } from '../../navigation/types';
import type { UserData } from '../../api/records';
import { useAppSelector, type RootState } from '../../store';
import { sessionOf } from '../../store/session';
import NavigationLoading from '../../ui/NavigationLoading';
import { colors } from '../../ui/theme';
import { smsForStoredAccount } from './accountScreen';

/** How long the root waits, once shown again, before it sends the user on. */
export const refocusDelayMs = 1000;

function decide(navigation: NavigationHandle, user: UserData): void {
  const session = sessionOf(user);
  if (session === 'confirmed') navigation.navigate('profile');
  else if (session === 'unconfirmed') navigation.navigate('Sms', smsForStoredAccount);
  else navigation.navigate('Login');
}

// The Profile tab's first screen shows nothing of its own: it sends the user to the profile, the
// SMS code or the sign-in screen, and decides again when who is signed in changes.
export default function Main({ navigation }: ScreenProps<'Main'>) {
  const store = useStore<RootState>();
  const user = useAppSelector((state) => state.profile.userData);
  // Only a change of who is signed in counts: a failed attempt that leaves nobody signed in
  // keeps the user, and what was typed, on the screen of the attempt.
  const who = `${sessionOf(user)}:${user.api_token ?? ''}`;
  const decided = useRef<string | null>(null);

  useEffect(() => {
    if (decided.current === who) return;
    const first = decided.current === null;
    decided.current = who;
    const userData = store.getState().profile.userData;
    // Opened beneath a screen of the tab (an address of one): a signed-in user stays on it.
    if (first && !navigation.isFocused() && sessionOf(userData) === 'confirmed') return;
    decide(navigation, userData);
  }, [who, navigation, store]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => clearTimeout(timer);
    const stopFocus = navigation.addWillFocusListener(() => {
      cancel();
      timer = setTimeout(
        () => decide(navigation, store.getState().profile.userData),
        refocusDelayMs,
      );
    });
    // Leaving the tab (or the root) within the delay keeps the user where they went.
    const stopBlur = navigation.addBlurListener(cancel);
    return () => {
      cancel();
      stopFocus();
      stopBlur();
    };
  }, [navigation, store]);

  // A reset of the Profile stack removes the root; the tab that held it stays in front.
  useEffect(() => () => navigation.navigate('Profile'), [navigation]);

  return (
    <View style={styles.screen}>
      <NavigationLoading />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
