import { useState } from 'react';
import {
  Image,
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

export interface AppTextInputProps {
  placeholder?: string;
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
    <View style={styles.box}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <TextInput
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
  },
  multiline: { height: undefined, minHeight: 84, paddingVertical: 10, textAlignVertical: 'top' },
});
