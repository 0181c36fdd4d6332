import { useState } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { fontFamily } from './fonts';
import { colors, rtlRow } from './theme';

/** What a field holds, for the keyboard it opens and what the phone may fill in. */
export type FieldKind = 'text' | 'phone' | 'code' | 'email' | 'url';

const kindProps: Record<FieldKind, Partial<TextInputProps>> = {
  text: {},
  phone: {
    keyboardType: 'phone-pad',
    inputMode: 'tel',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
  code: {
    keyboardType: 'number-pad',
    inputMode: 'numeric',
    autoComplete: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code',
    textContentType: 'oneTimeCode',
  },
  email: {
    keyboardType: 'email-address',
    inputMode: 'email',
    autoComplete: 'email',
    autoCapitalize: 'none',
  },
  url: { keyboardType: 'url', inputMode: 'url', autoComplete: 'url', autoCapitalize: 'none' },
};

export interface AppTextInputProps {
  placeholder?: string;
  kind?: FieldKind;
  icon?: ImageSourcePropType;
  password?: boolean;
  multiline?: boolean;
  autoFocus?: boolean;
  /** The text the field starts with. */
  term?: string;
  /** A text the owner pushes into the field; only a change of it replaces what is shown. */
  value?: string;
  changeHandler?: (text: string) => void;
  onSubmitEditing?: () => void;
  /** The keyboard's return key. */
  returnKeyType?: TextInputProps['returnKeyType'];
  style?: StyleProp<TextStyle>;
}

export default function AppTextInput({
  placeholder = '',
  kind = 'text',
  icon,
  password = false,
  multiline = false,
  autoFocus = false,
  term = '',
  value,
  changeHandler,
  onSubmitEditing,
  returnKeyType,
  style,
}: AppTextInputProps) {
  const [text, setText] = useState(term);
  const [focused, setFocused] = useState(false);
  // The value given at creation is only remembered, so that a later different one is noticed.
  const [lastValue, setLastValue] = useState(value);
  if (value !== lastValue) {
    setLastValue(value);
    if (value !== undefined) setText(value);
  }

  const edit = (next: string) => {
    setText(next);
    changeHandler?.(next);
  };

  return (
    <View style={[styles.box, focused && styles.focused]}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <TextInput
        {...kindProps[kind]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.field, multiline && styles.multiline, style]}
        value={text}
        onChangeText={edit}
        onSubmitEditing={() => onSubmitEditing?.()}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={placeholder || undefined}
        secureTextEntry={password}
        multiline={multiline}
        autoFocus={autoFocus}
        returnKeyType={returnKeyType}
        autoCorrect={false}
      />
    </View>
  );
}

/** The browser's focus frame: the box draws the field's focus itself. React Native has no "none". */
export const noBrowserFrame = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  box: {
    ...rtlRow,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  // The field's own focus, in place of the browser's frame, which the rounded box would cut.
  focused: { borderColor: colors.purple, borderWidth: 2, paddingHorizontal: 9 },
  // The row is always right to left, so the gap is on the icon's left.
  icon: { width: 20, height: 20, marginLeft: 8 },
  field: {
    flex: 1,
    height: 42,
    fontFamily,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...noBrowserFrame,
  },
  multiline: { height: undefined, minHeight: 84, paddingVertical: 10, textAlignVertical: 'top' },
});
