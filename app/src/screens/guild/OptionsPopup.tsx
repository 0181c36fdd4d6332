// The guild page's menu: routes, the favourite mark, sharing, commenting and the problem report.
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import AppText from '../../ui/AppText';
import Popup from '../../ui/controls/Popup';
import { colors, rtlRow } from '../../ui/theme';
import CloseButton from './CloseButton';
import { texts } from './texts';

/**
 * The label is both the visible text and the list key, so two items of one menu may not share it.
 */
export interface OptionItem {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
}

interface Props {
  visible: boolean;
  items: OptionItem[];
  onDismiss: () => void;
}

/**
 * Draws the items in the order given and calls an item's onPress without closing the popup. Each
 * handler must therefore dismiss the menu itself, which lets the caller choose between acting
 * first and closing first.
 */
export default function OptionsPopup({ visible, items, onDismiss }: Props) {
  return (
    <Popup visible={visible} onDismiss={onDismiss} label={texts.options}>
      <View style={styles.top}>
        <CloseButton onPress={onDismiss} />
      </View>
      {items.map((item) => (
        <Pressable
          key={item.label}
          accessibilityRole="button"
          onPress={item.onPress}
          style={styles.item}
        >
          <Image source={item.picture} style={styles.picture} />
          <AppText style={styles.label}>{item.label}</AppText>
        </Pressable>
      ))}
    </Popup>
  );
}

/**
 * Each item has its own lower hairline, the last one included; the picture's left margin separates
 * it from the label in the right-to-left row.
 */
const styles = StyleSheet.create({
  // The close button stands at the left end of the top row.
  top: { ...rtlRow, justifyContent: 'flex-end', marginBottom: 4 },
  item: {
    ...rtlRow,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  picture: { width: 26, height: 26, resizeMode: 'contain', marginLeft: 10 },
  label: { flex: 1, fontSize: 14 },
});
