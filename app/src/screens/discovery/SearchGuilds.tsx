// Name search: guilds found by the service as the user types, around the chosen point, with
// suggestions under the field and the searches kept on the device.
import { openNow, type Suggestion } from '@pelkast/rules';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { persianDigits } from '../../lib/digits';
import { chosenPoint } from '../../lib/geo';
import { useGuildList } from '../../queries/lists';
import { useRecentSearches } from '../../queries/search';
import { useAppSelector } from '../../store';
import AppText from '../../ui/AppText';
import InLineLoading from '../../ui/InLineLoading';
import { images } from '../../ui/images';
import { colors, rtlRow } from '../../ui/theme';
import { fieldText } from '../../api/fields';
import GuildLines from './GuildLines';
import { rowTitle } from './guildRows';
import ListOptionsBar, { defaultListOptions } from './ListOptionsBar';
import PagesFooter from './PagesFooter';
import { ReadFailure } from '../../ui/ServiceReadView';
import { SearchTitleBar } from '../../ui/TitleBar';
import SearchSuggestions from './SearchSuggestions';
import { useHolidays } from '../../queries/holidays';

const texts = {
  placeholder: 'جستجو در اصناف',
  close: 'بستن جستجو',
  nothingFound: 'نتیجه‌ای یافت نشد',
};

/**
 * Each change of text goes through search, which sets both the local term and the route parameter;
 * useGuildList then reads around the chosen point for that term. Suggestions have a switch of
 * their own and do not affect the list.
 */
export default function SearchGuilds({ navigation, route }: ScreenProps<'SearchGuilds'>) {
  // The text searched is the screen's parameter too, so that its address follows each search;
  // a search handed to the open screen from elsewhere replaces the text.
  const given = fieldText(route.params.searchTerm);
  const [term, setTerm] = useState(given);
  const [shownGiven, setShownGiven] = useState(given);
  // Adjusts the state during rendering, which makes React render again at once, before the old
  // text is shown. Recording the parameter in shownGiven ends the loop: the next pass finds the
  // two equal.
  if (given !== shownGiven) {
    setShownGiven(given);
    setTerm(given);
  }
  // Setting the term directly keeps the field in step with the keyboard; the parameter that comes
  // back afterwards holds the same text, so copying it changes nothing.
  const search = (text: string) => {
    setTerm(text);
    navigation.navigate('SearchGuilds', { searchTerm: text });
  };
  const [options, setOptions] = useState(defaultListOptions);
  // Shown while the text is being typed (and the kept searches on an empty field); a search
  // made or picked puts them away.
  const [suggesting, setSuggesting] = useState(term.trim() === '');
  const { add: keep } = useRecentSearches();
  // Both the list and the suggestions are asked for around this one point.
  const point = useAppSelector((state) => chosenPoint(state.location));
  // Only the newest text and options are shown; the list of the text before stays until it comes.
  const { read, guilds, more, loadMore } = useGuildList(
    { kind: 'search', point, text: term },
    options,
    { keepWhileLoading: true },
  );
  // Taken once per render, so that all rows are judged open or closed at the same moment.
  const now = Date.now();
  const holidays = useHolidays();

  const type = (text: string) => {
    search(text);
    setSuggesting(true);
  };
  // Starts no search, because the list already follows every keystroke. It only keeps the text and
  // puts the suggestions away.
  const submit = () => {
    keep(term);
    setSuggesting(false);
  };
  // Keeps the title of what was picked, not the letters typed so far: choosing کافه رویال after
  // typing کاف keeps the full name.
  const pick = ({ kind, title, id }: Suggestion) => {
    keep(title);
    // Only a recent search stays on this screen and changes its text. The other kinds open another
    // screen and leave the text and suggestions as they were.
    if (kind === 'recent') {
      search(title);
      setSuggesting(false);
    } else if (kind === 'category') {
      navigation.navigate('CategoriesGuilds', { category_id: id, title });
    } else {
      // A suggestion carries just an id, whereas a row of the list hands over its whole record.
      navigation.navigate('ThisGuild', { guild_id: id });
    }
  };

  // The failure and the rows are decided separately, so a failed search can show its message above
  // the rows of an earlier one. With no rows, the loading mark shows during a fetch and "nothing
  // found" only after a success. Row keys include the index, so repeated or missing ids do not
  // collide.
  return (
    <View style={styles.screen}>
      <SearchTitleBar
        placeholder={texts.placeholder}
        term={term}
        value={term}
        onChange={type}
        onSubmit={submit}
        onClose={() => navigation.goBack()}
        closeLabel={texts.close}
      />
      {suggesting && <SearchSuggestions term={term} point={point} onPick={pick} />}
      <ListOptionsBar options={options} onChange={setOptions} />
      {read.isError && !read.data && !read.isFetching && (
        <ReadFailure onRetry={() => void read.refetch()} style={styles.failure} />
      )}
      {guilds.length === 0 ? (
        <View style={styles.loading}>
          {read.isFetching && <InLineLoading />}
          {read.isSuccess && !read.isFetching && (
            <AppText style={styles.nothingFound}>{texts.nothingFound}</AppText>
          )}
        </View>
      ) : (
        <FlatList
          data={guilds}
          keyExtractor={(guild, index) => `${fieldText(guild.id)}-${index}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Opening a result counts as a finished search, so the text is kept even if it was
                // never submitted.
                keep(term);
                navigation.navigate('ThisGuild', { this_guild: item });
              }}
              style={styles.row}
            >
              <Image source={images.app_icon.search_gray} style={styles.icon} />
              <GuildLines
                title={rowTitle(index, item.title, false)}
                titleStyle={item.confirm === 'no' && styles.unapproved}
                distance={item.distance}
                address={` ${persianDigits(fieldText(item.address))} `}
                open={openNow(item, now, holidays)}
                rating={{ rate: item.rating, votes: item.votes }}
              />
            </Pressable>
          )}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={<PagesFooter more={more} onRetry={loadMore} />}
        />
      )}
    </View>
  );
}

/**
 * The unapproved colour is passed to GuildLines for the title alone; the rest of the row looks the
 * same for every guild.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  loading: { marginTop: 30, alignItems: 'center' },
  failure: { padding: 16 },
  row: {
    ...rtlRow,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  icon: { width: 30, height: 30, marginEnd: 10 },
  nothingFound: { fontSize: 14, color: colors.text },
  unapproved: { color: colors.muted },
});
