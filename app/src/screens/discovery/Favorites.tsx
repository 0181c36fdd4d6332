import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { GuildRecord } from '../../api/records';
import type { ScreenProps } from '../../app/navigation/types';
import { useStore } from 'react-redux';
import type { Store } from 'redux';
import { useAppSelector, type RootState } from '../../store';
import GuildTitleRow from '../../ui/GuildTitleRow';
import HeaderBar from '../../ui/HeaderBar';
import { colors } from '../../ui/theme';

// The guilds kept on the guild page, straight from the store, in the order they were kept.
// A restored slice may lack the list.
const storedFavorites = (store: Store<RootState>): GuildRecord[] =>
  store.getState().favorite.favorite_guilds ?? [];

export default function Favorites({ navigation }: ScreenProps<'Favorite'>) {
  const store = useStore<RootState>();
  const [favoriteGuilds, setFavoriteGuilds] = useState(() => storedFavorites(store));
  const changed = useAppSelector((state) => state.favorite.favorite_guilds);

  useEffect(() => setFavoriteGuilds(changed ?? []), [changed]);
  useEffect(
    () => navigation.addWillFocusListener(() => setFavoriteGuilds(storedFavorites(store))),
    [navigation, store],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar title="اصناف مورد علاقه من" backLess />
      <FlatList
        data={favoriteGuilds}
        keyExtractor={(guild, index) => `${guild.id}-${index}`}
        renderItem={({ item: guild }) => (
          <GuildTitleRow
            guild={guild}
            onPress={() => navigation.navigate('ThisGuild', { this_guild: guild })}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
