/*
 * Draws the drawer's menu from the `sideMenuItems` table and acts on a press. Each entry becomes
 * one row, placed in the upper or lower group by its `top` flag. A press either opens the share
 * sheet or closes the drawer and navigates to the entry's route with the parameters built from the
 * table.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Svg, Defs, RadialGradient, Rect, Stop } from '../../ui/vector';
import { showPlainAlert } from '../../platform/alert';
import { shareMessage } from '../../platform/share';
import AppText from '../../ui/AppText';
import { imageByKey } from '../../ui/images';
import { colors, rtlRow } from '../../ui/theme';
import type { DrawerNavigation } from '../../navigation/controller';
import type { NavigateArgs } from '../../navigation/types';
import { invitation, shareLabel, sideMenuItems, type SideMenuItem } from './items';

interface Props {
  navigation: DrawerNavigation;
}

/** Opens the share sheet with the invitation; whether the user shared is not our business. */
export async function onShare(): Promise<void> {
  try {
    await shareMessage(invitation);
  } catch (error) {
    showPlainAlert(error instanceof Error ? error.message : String(error));
  }
}

function Background() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <RadialGradient id="sideMenuShade" cx="50%" cy="50%" r="75%">
          <Stop offset="0" stopColor={colors.gradientEnd} />
          <Stop offset="1" stopColor={colors.gradientStart} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#sideMenuShade)" />
    </Svg>
  );
}

// The drawer's content: the upper group of items at the top, the lower group below, the space
// between them growing with the screen.
export default function SideMenu({ navigation }: Props) {
  const onItemPress = (item: SideMenuItem) => {
    if (item.label === shareLabel) {
      // `onShare` catches a failed share and shows it as an alert, so its promise is dropped here.
      // This branch returns before `closeDrawer`, so sharing leaves the drawer open.
      void onShare();
      return;
    }
    navigation.closeDrawer();
    if (!item.screen) return;
    // The table pairs each screen with the parameters it takes.
    const args = [item.screen, { data: item.data ?? {}, ...item.params }] as NavigateArgs;
    // `data` is present even when the entry has none: the home entry sends `{ data: {} }`, and the
    // new guild entry sends `{ data: {}, guildData: null }`.
    navigation.navigate(...args);
  };

  const row = (item: SideMenuItem) => (
    <Pressable
      key={item.label}
      style={styles.row}
      onPress={() => onItemPress(item)}
      accessibilityRole="button"
      accessibilityLabel={item.label}
    >
      <Image source={imageByKey('side_bar', item.icon)} style={styles.icon} />
      <AppText style={styles.label}>{` ${item.label} `}</AppText>
    </Pressable>
  );

  return (
    <View style={styles.menu}>
      <Background />
      <ScrollView contentContainerStyle={styles.groups}>
        <View>{sideMenuItems.filter((item) => item.top).map(row)}</View>
        <View>{sideMenuItems.filter((item) => !item.top).map(row)}</View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 1` stretches the content to at least the height of the scroll view, which gives
 * `space-between` room to part the groups; taller content still scrolls.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, overflow: 'hidden' },
  groups: { flexGrow: 1, justifyContent: 'space-between', paddingTop: 45, paddingBottom: 20 },
  row: { ...rtlRow, alignItems: 'center', paddingVertical: 11, paddingHorizontal: 18 },
  icon: { width: 20, height: 20 },
  label: { color: colors.white, fontSize: 14 },
});
