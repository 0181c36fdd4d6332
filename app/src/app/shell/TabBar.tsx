/*
 * Draws the bottom bar and reports presses, keeping no state of its own: the parent passes the
 * selected tab in and learns of a press through `onSelect`. For each tab the bar derives one tint
 * from the selection, and that tint colours the label and also decides which picture the icon
 * shows. Order comes from `tabOrder`, while labels and pictures come from the `tabs` table.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import AppText from '../../ui/AppText';
import { images } from '../../ui/images';
import { colors, rtlRow } from '../../ui/theme';
import { tabOrder, type TabName } from '../../navigation/tree';

/**
 * Must differ from `idleTint`: the icon recognises the selected tab by comparing colours, so equal
 * values would give all tabs the active picture.
 */
const selectedTint = colors.gradientEnd;
const idleTint = colors.muted;

/**
 * The order of entries here has no effect on the screen. A new tab name does not compile until it
 * has a label and both pictures.
 */
const tabs: Readonly<
  Record<TabName, { label: string; idle: ImageSourcePropType; active: ImageSourcePropType }>
> = {
  Home: { label: 'صفحه اصلی', idle: images.bottom_bar.home, active: images.bottom_bar.home_active },
  Map: {
    label: 'تغییر محله',
    idle: images.bottom_bar.location,
    active: images.bottom_bar.location_active,
  },
  Favorite: {
    label: 'علاقه‌مندی‌ها',
    idle: images.bottom_bar.favorite,
    active: images.bottom_bar.favorite_active,
  },
  Profile: {
    label: 'پروفایل کاربری',
    idle: images.bottom_bar.user,
    active: images.bottom_bar.user_active,
  },
};

interface Props {
  selected: TabName;
  /**
   * Also called when the tab already selected is pressed; the bar does not filter that out.
   */
  onSelect(tab: TabName): void;
}

/** The icon follows the tint it is handed: the selected picture exactly for the selected tint. */
function TabIcon({ tab, tint }: { tab: TabName; tint: string }) {
  const source = tint === selectedTint ? tabs[tab].active : tabs[tab].idle;
  return <Image source={source} style={styles.icon} resizeMode="contain" />;
}

// The white bottom bar, laid out from the right in tab order.
export default function TabBar({ selected, onSelect }: Props) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabOrder.map((tab) => {
        // With `selected` as `Home`, the Home tab gets `selectedTint` and so `home_active`, while
        // Map gets `idleTint` and the plain `location` picture.
        const tint = tab === selected ? selectedTint : idleTint;
        return (
          <Pressable
            key={tab}
            style={styles.tab}
            onPress={() => onSelect(tab)}
            accessibilityRole="tab"
            accessibilityLabel={tabs[tab].label}
            aria-selected={tab === selected}
          >
            <TabIcon tab={tab} tint={tint} />
            <AppText style={[styles.label, { color: tint }]}>{tabs[tab].label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal `flex` gives the tabs equal widths whatever the length of their labels.
 */
const styles = StyleSheet.create({
  bar: {
    ...rtlRow,
    height: 55,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
  label: { fontSize: 11, textAlign: 'center', marginTop: 2 },
});
