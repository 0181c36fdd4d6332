import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageSourcePropType,
} from 'react-native';
import { noBrowserFrame } from './AppTextInput';
import { fontFamily } from './fonts';
import { colors, rtlRow } from './theme';

export interface PickerEntry {
  id: string | number;
  title?: string | null;
}

export interface AppPickerProps {
  /** The placeholder's label; without it the first entry's title. */
  title?: string;
  /** Put before every entry's label. */
  prefix?: string;
  dataSource?: readonly PickerEntry[];
  value?: string | number | null;
  /** The chosen value and its position, the placeholder counting as 0 (and passing "0"). */
  changeHandler?: (value: string, position: number) => void;
  icon?: ImageSourcePropType;
  width?: DimensionValue;
}

/** The placeholder's value: what a drop-down set back to its first line holds. */
export const PLACEHOLDER_VALUE = '0';

/** A labelled drop-down; nothing at all while there is nothing to choose. */
export default function AppPicker({
  title,
  prefix = '',
  dataSource,
  value,
  changeHandler,
  icon,
  width,
}: AppPickerProps) {
  const [focused, setFocused] = useState(false);
  if (!dataSource || dataSource.length === 0) return null;
  const placeholder = title ?? dataSource[0].title ?? '';
  const values = dataSource.map((entry) => String(entry.id));
  const current = value !== null && value !== undefined && values.includes(String(value));
  return (
    <View style={[styles.row, focused && styles.focused, width !== undefined && { width }]}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <Picker
        // Until something is chosen the line shows the placeholder, grey as the text fields' are.
        style={[styles.picker, !current && styles.placeholder]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectedValue={current ? String(value) : PLACEHOLDER_VALUE}
        onValueChange={(chosen, position) => changeHandler?.(String(chosen), position)}
        accessibilityLabel={placeholder}
        mode="dropdown"
      >
        <Picker.Item label={placeholder} value={PLACEHOLDER_VALUE} color={colors.placeholder} />
        {dataSource.map((entry) => (
          <Picker.Item
            key={String(entry.id)}
            label={prefix + (entry.title ?? '')}
            value={String(entry.id)}
            color={colors.purple}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    ...rtlRow,
    alignItems: 'center',
    height: 40,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 8,
    backgroundColor: colors.white,
  },
  focused: { borderColor: colors.purple, borderWidth: 2, paddingHorizontal: 7 },
  icon: { width: 20, height: 20, marginLeft: 6 },
  picker: {
    flex: 1,
    height: 38,
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontFamily,
    fontSize: 14,
    color: colors.text,
    ...noBrowserFrame,
  },
  placeholder: { color: colors.placeholder },
});
