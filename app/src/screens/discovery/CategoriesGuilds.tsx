// The guilds nearest to the stored position, of one category or of all, as numbered rows and as
// numbered markers on a map.
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { openNow } from '@pelkast/rules';
import type { GuildRecord } from '../../api/records';
import { baseUrl } from '../../api/settings';
import type { ScreenProps } from '../../navigation/types';
import type { LatLng } from '../../lib/geo';
import { showAlert } from '../../platform/alert';
import { MapView, type MapHandle, type MapMarker, type Region } from '../../platform/maps';
import { regionFitting } from '../../platform/maps/fit';
import { useGuildList, type GuildList } from '../../queries/lists';
import { useAppDispatch, useAppSelector } from '../../store';
import { setLastUserCurrentLocation, setLastUserSelectedLocation } from '../../store/operations';
import EmptyState from '../../ui/EmptyState';
import HeaderBar from '../../ui/HeaderBar';
import NavigationLoading from '../../ui/NavigationLoading';
import { ReadFailure } from '../../ui/ServiceReadView';
import { images } from '../../ui/images';
import { colors, rtlRow } from '../../ui/theme';
import { allGuildsTitle, categoryPictureUri } from './categories';
import { fieldText, isEmptyField } from '../../api/fields';
import GuildLines from './GuildLines';
import ListPointBar from './ListPointBar';
import MyPositionButton from './MyPositionButton';
import { useHeldCategory } from './heldCategories';
import { guildPoint, guildsByTitle, ribbons, rowAddress, rowTitle } from './guildRows';
import ListOptionsBar, { defaultListOptions } from './ListOptionsBar';
import PagesFooter from './PagesFooter';
import { SearchTitleBar, TitleBar } from '../../ui/TitleBar';
import { useScreenTimers } from '../../ui/useScreenTimers';
import { useHolidays } from '../../queries/holidays';

/**
 * Handed to later in onMapLayout: the first fit starts this long after the map reports its layout,
 * not inside the layout callback itself.
 */
const fitDelay = 100;
/**
 * Used both as the length of a map move and as the wait before a marker's callout opens, so the
 * callout comes when the move ends. Changing it shifts both together.
 */
const moveDuration = 1500;
const fitPadding = { top: 10, right: 20, bottom: 10, left: 20 };
/**
 * Shares one id space with the guild markers, whose ids are the guilds' own, so it must never
 * equal a guild's id.
 */
const selectedMarkerId = 'selected-location';

const texts = {
  defaultTitle: 'دسته‌بندی ',
  searchPlaceholder: 'جستجو در اصناف',
  selectedLocation: 'موقعیت انتخابی شما',
  noPositionTitle: 'خطا',
  noPositionMessage: 'برای استفاده باید موقعیت خود را ثبت کنید ',
  pickNeighbourhood: 'انتخاب محله روی نقشه',
  ok: 'باشه',
  back: 'بازگشت',
  openSearch: 'جستجو',
  closeSearch: 'بستن جستجو',
  locate: 'نمایش روی نقشه',
  vip: 'ویژه',
  harraji: 'حراجی',
  map: 'نقشه اصناف',
  notFound: 'این دسته‌بندی پیدا نشد',
  toHome: 'رفتن به صفحه اصلی',
};

/**
 * The request follows from two pieces of state, point and options. Its answer becomes shown, which
 * feeds the rows, the markers and the fitting of the map alike, so the three agree on order and
 * numbering. The map itself is steered only through refs and timers, outside rendering.
 */
export default function CategoriesGuilds({ navigation, route }: ScreenProps<'CategoriesGuilds'>) {
  const { width } = useWindowDimensions();
  const { lastUserCurrentLocation, lastUserSelectedLocation } = useAppSelector(
    (state) => state.location,
  );
  // Read once, on the first render, so later changes of the route's params are not followed. The
  // object keeps its identity, which also keeps the memo of list from building a new request on
  // each render. A missing category_id becomes 1, and an empty image becomes null.
  const [params] = useState(() => ({
    title: route.params.title === undefined ? undefined : fieldText(route.params.title),
    categoryId: (route.params.category_id ?? 1) as string | number,
    image: isEmptyField(route.params.image) ? null : fieldText(route.params.image),
  }));
  // A list opened from its address has the category's id alone: the rest is the home screen's.
  const everyCategory = params.categoryId === 'all';
  // Called for the 'all' list too, since a hook may not be skipped; everyCategory then keeps its
  // answer out of unknownCategory.
  const held = useHeldCategory(params.categoryId);
  const heldCategory = held.status === 'found' ? held.category : undefined;
  // The route's title wins, then the fixed title for 'all', then the held category's, then the
  // default. A route with category_id 5 and no title shows the default until category 5 is found.
  const title =
    params.title ?? (everyCategory ? allGuildsTitle : (heldCategory?.title ?? texts.defaultTitle));
  // A title in the route is enough to show the list, even when the category itself isn't among the
  // held ones.
  const unknownCategory = params.title === undefined && !everyCategory && held.status === 'unknown';
  // The point of the request is the one stored when the screen was first shown, until the user
  // asks for the list around the phone's position instead.
  const [point, setPoint] = useState(lastUserCurrentLocation);
  // The bar's choice holds while the screen lives.
  const [options, setOptions] = useState(defaultListOptions);
  // Without a point there is no list to ask for. 'all' without a picture asks for the nearest
  // guilds; 'all' with a picture goes out as a category request whose categoryId is 'all'.
  const list = useMemo((): GuildList | null => {
    if (!point) return null;
    return everyCategory && params.image === null
      ? { kind: 'nearest', point }
      : { kind: 'category', point, categoryId: params.categoryId };
  }, [point, everyCategory, params]);
  const { read, guilds: paged, more, loadMore } = useGuildList(list, options);
  // Null means no successful answer yet, while an empty array is an answer without guilds. The map
  // is mounted only for a non-empty array.
  const guilds = read.isSuccess ? paged : null;
  // A read that is pending but not fetching, such as a paused one, shows no spinner.
  const loading = read.isPending && read.isFetching;
  // The title bar waits for the first list; a list read again under other options keeps it.
  const [shownOnce, setShownOnce] = useState(false);
  // Nothing sets this back to false. A failed first read ends the pending state as well, so the
  // title and options bars also appear above the failure message.
  useEffect(() => {
    if (!read.isPending) setShownOnce(true);
  }, [read.isPending]);
  const [search, setSearch] = useState(false);
  // Empty stands for no filter: shown then falls back to the whole loaded list.
  const [searchResult, setSearchResult] = useState<GuildRecord[]>([]);

  const { later } = useScreenTimers();
  const map = useRef<MapHandle | null>(null);
  // True from the first layout of a list's map until the point or the options change. It is a ref
  // because changing it has to redraw nothing.
  const fitted = useRef(false);
  // Lets a delayed callback see the guilds shown now instead of those of the render that created
  // it.
  const shownIds = useRef(new Set<string>());
  // The user's own point: the one picked, else the one the list is around.
  const userPoint = lastUserSelectedLocation ?? point;
  const dispatch = useAppDispatch();

  // Both stored positions are overwritten because userPoint prefers the selected one: with only
  // the current one set, the user's marker would stay at the point picked earlier. Setting point
  // then builds the new request.
  const listAroundPhone = (position: LatLng) => {
    dispatch(setLastUserCurrentLocation(position));
    dispatch(setLastUserSelectedLocation(position));
    // The new list is fitted again when its map is laid out.
    fitted.current = false;
    setPoint(position);
  };

  // Prefers the stored current position to the picked one, the reverse of userPoint. The map is
  // 200 points high, so the longitude span is scaled by width / 200: a window 400 wide gets 0.02
  // degrees against 0.01 of latitude.
  const centreOnUser = () => {
    const at = lastUserCurrentLocation ?? userPoint;
    if (!at) return;
    map.current?.animateToRegion(
      { ...at, latitudeDelta: 0.01, longitudeDelta: 0.01 * (width / 200) },
      moveDuration,
    );
  };

  useEffect(() => {
    if (point) return;
    // Going back comes before the alert, so this screen is already left when one of the buttons
    // opens the picker.
    navigation.goBack();
    // "باشه" opens the picker, as the button beside it says in words.
    const toPicker = () => navigation.navigate('MyLocation');
    showAlert(texts.noPositionTitle, texts.noPositionMessage, [
      { text: texts.ok, onPress: toPicker },
      { text: texts.pickNeighbourhood, onPress: toPicker },
    ]);
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = searchResult.length > 0 ? searchResult : (guilds ?? []);
  shownIds.current = new Set(shown.map((guild) => fieldText(guild.id)));
  // A string compares by value, so a new array with the same ids in the same order doesn't run the
  // fitting effect again. Guilds 3 and 9 give "3,9"; a further page lengthens the key and fits the
  // map anew.
  const shownKey = shown.map((guild) => fieldText(guild.id)).join(',');
  // Keeps just the two coordinates of each guild's point and adds the user's own when there is
  // one, so that a fit leaves both in view.
  const viewPoints = (list: readonly GuildRecord[]): LatLng[] => [
    ...list.map(guildPoint).map(({ latitude, longitude }) => ({ latitude, longitude })),
    ...(userPoint ? [userPoint] : []),
  ];
  const fitView = (list: readonly GuildRecord[]) =>
    map.current?.fitToCoordinates(viewPoints(list), { edgePadding: fitPadding, animated: true });

  // After the first fit, each new shown list (a search, or its end) is fitted again.
  useEffect(() => {
    // The effect also runs on mount, when fitted is still false and nothing happens; onMapLayout
    // makes the first fit.
    if (fitted.current) fitView(shown);
    // The ids say when the list changed; a keystroke that keeps them changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownKey]);

  // Searches all loaded guilds, not the previous result, so deleting letters widens the result
  // again.
  const searchHandler = (text: string) => setSearchResult(guildsByTitle(guilds ?? [], text));

  // Dropping the result brings back the whole list. If that changes the ids, the effect on
  // shownKey fits the map to it.
  const closeSearch = () => {
    setSearch(false);
    setSearchResult([]);
  };

  // The follow-up is run by a timer as long as the move, not by a signal from the map. With no map
  // mounted neither the move nor the follow-up happens.
  const animateMap = (region: Region, then: () => void) => {
    if (!map.current) return;
    map.current.animateToRegion(region, moveDuration);
    later(then, moveDuration);
  };

  // The id goes through fieldText just as the marker ids do, so a numeric 3 and the text '3' name
  // the same marker. The view is closer than in centreOnUser: at a width of 400 it spans 0.003 by
  // 0.006 degrees.
  const selectMarker = (id: unknown, { latitude, longitude }: LatLng) => {
    const markerId = fieldText(id);
    const region = {
      latitude,
      longitude,
      latitudeDelta: 0.003,
      longitudeDelta: 0.003 * (width / 200),
    };
    animateMap(region, () => {
      // A search may have removed the guild during the move, so its id is looked up again before
      // the callout is asked for.
      if (shownIds.current.has(markerId)) map.current?.showCallout(markerId);
    });
  };

  // Layout can be reported again, for instance after a rotation. The flag is raised at once,
  // before the delayed fit, so a second report in between doesn't schedule another.
  const onMapLayout = () => {
    if (fitted.current) return;
    fitted.current = true;
    later(() => fitView(guilds ?? []), fitDelay);
  };

  // One picture serves every row: the route's own, else the held category's.
  const categoryPicture = categoryPictureUri(params.image ?? heldCategory?.image, baseUrl);
  // Taken once per render, so all rows and markers are judged at the same moment. The ribbons get
  // it in whole seconds, openNow in milliseconds.
  const now = Date.now();
  const holidays = useHolidays();
  const nowSeconds = Math.floor(now / 1000);

  // Numbers follow the place in shown, from 1, and rows pass the same index to rowTitle. During a
  // search the matches are therefore renumbered from 1.
  const markers: MapMarker[] = shown.map((guild, index) => {
    const { latitude, longitude } = guildPoint(guild);
    const { vip, harraji } = ribbons(guild, nowSeconds);
    const promoted = vip || harraji;
    return {
      id: fieldText(guild.id),
      coordinate: { latitude, longitude },
      // Drawn, so that its number reads in Persian digits as the rows' do.
      mark: { kind: 'numbered', number: index + 1, promoted },
      title: fieldText(guild.title),
      onCalloutPress: () => navigation.navigate('ThisGuild', { this_guild: guild }),
    };
  });
  // Added after the guilds, so it takes no number from them.
  if (userPoint) {
    markers.push({
      id: selectedMarkerId,
      coordinate: userPoint,
      mark: { kind: 'user' },
      title: texts.selectedLocation,
    });
  }
  // The map opens on every guild of the list and the user's point.
  const initialRegion = guilds ? regionFitting(viewPoints(guilds)) : undefined;

  // The two buttons are siblings, not nested, so pressing the locate button moves the map without
  // opening the guild.
  const renderRow = ({ item, index }: { item: GuildRecord; index: number }) => {
    const { vip, harraji } = ribbons(item, nowSeconds);
    return (
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('ThisGuild', { this_guild: item })}
          style={styles.rowBody}
        >
          {categoryPicture && <Image source={{ uri: categoryPicture }} style={styles.category} />}
          <GuildLines
            title={rowTitle(index, item.title)}
            distance={item.distance}
            address={rowAddress(item.address)}
            open={openNow(item, now, holidays)}
            rating={{ rate: item.rating, votes: item.votes }}
            badges={
              (vip || harraji) && (
                <View style={styles.ribbons}>
                  {vip && (
                    <Image
                      source={images.app_icon.vip}
                      style={styles.ribbon}
                      accessibilityLabel={texts.vip}
                    />
                  )}
                  {harraji && (
                    <Image
                      source={images.app_icon.harraji}
                      style={styles.ribbon}
                      accessibilityLabel={texts.harraji}
                    />
                  )}
                </View>
              )
            }
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.locate}
          hitSlop={8}
          onPress={() => selectMarker(item.id, guildPoint(item))}
        >
          <Image source={images.bottom_bar.location_active} style={styles.locate} />
        </Pressable>
      </View>
    );
  };

  // Stands below every hook of the component, because React needs the same hooks in the same order
  // on each render; moving this return up would break that.
  if (unknownCategory) {
    return (
      <View style={styles.screen}>
        <HeaderBar title={texts.defaultTitle} navigation={navigation} />
        <EmptyState
          title={texts.notFound}
          action={{ title: texts.toHome, onPress: () => navigation.navigate('Home') }}
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {shownOnce &&
        (search ? (
          <SearchTitleBar
            placeholder={texts.searchPlaceholder}
            onChange={searchHandler}
            onClose={closeSearch}
            closeLabel={texts.closeSearch}
          />
        ) : (
          <TitleBar
            right={{
              picture: images.title_bar.back,
              label: texts.back,
              onPress: () => navigation.goBack(),
            }}
            title={title}
            left={{
              picture: images.title_bar.search,
              label: texts.openSearch,
              onPress: () => setSearch(true),
            }}
          />
        ))}
      <View style={styles.mapBox}>
        {guilds && guilds.length > 0 && initialRegion && (
          <MapView
            ref={map}
            style={styles.map}
            accessibilityLabel={texts.map}
            initialRegion={initialRegion}
            markers={markers}
            clusterMarkers
            showsUserLocation
            zoomEnabled
            onLayout={onMapLayout}
          />
        )}
        {guilds && guilds.length > 0 && <MyPositionButton onPress={centreOnUser} />}
      </View>
      {point && <ListPointBar point={point} onPhonePosition={listAroundPhone} />}
      {shownOnce && (
        <ListOptionsBar
          options={options}
          onChange={(next) => {
            // A new list is fitted again when its map is laid out.
            fitted.current = false;
            setOptions(next);
          }}
        />
      )}
      {read.isError && !read.data && !read.isFetching && (
        <ReadFailure onRetry={() => void read.refetch()} style={styles.failure} />
      )}
      <FlatList
        data={shown}
        keyExtractor={(guild, index) => `${fieldText(guild.id)}-${index}`}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
        // The in-list search narrows what is there; pages come only for the whole list.
        onEndReached={searchResult.length > 0 ? undefined : loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<PagesFooter more={more} onRetry={loadMore} />}
      />
      {loading && <NavigationLoading />}
    </View>
  );
}

/**
 * The 200 of mapBox is the same 200 that divides the width in centreOnUser and selectMarker, so
 * change them together. The box keeps its height while no map is mounted, so the rows below don't
 * jump when it appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  mapBox: { height: 200, alignSelf: 'stretch' },
  map: { flex: 1 },
  failure: { padding: 16 },
  row: {
    ...rtlRow,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowBody: { ...rtlRow, flex: 1, alignItems: 'center' },
  category: { width: 40, height: 40, marginEnd: 8 },
  // Both ribbons stand one above the other in the room of one, beside the title.
  ribbons: { marginStart: 4, rowGap: 2 },
  ribbon: { width: 36, height: 14, resizeMode: 'contain' },
  locate: { width: 26, height: 26, marginStart: 6 },
});
