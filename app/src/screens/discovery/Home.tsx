// The home screen: finds and stores the user's position, shows the showcase around it and the
// categories, with a search over category names.
import { useQueryClient } from '@tanstack/react-query';
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '../../navigation/types';
import { defaultLocation, type LatLng } from '../../lib/geo';
import type { AlertButton } from '../../platform/alert';
import { getCurrentPosition, standardFixOptions, type Fix } from '../../platform/geolocation';
import { removeGpsStatusListener } from '../../platform/gpsStatus';
import { openUrl } from '../../platform/linking';
import { askAgain } from '../../queries/client';
import { categoriesQuery, useCategories } from '../../queries/discovery';
import { useAppDispatch, type RootState } from '../../store';
import { setLastUserCurrentLocation, setLastUserSelectedLocation } from '../../store/operations';
import { images } from '../../ui/images';
import { ReadFailure } from '../../ui/ServiceReadView';
import Splash from '../../ui/Splash';
import { colors } from '../../ui/theme';
import { SearchTitleBar, TitleBar } from '../../ui/TitleBar';
import { useScreenTimers } from '../../ui/useScreenTimers';
import { listenToGpsStatus } from '../location/gpsStatusListening';
import { alertLocationOnce } from '../location/locationAlert';
import { prepareCategory, searchCategories, type PreparedCategory } from './categories';
import { CategorySections, ShowcaseBox } from './HomeSections';
import { useHomeShowcase } from './useHomeShowcase';

/**
 * Both start-up delays, in milliseconds, count from mounting, so the status listener is in place
 * 300 ms before the first position request.
 */
const gpsListenDelay = 500;
const firstFixDelay = 800;
/**
 * Counted from the failure of the first request, not from mounting.
 */
const fixRetryDelay = 100;

const texts = {
  title: 'صفحه اصلی',
  searchPlaceholder: 'جستجو در دسته‌بندی‌ها و اصناف',
  ok: 'باشه',
  noFixMessage:
    'متاسفانه ما قادر به دریافت موقعیت شما نیستیم. لطفا از قسمت تغییر محله موقعیت خود را ثبت کنید.',
  pickOnMap: 'انتخاب لوکیشن از نقشه',
  menu: 'باز کردن منو',
  openSearch: 'جستجو',
  closeSearch: 'بستن جستجو',
};

/** The location alert's way on: picking the neighbourhood on the map. */
const pickOnMap = (navigation: ScreenProps<'Home'>['navigation']): AlertButton => ({
  text: texts.pickOnMap,
  onPress: () => navigation.navigate('MyLocation'),
});

/**
 * Two flows run side by side: the categories decide between splash and content, while the position
 * feeds showcasePoint and through it the showcase. The hooks all run before the splash return, so
 * the position is sought even while the categories are missing.
 */
export default function Home({ navigation }: ScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const queries = useQueryClient();
  const categoriesRead = useCategories();
  // Undefined until a list is there, which becomes null below and keeps the splash. An empty list
  // is not null and shows the home content.
  const received = categoriesRead.data;
  // The grids are a large tree: React builds them yielding to the browser as it goes.
  const categories = useDeferredValue(
    useMemo(() => received?.map(prepareCategory) ?? null, [received]),
  );
  // Counts failed attempts, so the message can show while the query is still going to ask again by
  // itself.
  const categoriesFailed = categoriesRead.failureCount > 0;
  // Where the showcase is asked: the fix, or the stored point without one.
  const [showcasePoint, setShowcasePoint] = useState<LatLng | null>(null);
  const { showcase, slider, slide, change, onPageChange } = useHomeShowcase(showcasePoint);
  const [search, setSearch] = useState(false);
  const [searchTerm, setSearchTerm] = useState('');
  const [searchResult, setSearchResult] = useState<PreparedCategory[]>([]);
  // Goes from false to true once and is never reset, so the lower grid stays built.
  const [lowerGridShown, setLowerGridShown] = useState(false);

  const { later } = useScreenTimers();
  // Number of position requests made by this mount. It is a ref because nothing drawn depends on
  // it, and because the status listener must read its latest value, not the one from an old
  // render.
  const findCoords = useRef(0);

  // Asks for one position. Success updates the showcase point and the store; failure falls back to
  // a known point, and the first failure also sets one retry.
  const findCoordinates = useCallback(() => {
    const onFix = ({ coords }: Fix) => {
      const point: LatLng = { latitude: coords.latitude, longitude: coords.longitude };
      setShowcasePoint(point);
      dispatch(setLastUserCurrentLocation(point));
      dispatch(setLastUserSelectedLocation(point));
    };
    const onNoFix = (firstAttempt: boolean) => {
      // Only the first request may set a retry. The second is counted as 2, so its failure ends
      // the series.
      if (firstAttempt) later(findCoordinates, fixRetryDelay);
      alertLocationOnce(texts.noFixMessage, [pickOnMap(navigation), { text: texts.ok }]);
      // Read at failure time: the neighbourhood picker may have stored a point meanwhile.
      setShowcasePoint(store.getState().location.lastUserCurrentLocation ?? defaultLocation);
    };
    // Whatever fails in a run is swallowed: the showcase placeholder simply stays.
    try {
      // If this call throws outright, the counter below is not raised, and the status listener
      // goes on treating the position as not yet asked for.
      const fix = getCurrentPosition(standardFixOptions());
      findCoords.current += 1;
      // Fixed when asking, not when failing, so a late failure still knows which attempt it
      // belonged to.
      const firstAttempt = findCoords.current === 1;
      // The failure handler is the second argument of then, so it answers only a missing position.
      // An error thrown while storing a good fix goes to the catch and does not alert the user.
      fix.then(onFix, () => onNoFix(firstAttempt)).catch(() => undefined);
    } catch {
      // a position service that throws outright
    }
  }, [dispatch, later, navigation, store]);

  useEffect(() => {
    // Tells the teardown whether the listener was ever set: a screen left within 500 ms must not
    // remove one it never installed.
    let listening = false;
    later(() => {
      listening = true;
      // Passed as a function because the answer changes later, from false to true once a position
      // has been requested.
      listenToGpsStatus(() => findCoords.current !== 0, [pickOnMap(navigation)]);
    }, gpsListenDelay);
    later(findCoordinates, firstFixDelay);
    return () => {
      if (listening) removeGpsStatusListener();
    };
    // Runs once: the screen's start-up and its teardown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The grid of every category lies below the first screen: it is built once that screen is drawn.
  useEffect(() => {
    // As a transition, building this grid gives way to more urgent updates such as typing or taps.
    if (categories !== null && !lowerGridShown) startTransition(() => setLowerGridShown(true));
  }, [categories, lowerGridShown]);

  // Advertisements lead to a web address, other types to a guild page. A missing slide, address or
  // guild makes the tap do nothing, and a link that fails to open is ignored.
  const onSlideTap = () => {
    if (slider.galleryType !== 'ads') {
      if (slide?.guild) navigation.navigate('ThisGuild', { this_guild: slide.guild });
    } else if (slide?.webUrl) void openUrl(slide.webUrl).catch(() => undefined);
  };

  // Stores the term as searchCategories returns it, not as typed, so submitting sends the same
  // form that was searched.
  const searchHandler = (text: string) => {
    const { term, result } = searchCategories(categories ?? [], text);
    setSearchTerm(term);
    setSearchResult(result);
  };

  // CategorySections receives the term and the results but not the search flag, so both must be
  // emptied here for the usual grids to return.
  const closeSearch = () => {
    setSearch(false);
    setSearchTerm('');
    setSearchResult([]);
  };

  // Serves both the keyboard's submit and the name-search row. An empty term goes nowhere.
  const onSubmitEditing = () => {
    if (searchTerm !== '') navigation.navigate('SearchGuilds', { searchTerm });
  };

  // Must stay below every hook, since React needs the same hooks to run on each render.
  if (categories === null) {
    // Nothing to show yet: the splash stays, and tells of a failed request, which is also asked
    // again by itself.
    return (
      <View style={styles.screen}>
        <Splash />
        {categoriesFailed && (
          <ReadFailure
            onRetry={() => void askAgain(queries, categoriesQuery.queryKey)}
            style={styles.splashFailure}
          />
        )}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {search ? (
        <SearchTitleBar
          placeholder={texts.searchPlaceholder}
          onChange={searchHandler}
          onSubmit={onSubmitEditing}
          onClose={closeSearch}
          closeLabel={texts.closeSearch}
        />
      ) : (
        <TitleBar
          right={{
            picture: images.title_bar.menu,
            label: texts.menu,
            onPress: () => navigation.openDrawer(),
          }}
          title={texts.title}
          left={{
            picture: images.title_bar.search,
            label: texts.openSearch,
            // Only swaps the bar and collapses the showcase. No search runs until the text
            // changes, so the grids stay until then.
            onPress: () => setSearch(true),
          }}
        />
      )}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ShowcaseBox
          collapsed={search}
          showcase={showcase}
          slider={slider}
          slide={slide}
          onPageChange={onPageChange}
          onTap={onSlideTap}
        />
        <CategorySections
          categories={categories}
          searchTerm={searchTerm}
          searchResult={searchResult}
          lowerGridShown={lowerGridShown}
          onOpen={(params) => navigation.navigate('CategoriesGuilds', params)}
          onNameSearch={onSubmitEditing}
          onChange={!search && showcase ? change : undefined}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The failure box is positioned absolutely, so it lies over the splash and does not shift it when
 * it appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  splashFailure: {
    position: 'absolute',
    bottom: 64,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  body: { paddingBottom: 24 },
});
