// The address search above the neighbourhood picker: every change of the text asks the place
// search, and a chosen place goes back to the picker that opened the search and moves its map.
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import type { PlaceEntry } from '../../api/places';
import { useLastData } from '../../queries/lastData';
import { placesQuery } from '../../queries/places';
import type { ScreenProps } from '../../navigation/types';
import { useAppSelector } from '../../store';
import AppText from '../../ui/AppText';
import AppTextInput from '../../ui/AppTextInput';
import GradientBar from '../../ui/GradientBar';
import { images } from '../../ui/images';
import { ReadFailure } from '../../ui/ServiceReadView';
import { colors, rtlRow } from '../../ui/theme';
import { PictureButton } from '../../ui/TitleBar';

const texts = {
  placeholder: 'جستجو در نقشه',
  close: 'بستن جستجو',
};

export default function AddressSearch({
  navigation,
  route,
}: ScreenProps<'GoogleMapAddressSearch'>) {
  const [searchTerm] = useState(() => {
    const given = route.params.searchTerm;
    return typeof given === 'string' ? given : '';
  });
  // The text typed; the one the box starts with is not searched until it changes.
  const [typed, setTyped] = useState<string | null>(null);
  // Places around the user's point come first.
  const near = useAppSelector((state) => state.location.lastUserCurrentLocation);
  // Only the latest text's places are shown; those of the text before stay until they come.
  const places = useQuery({ ...placesQuery(typed ?? '', near), enabled: typed !== null });
  const shown = useLastData(places.data);
  // The empty text is still sent, but its list stays empty.
  const locations: PlaceEntry[] = typed === '' ? [] : (shown ?? []);
  const failed = typed !== '' && places.isError && !places.isFetching;

  const selectResult = (entry: PlaceEntry) => {
    // Back, not to 'MyLocation' by name: the picker may stand in another tab's stack than the Map tab's.
    navigation.goBack();
    const onSearchBarTap = navigation.getParam('onSearchBarTap');
    if (typeof onSearchBarTap === 'function') onSearchBarTap(entry.latitude, entry.longitude);
  };

  return (
    <View style={styles.screen}>
      <GradientBar>
        <View style={styles.field}>
          <AppTextInput
            placeholder={texts.placeholder}
            term={searchTerm}
            returnKeyType="search"
            changeHandler={setTyped}
          />
        </View>
        <PictureButton
          picture={images.other_icons_and_images.close_white}
          label={texts.close}
          onPress={() => navigation.goBack()}
        />
      </GradientBar>
      {failed && <ReadFailure onRetry={() => void places.refetch()} style={styles.failure} />}
      <FlatList
        data={locations}
        keyExtractor={(entry, index) => `${index}-${entry.latitude},${entry.longitude}`}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => selectResult(item)}
            style={styles.row}
          >
            <Image source={images.bottom_bar.location_active} style={styles.rowIcon} />
            <AppText style={styles.rowText}>{` ${item.text} `}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  field: { flex: 1, marginEnd: 12 },
  row: { ...rtlRow, alignItems: 'center', paddingVertical: 12, paddingHorizontal: 14 },
  rowIcon: { width: 24, height: 24, resizeMode: 'contain', marginLeft: 8 },
  rowText: { flex: 1, fontSize: 14, color: colors.text, textAlign: 'right' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  failure: { padding: 16 },
});
