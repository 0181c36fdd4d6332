// What the account screens share: their page, the check that sends a signed-in user on, the busy
// flag of a screen's own request, and the close button of the code screens.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useStore } from 'react-redux';
import type { NavigationHandle } from '../../navigation/types';
import type { RootState } from '../../store';
import { sessionOf } from '../../store/session';
import AppTextInput from '../../ui/AppTextInput';
import { images } from '../../ui/images';
import NavigationLoading from '../../ui/NavigationLoading';
import { colors } from '../../ui/theme';
import { NEW_SMS_REQUEST } from '../../navigation/params';
import { useWrite } from '../../queries/write';

/** The SMS screen in registration mode, for the stored account that waits for its code. */
export const smsForStoredAccount = { data: NEW_SMS_REQUEST } as const;

/**
 * Once, when the screen is created: a confirmed user goes on to the profile, one still waiting
 * for the code to the SMS screen; nobody signed in stays.
 */
export function useSignedInGoesOn(navigation: Pick<NavigationHandle, 'navigate'>): void {
  const store = useStore<RootState>();
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    const session = sessionOf(store.getState().profile.userData);
    if (session === 'confirmed') navigation.navigate('profile');
    if (session === 'unconfirmed') navigation.navigate('Sms', smsForStoredAccount);
  }, [navigation, store]);
}

/** A screen's write and its busy flag, cleared however the write ends. */
export function useLoading() {
  const { sending, send } = useWrite();
  return { loading: sending, whileLoading: send };
}

interface FieldProps {
  placeholder: string;
  changeHandler: (text: string) => void;
  onSubmitEditing?: () => void;
}

/** A masked field under the password icon. */
export function PasswordField(props: FieldProps) {
  return <AppTextInput {...props} icon={images.forms_icons.password} password />;
}

/** The mobile number field, under the icon the account forms give it. */
export function PhoneField(props: Omit<FieldProps, 'placeholder'>) {
  return (
    <AppTextInput
      {...props}
      kind="phone"
      placeholder="شماره موبایل"
      icon={images.forms_icons.phone}
    />
  );
}

interface PageProps {
  /** Drawn above the page and outside the busy cover (a title bar). */
  header?: ReactNode;
  picture: ImageSourcePropType;
  pictureSize?: number;
  loading?: boolean;
  /** The close button of a screen that may be alone in its stack. */
  onClose?: () => void;
  children: ReactNode;
}

export function AccountPage({
  header,
  picture,
  pictureSize = 150,
  loading = false,
  onClose,
  children,
}: PageProps) {
  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          {onClose && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="بستن"
              onPress={onClose}
              style={styles.close}
            >
              <Image source={images.other_icons_and_images.close_dark} style={styles.closeIcon} />
            </Pressable>
          )}
          <Image
            source={picture}
            style={[styles.picture, { width: pictureSize, height: pictureSize }]}
          />
          <View style={styles.fields}>{children}</View>
        </ScrollView>
        {loading && <NavigationLoading />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  picture: { alignSelf: 'center', marginBottom: 24, resizeMode: 'contain' },
  fields: { gap: 12 },
  // The corner where a right-to-left reader ends the line: away from the title and the fields.
  close: { position: 'absolute', top: 12, left: 12, padding: 8, zIndex: 1 },
  closeIcon: { width: 20, height: 20 },
});
