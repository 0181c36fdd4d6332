// Name search: guilds found by the service as the user types, around the default point.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { isSuccess } from '../../api/client';
import { searchGuild } from '../../api/discovery';
import type { GuildRecord } from '../../api/records';
import type { ScreenProps } from '../../app/navigation/types';
import AppText from '../../ui/AppText';
import InLineLoading from '../../ui/InLineLoading';
import { images } from '../../ui/images';
import { colors, rtlRow } from '../../ui/theme';
import { fieldText } from './fields';
import GuildLines from './GuildLines';
import { rowTitle } from './guildRows';
import { SearchTitleBar } from './TitleBar';

const texts = {
  placeholder: 'جستجو در  اصناف',
  close: 'بستن جستجو',
  nothingFound: 'نتیجه‌ای یافت نشد',
};

/** What the screen shows while its list is empty: the newest request is under way, answered empty, or failed. */
type EmptyState = 'waiting' | 'nothing found' | 'failed';

export default function SearchGuilds({ navigation, route }: ScreenProps<'SearchGuilds'>) {
  const [searchTerm] = useState(() => fieldText(route.params.searchTerm));
  const [guilds, setGuilds] = useState<GuildRecord[]>([]);
  const [empty, setEmpty] = useState<EmptyState>('waiting');
  // Replies can arrive out of order; only the one to the newest request is shown.
  const latest = useRef(0);

  const fetchGuild = useCallback(async (text: string) => {
    const request = ++latest.current;
    setEmpty('waiting');
    const reply = await searchGuild(text);
    if (request !== latest.current) return;
    // A failed search is dropped without a word, but stops the loading mark.
    if (!isSuccess(reply)) return setEmpty('failed');
    const data = reply.json.data;
    setGuilds(Array.isArray(data) ? data : []);
    setEmpty('nothing found');
  }, []);

  useEffect(() => {
    void fetchGuild(searchTerm);
    // The first search runs once, with the text the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <SearchTitleBar
        placeholder={texts.placeholder}
        term={searchTerm}
        onChange={(text) => void fetchGuild(text)}
        onClose={() => navigation.goBack()}
        closeLabel={texts.close}
      />
      {guilds.length === 0 ? (
        <View style={styles.loading}>
          {empty === 'waiting' && <InLineLoading />}
          {empty === 'nothing found' && (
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
              onPress={() => navigation.navigate('ThisGuild', { this_guild: item })}
              style={styles.row}
            >
              <Image source={images.app_icon.search_gray} style={styles.icon} />
              <GuildLines
                title={rowTitle(index, item.title, false)}
                titleStyle={item.confirm === 'no' && styles.unapproved}
                distance={item.distance}
                address={` ${fieldText(item.address)} `}
              />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  loading: { marginTop: 30, alignItems: 'center' },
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
