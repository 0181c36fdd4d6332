// A grid of category tiles filled from the right: a 50-point picture above the category's label.
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import AppText from '../../ui/AppText';
import Picture from '../../ui/Picture';
import { colors, rtlRow } from '../../ui/theme';

export interface Tile {
  key: string;
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
  /** The "all" tile keeps exactly a quarter of the row. */
  quarter?: boolean;
}

/** `fixed`: every tile a quarter of the row; otherwise tiles grow from a quarter up to a half. */
export default function CategoryGrid({ tiles, fixed }: { tiles: Tile[]; fixed: boolean }) {
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.key}
          accessibilityRole="button"
          accessibilityLabel={tile.label.trim() || 'دسته‌بندی'}
          onPress={tile.onPress}
          style={[styles.tile, fixed || tile.quarter ? styles.quarter : styles.stretching]}
        >
          <Picture source={tile.picture} style={styles.picture} />
          <AppText style={styles.label} lineNumber={2}>
            {tile.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { ...rtlRow, flexWrap: 'wrap', paddingHorizontal: 4 },
  tile: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 2 },
  quarter: { width: '25%' },
  stretching: { flexGrow: 1, minWidth: '25%', maxWidth: '50%' },
  picture: { width: 50, height: 50, resizeMode: 'contain' },
  label: { marginTop: 6, fontSize: 12, textAlign: 'center', color: colors.text },
});
