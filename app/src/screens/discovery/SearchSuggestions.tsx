// Under the search field: the searches kept on the device while the field is empty, else the
// suggestions for the letters typed so far, asked once typing pauses.
import type { Suggestion } from '@pelkast/rules';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LatLng } from '../../lib/geo';
import { joinedSuggestions } from '../../lib/recentSearches';
import { suggestionsQuery, useRecentSearches } from '../../queries/search';
import AppText from '../../ui/AppText';
import { colors, rtlRow } from '../../ui/theme';

/** How long typing pauses before suggestions are asked for (ms). */
export const suggestDelay = 250;

/**
 * Fixed Persian wording for both panels. `kinds` is indexed by a suggestion's `kind`, so a new
 * kind needs an entry here or its row shows no label.
 */
const texts = {
  recent: 'جستجوهای اخیر',
  clearAll: 'پاک کردن همه',
  // Screen readers read this in place of the bare "×", which would not say which search it
  // removes.
  remove: (text: string) => `حذف «${text}» از جستجوهای اخیر`,
  kinds: { category: 'دسته', guild: 'صنف', recent: 'جستجوی اخیر' },
};

/** The text once it has stayed for the delay; none before. */
function useSettled(value: string, delay: number): string {
  // Starts empty even when the first `value` is not, so a text present at mount also waits out the
  // full delay before it is returned.
  const [settled, setSettled] = useState('');
  useEffect(() => {
    // Restarted by each change of `value`, so only a pause lets it fire. With a delay of 250,
    // letters typed at 0, 100 and 200 ms give one update, at 450 ms, holding the last text.
    const timer = setTimeout(() => setSettled(value), delay);
    // Runs before the next effect and on unmount. Without it each letter's timer would still fire,
    // and every intermediate text would be returned in turn.
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}

interface Props {
  term: string;
  point: LatLng;
  /**
   * Receives a service suggestion and a kept search in the same shape. A kept search picked from
   * the empty-field list is wrapped as kind `recent` with id 0, so the caller has to tell it apart
   * by `kind`, not by `id`.
   */
  onPick: (suggestion: Suggestion) => void;
}

export default function SearchSuggestions({ term, point, onPick }: Props) {
  const { recent, remove, clear } = useRecentSearches();
  // Trimmed before the delay, so adding a space after a word leaves the value unchanged and
  // neither restarts the timer nor changes the query.
  const typed = useSettled(term.trim(), suggestDelay);
  // Keyed by the text: an answer to letters typed before never shows over a later one.
  const { data: service = [] } = useQuery({
    ...suggestionsQuery(typed, point),
    enabled: typed !== '',
    placeholderData: keepPreviousData,
  });

  // Tests the live `term`, not `typed`, which lags by the delay. Clearing the field therefore
  // brings back the kept searches at once instead of leaving old suggestions up for another 250
  // ms.
  if (term.trim() === '') {
    if (recent.length === 0) return null;
    return (
      <View style={styles.panel}>
        <View style={styles.row}>
          <AppText style={styles.heading}>{texts.recent}</AppText>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={clear}>
            <AppText style={styles.action}>{texts.clearAll}</AppText>
          </Pressable>
        </View>
        {recent.map((text) => (
          <View key={text} style={styles.row}>
            <Pressable
              accessibilityRole="button"
              style={styles.pick}
              onPress={() => onPick({ kind: 'recent', title: text, id: 0 })}
            >
              <AppText style={styles.title} lineNumber={1}>
                {text}
              </AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.remove(text)}
              hitSlop={8}
              onPress={() => remove(text)}
            >
              <AppText style={styles.remove}>×</AppText>
            </Pressable>
          </View>
        ))}
      </View>
    );
  }

  // `typed` is still empty during the first pause after the screen opens, so nothing is shown
  // then. Kept searches are matched against `typed` too, not `term`, so both sources are joined
  // for the same settled text.
  const shown = typed === '' ? [] : joinedSuggestions(typed, recent, service);
  if (shown.length === 0) return null;
  // The row key joins kind, id and title because an id alone may repeat between kinds. Two entries
  // equal in all three would clash.
  return (
    <View style={styles.panel}>
      {shown.map((suggestion) => (
        <Pressable
          key={`${suggestion.kind}-${suggestion.id}-${suggestion.title}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => onPick(suggestion)}
        >
          <AppText style={[styles.title, styles.pick]} lineNumber={1}>
            {suggestion.title}
          </AppText>
          <AppText style={styles.kind}>{texts.kinds[suggestion.kind]}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: {
    ...rtlRow,
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  pick: { flex: 1, paddingVertical: 10 },
  heading: { flex: 1, fontSize: 13, color: colors.muted },
  action: { fontSize: 13, color: colors.purple },
  title: { fontSize: 15, color: colors.text },
  kind: { fontSize: 12, color: colors.muted, marginStart: 8 },
  remove: { fontSize: 20, color: colors.muted, paddingHorizontal: 8 },
});
