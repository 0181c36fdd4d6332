/*
 * Lists the kept guilds, each row opening its guild page or offering removal behind a
 * confirmation. The redux store owns the list; the component holds a copy in local state,
 * refreshed when the stored list changes and again when the screen is about to gain focus. Removal
 * goes the other way: the confirmed alert dispatches to the store, and the row leaves only when
 * the changed list comes back through the selector. Distance and the open mark are worked out
 * while rendering, from the chosen point, one clock reading and the holidays.
 */
import { openNow } from '@pelkast/rules';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { GuildRecord } from '../../api/records';
import type { ScreenProps } from '../../navigation/types';
import { useStore } from 'react-redux';
import type { Store } from 'redux';
import { chosenPoint, haversineKm, type LatLng } from '../../lib/geo';
import { showAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import { removeGuildFavorite } from '../../store/operations';
import EmptyState from '../../ui/EmptyState';
import HeaderBar from '../../ui/HeaderBar';
import { images } from '../../ui/images';
import { colors, rtlRow } from '../../ui/theme';
import { fieldText } from '../../api/fields';
import GuildPicture from '../../ui/GuildPicture';
import GuildLines from './GuildLines';
import { useCategoryIcon } from './useCategoryIcon';
import { rowAddress } from './guildRows';
import { useHolidays } from '../../queries/holidays';

const texts = {
  title: 'اصناف مورد علاقه من',
  remove: 'حذف از علاقه‌مندی‌ها',
  removeQuestion: 'حذف از علاقه‌مندی‌ها؟',
  confirmRemove: 'حذف',
  cancel: 'انصراف',
  empty: 'هنوز محلی را به علاقه\u200cمندی\u200cها نیفزوده\u200cاید',
  howToAdd: 'در صفحهٔ هر محل، دکمهٔ قلب را بزنید تا آن محل اینجا بماند.',
};

// The guilds kept on the guild page, straight from the store, in the order they were kept.
// A restored slice may lack the list.
const storedFavorites = (store: Store<RootState>): GuildRecord[] =>
  store.getState().favorite.favorite_guilds ?? [];

/** Kilometres from the point to the guild, or none for a record without a position. */
function distanceFrom(point: LatLng, guild: GuildRecord): number | undefined {
  // The coordinates are read as text first, and parseFloat gives NaN for text that does not begin
  // with a number.
  const km = haversineKm(
    point.latitude,
    point.longitude,
    parseFloat(fieldText(guild.lat)),
    parseFloat(fieldText(guild.long)),
  );
  // A NaN result becomes undefined here, so a row never receives a distance that is not a finite
  // number.
  return Number.isFinite(km) ? km : undefined;
}

export default function Favorites({ navigation }: ScreenProps<'Favorite'>) {
  const categoryIcon = useCategoryIcon();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // The initializer function runs on the first render only, so the first frame already has the
  // kept guilds and does not flash the empty state.
  const [favoriteGuilds, setFavoriteGuilds] = useState(() => storedFavorites(store));
  // Selected without a fallback on purpose: a fresh [] from the selector would be a new reference
  // each time and cause needless renders. The effect below supplies the fallback instead.
  const changed = useAppSelector((state) => state.favorite.favorite_guilds);
  const point = useAppSelector((state) => chosenPoint(state.location));

  useEffect(() => setFavoriteGuilds(changed ?? []), [changed]);
  // The listener reads the store at focus time, not a list captured at render. Whatever
  // addWillFocusListener returns becomes the effect's cleanup.
  useEffect(
    () => navigation.addWillFocusListener(() => setFavoriteGuilds(storedFavorites(store))),
    [navigation, store],
  );

  // Nothing is removed until the destructive button is pressed, and no local state is touched
  // here: cancelling leaves both store and list as they were.
  const askToRemove = (guild: GuildRecord) =>
    showAlert(texts.removeQuestion, fieldText(guild.title), [
      { text: texts.cancel, style: 'cancel' },
      {
        text: texts.confirmRemove,
        style: 'destructive',
        onPress: () => void dispatch(removeGuildFavorite(guild)),
      },
    ]);

  // One reading per render, so every row is judged against the same moment. No timer runs here, so
  // the marks move on only with the next render.
  const now = Date.now();
  const holidays = useHolidays();
  return (
    <View style={styles.screen}>
      <HeaderBar title={texts.title} backLess />
      <FlatList
        data={favoriteGuilds}
        ListEmptyComponent={
          <EmptyState
            picture={images.this_guild.favorite_empty_icon}
            title={texts.empty}
            hint={texts.howToAdd}
          />
        }
        keyExtractor={(guild, index) => `${guild.id}-${index}`}
        renderItem={({ item: guild }) => (
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('ThisGuild', { this_guild: guild })}
              style={styles.rowBody}
            >
              <View style={styles.picture}>
                <GuildPicture guild={guild} categoryIcon={categoryIcon(guild)} />
              </View>
              <GuildLines
                title={` ${fieldText(guild.title)} `}
                titleStyle={guild.confirm === 'no' && styles.waiting}
                distance={distanceFrom(point, guild)}
                address={rowAddress(guild.address)}
                open={openNow(guild, now, holidays)}
              />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.remove}
              hitSlop={8}
              onPress={() => askToRemove(guild)}
            >
              <Image source={images.myGuilds.delete} style={styles.remove} />
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: {
    ...rtlRow,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowBody: { ...rtlRow, flex: 1, alignItems: 'center' },
  picture: { marginEnd: 8 },
  waiting: { color: colors.muted },
  remove: { width: 26, height: 26, marginStart: 8 },
});
