// The bar above a guild list: all guilds or only those open now, nearest or best rated first.
import { Pressable, StyleSheet, View } from 'react-native';
import type { ListQuery } from '../../api/discovery';
import AppText from '../../ui/AppText';
import { colors, rtlRow } from '../../ui/theme';

/**
 * Both fields are required, so the bar can mark one choice in each pair.
 */
export interface ListOptions {
  openNow: boolean;
  /**
   * The query's own sort may be left out; NonNullable removes that case here.
   */
  sort: NonNullable<ListQuery['sort']>;
}

/**
 * Gives the key 'all:distance' in optionsKey.
 */
export const defaultListOptions: ListOptions = { openNow: false, sort: 'distance' };

/** The options as a key: a list read again when it changes. */
export const optionsKey = ({ openNow, sort }: ListOptions) => `${openNow ? 'open' : 'all'}:${sort}`;

const texts = {
  all: 'همه',
  openNow: 'فقط باز',
  nearest: 'نزدیک‌ترین',
  rating: 'بیشترین امتیاز',
};

/**
 * One half of a pair. It keeps no state: selected comes from the options, so a press shows only
 * after the owner has passed new ones down.
 */
function Choice({
  text,
  selected,
  onPress,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.choice, selected && styles.selected]}
    >
      <AppText style={[styles.text, selected && styles.selectedText]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * Draws the options it is given and reports a change through onChange as a complete new object.
 * The owner must store that object and pass it back, or the bar stays as it was.
 */
export default function ListOptionsBar({
  options,
  onChange,
}: {
  options: ListOptions;
  onChange: (options: ListOptions) => void;
}) {
  // Merges one pair's change into the current options, leaving the other pair alone: { sort:
  // 'rating' } on the defaults gives openNow false with 'rating', key 'all:rating'.
  const set = (change: Partial<ListOptions>) => {
    const next = { ...options, ...change };
    // Pressing the choice already selected changes neither field, so onChange stays quiet and the
    // owner has no reason to read the list again.
    if (next.openNow !== options.openNow || next.sort !== options.sort) onChange(next);
  };
  return (
    <View style={styles.bar}>
      <View style={styles.pair}>
        <Choice
          text={texts.all}
          selected={!options.openNow}
          onPress={() => set({ openNow: false })}
        />
        <Choice
          text={texts.openNow}
          selected={options.openNow}
          onPress={() => set({ openNow: true })}
        />
      </View>
      <View style={styles.pair} accessibilityRole="radiogroup">
        <Choice
          text={texts.nearest}
          selected={options.sort === 'distance'}
          onPress={() => set({ sort: 'distance' })}
        />
        <Choice
          text={texts.rating}
          selected={options.sort === 'rating'}
          onPress={() => set({ sort: 'rating' })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    ...rtlRow,
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pair: {
    ...rtlRow,
    borderWidth: 1,
    borderColor: colors.purple,
    borderRadius: 16,
    overflow: 'hidden',
  },
  choice: { paddingHorizontal: 10, paddingVertical: 5 },
  selected: { backgroundColor: colors.purple },
  text: { fontSize: 12, color: colors.purple },
  selectedText: { color: colors.white },
});
